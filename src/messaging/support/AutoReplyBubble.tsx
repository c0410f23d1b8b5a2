import { SafeHtml } from '../../core/sanitize';

/** An automatic reply: the back end's HTML, formatted after the one sanitiser has cleaned it. */
export function AutoReplyBubble({ html }: { html: string }) {
  return <SafeHtml className="sp-bubble sp-bubble-bot sp-auto" html={html} />;
}
