import './custom.css';

export interface CustomPublishToggleProps {
  /** The custom form is shown. */
  on: boolean;
  onClick: () => void;
}

/** The header pill that swaps a form's own fields for the custom form; the host shows it only when allowed. */
export function CustomPublishToggle({ on, onClick }: CustomPublishToggleProps) {
  return (
    <button type="button" className={'co-toggle' + (on ? ' is-on' : '')} aria-pressed={on} onClick={onClick}>
      {on ? '‹ 返回常规发单' : '找不到想要的？自定义发单'}
    </button>
  );
}
