/*
 * Tests the schema form as a user meets it: which control each field type gets, what lands in the
 * values and how an image upload behaves. The `Form` wrapper plays the owner of the values and
 * prints them as JSON, which `values` reads back. Uploads go to a fake backend that can hold an
 * answer, so the state during an upload can be examined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failure, fakeBackend, HOLD, success } from '../../test/fakeBackend';
import type { TaskFormField } from './api';
import { TaskSchemaForm } from './TaskSchemaForm';

afterEach(() => vi.restoreAllMocks());

/**
 * Fills in a plain optional text field; a test names only what differs, since `patch` is spread
 * last.
 */
const field = (patch: Partial<TaskFormField>): TaskFormField => ({
  key: 'k',
  label: '字段',
  type: 'text',
  required: false,
  placeholder: '',
  options: [],
  ...patch,
});

/**
 * The form under test keeps no values itself, so without an owner holding state a change would not
 * stick.
 */
function Form({ schema, start = {} }: { schema: TaskFormField[]; start?: Record<string, string> }) {
  const [values, setValues] = useState(start);
  return (
    <>
      <TaskSchemaForm schema={schema} values={values} setValues={setValues} />
      <output data-testid="values">{JSON.stringify(values)}</output>
    </>
  );
}

const values = () => JSON.parse(screen.getByTestId('values').textContent ?? '{}') as Record<string, string>;
/**
 * The content does not matter beyond being a file, as the fake backend answers the upload.
 */
const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.png', { type: 'image/png' });

describe('TaskSchemaForm', () => {
  it('says so for an empty schema, and gives each type its control and placeholder', () => {
    const { unmount } = render(<Form schema={[]} />);
    expect(screen.getByText('无需填写额外资料')).toBeTruthy();
    unmount();
    render(
      <Form
        schema={[
          field({ key: 'a', label: '链接', required: true }),
          field({ key: 'b', label: '说明', type: 'textarea', placeholder: '写点什么' }),
          field({ key: 'c', label: '数量', type: 'number' }),
          field({ key: 'd', label: '段位', type: 'select' }),
          field({ key: 'e', label: '其他', type: 'color' }),
        ]}
      />,
    );
    // A required field gets ' *' after its label, and an empty placeholder is replaced by one made
    // from the label without the star.
    expect(screen.getByLabelText('链接 *').getAttribute('placeholder')).toBe('请输入链接');
    expect(screen.getByLabelText('说明').getAttribute('rows')).toBe('4');
    expect(screen.getByLabelText('说明').getAttribute('placeholder')).toBe('写点什么');
    // 'color' is not a type the form handles, so it must fall back to a text input.
    expect(screen.getByLabelText('其他').getAttribute('type')).toBe('text');
    expect(screen.getByLabelText('段位').textContent).toBe('请选择');
    fireEvent.change(screen.getByLabelText('数量'), { target: { value: '12' } });
    // The number stays text, and untouched fields add no entry.
    expect(values()).toEqual({ c: '12' });
  });

  it('uploads a picked image, ignores picks while it runs and keeps the value when an upload fails', async () => {
    const backend = fakeBackend({ 'chat_upload.': HOLD });
    const { container } = render(<Form schema={[field({ key: 'shot', label: '截图', type: 'image' })]} />);
    const input = container.querySelector('input[type="file"]') as HTMLInputElement;
    // The change event is fired on the file input directly, as a test has no file dialog.
    fireEvent.change(input, { target: { files: [picture()] } });
    expect(await screen.findByRole('button', { name: '上传中…' })).toHaveProperty('disabled', true);
    // Only the button is disabled during an upload, not the input, so this second pick does reach
    // the handler and must be refused there. One held request proves it.
    fireEvent.change(input, { target: { files: [picture()] } });
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(backend.held).toHaveLength(1);
    expect(backend.held[0]?.form?.get('image')).toBeInstanceOf(File);
    await backend.held[0]?.release(success({ url: '/uploads/1.png' }));
    expect(values()).toEqual({ shot: '/uploads/1.png' });
    // Only the end is compared, because `mediaUrl` may put a base in front of the stored address.
    expect(screen.getByRole('img', { name: '截图' }).getAttribute('src')).toMatch(/\/uploads\/1\.png$/);

    // From here uploads fail; the earlier address must survive and the button must leave its
    // uploading state.
    backend.set('chat_upload.', failure('图片格式不支持'));
    fireEvent.click(screen.getByRole('button', { name: '重新上传图片' }));
    fireEvent.change(input, { target: { files: [picture()] } });
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(values()).toEqual({ shot: '/uploads/1.png' });
    expect(screen.getByRole('button', { name: '重新上传图片' })).toBeTruthy();
  });
});
