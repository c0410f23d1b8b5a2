import { useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { FixedBottomBar } from '../../core/ui';

/** Height of the composer bar, in design units. */
export const chatComposerHeight = 120;

export interface ChatComposerProps {
  /** Resolves true once the text was accepted and sent. */
  send: (text: string) => Promise<boolean>;
  sendImage: (file: Blob) => Promise<void>;
  sendTyping: () => void;
  /** A text send is in flight: a new text waits in the input. */
  sending: boolean;
  placeholder?: string;
}

/** The chat's bottom bar: a picture button, the text input and "发送". */
export function ChatComposer({
  send,
  sendImage,
  sendTyping,
  sending,
  placeholder = '描述你的问题，客服会尽快回复',
}: ChatComposerProps) {
  const [text, setText] = useState('');
  const current = useRef('');
  const picker = useRef<HTMLInputElement>(null);
  const blank = text.trim() === '';

  const change = (value: string) => {
    current.current = value;
    setText(value);
  };
  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    change(event.target.value);
    sendTyping();
  };
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    const typed = current.current;
    // A text refused while a send is in flight stays in the input.
    if (!typed.trim() || sending) return;
    change('');
    const accepted = await send(typed);
    // A failed send gives the text back, unless something new was typed meanwhile.
    if (!accepted && current.current === '') change(typed);
  };
  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (file) void sendImage(file);
  };

  return (
    <>
      <div style={{ height: chatComposerHeight }} aria-hidden="true" />
      <FixedBottomBar baseHeight={chatComposerHeight} className="sp-composer-bar">
        <form className="sp-composer" aria-label="发送消息" onSubmit={(event) => void submit(event)}>
          <button
            type="button"
            className="sp-plus"
            aria-label="发送图片"
            onClick={() => picker.current?.click()}
          >
            +
          </button>
          <input
            ref={picker}
            className="sp-file"
            type="file"
            accept="image/*"
            tabIndex={-1}
            aria-label="选择图片"
            onChange={onPicked}
          />
          <input
            className="sp-input"
            type="text"
            aria-label="消息内容"
            placeholder={placeholder}
            value={text}
            onChange={onInput}
            enterKeyHint="send"
          />
          <button type="submit" className={'sp-send' + (blank ? ' sp-inactive' : '')}>
            发送
          </button>
        </form>
      </FixedBottomBar>
    </>
  );
}
