/*
 * Turns a list of field descriptions into inputs and reports edits to the owner of the values.
 * `TaskSchemaForm` hands each field its value and a callback that merges the change, and
 * `TaskSchemaField` picks the control by type. Image fields go through `ImageField`, which uploads
 * the picked file and stores the returned address as the field's text. Apart from the upload in
 * progress, nothing is kept here.
 */
import { useId, useRef, useState, type ChangeEvent } from 'react';
import { mediaUrl } from '../../core/api';
import { uploadChatImage } from '../../shared/pictureUpload';
import type { TaskFormField } from './api';

// The forms a task describes by its schema: one field per entry, in order,
// each bound to the value of its key. Values stay text as typed.

export function TaskSchemaField({
  field,
  value,
  onChange,
}: {
  field: TaskFormField;
  value: string;
  onChange: (value: string) => void;
}) {
  // A generated id ties label and control together; ids made from field keys could clash when the
  // enrolment and submission forms are on one page.
  const id = useId();
  const label = field.label + (field.required ? ' *' : '');
  // A field labelled 链接 without its own placeholder gets 请输入链接.
  const placeholder = field.placeholder || `请输入${field.label}`;
  // Types without a branch of their own end in the text input, so an unfamiliar type can still be
  // filled in.
  let control;
  if (field.type === 'textarea')
    control = (
      <textarea
        id={id}
        className="rt-input rt-textarea"
        rows={4}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    );
  else if (field.type === 'select')
    control = (
      <select id={id} className="rt-input" value={value} onChange={(e) => onChange(e.target.value)}>
        <option value="">请选择</option>
        {field.options.map((option, i) => (
          <option key={i} value={option}>
            {option}
          </option>
        ))}
      </select>
    );
  else if (field.type === 'image')
    return <ImageField id={id} label={label} value={value} onChange={onChange} />;
  else
    control = (
      <input
        id={id}
        className="rt-input"
        type={field.type === 'number' ? 'number' : 'text'}
        inputMode={field.type === 'number' ? 'decimal' : undefined}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    );
  // Image fields have returned by now, since they bring their own label and layout.
  return (
    <div className="rt-field">
      <label className="rt-field-label" htmlFor={id}>
        {label}
      </label>
      {control}
    </div>
  );
}

/**
 * The visible button passes its click to a separate file input, which opens the picker. The button
 * text depends on the state: uploading, replacing an existing picture or adding the first.
 */
function ImageField({
  id,
  label,
  value,
  onChange,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  const picker = useRef<HTMLInputElement>(null);
  const [uploading, setUploading] = useState(false);
  // Checked in `pick`, because disabling the button does not stop a change event of the file
  // input, and `uploading` is fresh only after a render.
  const busy = useRef(false);

  const pick = async (event: ChangeEvent<HTMLInputElement>) => {
    // Must be read before the reset below, which empties the input's file list.
    const file = event.target.files?.[0];
    // Reset, so that the same picture can be picked again.
    event.target.value = '';
    // No file means that nothing was chosen; the current value then stays.
    if (!file || busy.current) return;
    busy.current = true;
    setUploading(true);
    try {
      const address = await uploadChatImage(file);
      // Without an address the field keeps its earlier picture instead of being blanked.
      if (address) onChange(address);
    } finally {
      // Runs after a failure as well, so another picture can be picked.
      busy.current = false;
      setUploading(false);
    }
  };

  return (
    <div className="rt-field">
      <span className="rt-field-label" id={`${id}-label`}>
        {label}
      </span>
      <button
        type="button"
        className="rt-upload"
        aria-describedby={`${id}-label`}
        disabled={uploading}
        onClick={() => picker.current?.click()}
      >
        {uploading ? '上传中…' : value ? '重新上传图片' : '上传图片'}
      </button>
      <input
        ref={picker}
        className="rt-file"
        type="file"
        accept="image/*"
        tabIndex={-1}
        aria-labelledby={`${id}-label`}
        onChange={(e) => void pick(e)}
      />
      {value ? (
        <img
          className="rt-upload-picture"
          src={mediaUrl(value)}
          alt={label}
          width={240}
          height={240}
          decoding="async"
        />
      ) : null}
    </div>
  );
}

export function TaskSchemaForm({
  schema,
  values,
  setValues,
}: {
  schema: TaskFormField[];
  values: Record<string, string>;
  /**
   * The updater form matters for uploads: an address may arrive after other fields were edited,
   * and merging into the latest values keeps those edits.
   */
  setValues: (update: (values: Record<string, string>) => Record<string, string>) => void;
}) {
  if (schema.length === 0) return <p className="rt-form-empty">无需填写额外资料</p>;
  // The position in the React key keeps two entries with the same field key apart, though both
  // then show and change one value. A missing value becomes an empty text, so the inputs stay
  // controlled from the first render.
  return (
    <div className="rt-form">
      {schema.map((field, i) => (
        <TaskSchemaField
          key={`${field.key}-${i}`}
          field={field}
          value={values[field.key] ?? ''}
          onChange={(value) => setValues((prev) => ({ ...prev, [field.key]: value }))}
        />
      ))}
    </div>
  );
}
