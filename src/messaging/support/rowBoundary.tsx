import { Component, type ReactNode } from 'react';

// What both chats' rows share: the text shown for a card without a view, and
// the boundary that shows it when a row's content fails to draw.

export const cardFallbackText = '[卡片消息]';

/** A row whose content fails to draw shows the card fallback instead of taking the list down. */
export class RowBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(): void {}

  render(): ReactNode {
    if (this.state.failed) return <div className="sp-bubble sp-bubble-bot">{cardFallbackText}</div>;
    return this.props.children;
  }
}
