import { Suspense, lazy, useState } from 'react';
import { createPortal } from 'react-dom';
import { usePageActive } from '../../core/contexts/pageActive';
import { designWidth, useDesignScale, useDeviceWidth } from '../../core/ui';
import type { Guide } from '../api';
import './guide.css';

// The floating "新手" button once there are guides to show; its code loads then,
// apart from home's first screen.

// The viewer loads the first time the button is tapped.
const GuideModal = lazy(() => import('./GuideModal').then((module) => ({ default: module.GuideModal })));

/** The tab bar's height and the button's distance from the column's edge and the tab bar, in design units. */
const tabBarUnits = 124;
const edgeUnits = 24;
const buttonUnits = 108;

function BookIcon() {
  return (
    <svg width="44" height="44" viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      <path
        d="M4 5.5C4 4.67 4.67 4 5.5 4H11v15H5.5A1.5 1.5 0 0 1 4 17.5v-12ZM20 5.5c0-.83-.67-1.5-1.5-1.5H13v15h5.5a1.5 1.5 0 0 0 1.5-1.5v-12Z"
        fill="#fff"
        opacity=".95"
      />
      <path
        d="M6.5 7.5h2.5M6.5 10h2.5M15 7.5h2.5M15 10h2.5"
        stroke="#5b6cf5"
        strokeWidth="1.3"
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface GuideFloatProps {
  guides: Guide[];
  /** Design units the button moves in from the column's edge. */
  rightInset: number;
}

/** The button over the page, and the viewer it opens. */
export function GuideFloat({ guides, rightInset }: GuideFloatProps) {
  const active = usePageActive();
  const scale = useDesignScale();
  const width = useDeviceWidth();
  const [open, setOpen] = useState(false);
  // Mounted from the first opening on, so that it can close as it always did.
  const [opened, setOpened] = useState(false);

  if (typeof document === 'undefined') return null;
  // The column is centred: its side margin is half of what the viewport is wider than the scaled design.
  const side = Math.max(0, (width - designWidth * scale) / 2);
  return (
    <>
      {active
        ? createPortal(
            <button
              type="button"
              className="gd-float"
              aria-label="新手引导"
              onClick={() => {
                setOpened(true);
                setOpen(true);
              }}
              style={{
                right: side + (edgeUnits + rightInset) * scale,
                bottom: (tabBarUnits + edgeUnits) * scale,
                width: buttonUnits,
                height: buttonUnits,
                transform: `scale(${scale})`,
              }}
            >
              <span className="gd-float-inner">
                <BookIcon />
                <span className="gd-float-text">新手</span>
              </span>
            </button>,
            document.body,
          )
        : null}
      {opened ? (
        <Suspense fallback={null}>
          <GuideModal open={open} onClose={() => setOpen(false)} initial={guides} />
        </Suspense>
      ) : null}
    </>
  );
}
