import { useEffect, useRef, type RefObject } from 'react';
import { mediaUrl } from '../../core/api';

// Pieces both chat screens draw: the header's height, the three dots of a
// typing hint or a send in flight, a picture message, a text bubble and the
// meta line above a bubble.

/** Height of the chat header bar, in design units. */
export const chatHeaderHeight = 118;

/** Three animated dots, for the other side typing and for the user's send in flight. */
export function Dots() {
  return (
    <span className="sp-dots" aria-hidden="true">
      <i />
      <i />
      <i />
    </span>
  );
}

/** A picture message, at most 380 by 380 units, cropped to fill. */
export function ChatPicture({ url }: { url: string }) {
  return (
    <img
      className="sp-picture"
      src={mediaUrl(url)}
      alt="图片"
      width={380}
      height={380}
      decoding="async"
      loading="lazy"
    />
  );
}

/** A text bubble on the user's side or the other side. */
export function TextBubble({ own, text }: { own: boolean; text: string }) {
  return <div className={'sp-bubble ' + (own ? 'sp-bubble-user' : 'sp-bubble-bot')}>{text}</div>;
}

/** The line above a bubble: the role tag, the name and the time, each when present; nothing without any. */
export function MetaLine({ role, name, time }: { role: string; name: string; time: string }) {
  if (!role && !name && !time) return null;
  return (
    <div className="sp-meta">
      {role ? <span className="sp-role">{role}</span> : null}
      {name ? <span className="sp-name">{name}</span> : null}
      {time ? <span className="sp-time">{time}</span> : null}
    </div>
  );
}

/**
 * Scrolls the end marker smoothly into view whenever `count` changes. Changes
 * within one frame make one scroll, which takes over from any still under way.
 */
export function useEndScroll(count: number): RefObject<HTMLDivElement | null> {
  const end = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  useEffect(() => {
    const scroll = () => end.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
    if (typeof requestAnimationFrame !== 'function') {
      scroll();
      return;
    }
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      scroll();
    });
  }, [count]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return end;
}
