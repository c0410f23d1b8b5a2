/*
 * Shows the newcomer guides in a modal with two views, a grid of tiles and a picture viewer for
 * one guide. The position is two numbers: which guide is chosen, null meaning the grid, and which
 * of its images is shown. Buttons, dots, swipes and arrow keys all end in the same index state,
 * which is limited to the guide's images when it is read. Opening resets both numbers and starts a
 * new fetch, while a list handed in by the caller fills the wait. The component is meant to stay
 * mounted while closed, since it detects an opening by comparing the open prop with the value it
 * saw last.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type TouchEvent } from 'react';
import { mediaUrl } from '../../core/api';
import { ScaledOverlay, onActivateKey, useFocusTrap } from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import { fetchGuides, type Guide } from '../api';
import { guideGlyph, guidePalette } from './guideGlyph';
import './guide.css';

/** The guide viewer is drawn above every other layer. */
export const guideLayer = 10040;

/** A horizontal move of more than this many pixels is a swipe. */
export const swipeThreshold = 40;

export interface GuideModalProps {
  open: boolean;
  /**
   * Called by the close buttons, and by Escape or the backdrop when the list is showing. The owner
   * must then set open to false, as the modal doesn't hide itself.
   */
  onClose: () => void;
  /** A list to show before the fetch answers. */
  initial?: readonly Guide[];
}

const noGuides: readonly Guide[] = [];

/** The newcomer guides: a list of tiles, and a step-by-step picture view of the chosen guide. */
export function GuideModal({ open, onClose, initial }: GuideModalProps) {
  // Position in the guides array, not a guide's id; null shows the list.
  const [chosen, setChosen] = useState<number | null>(null);
  const [index, setIndex] = useState(0);
  // The open value of the last render. It starts false so that a modal mounted already open also
  // goes through the opening branch below.
  const [openedAt, setOpenedAt] = useState<boolean>(false);
  // Counts openings and serves as the load key: a new number is what makes a reopened modal ask
  // again.
  const [openings, setOpenings] = useState(0);
  // The x position where the current touch began, or null when there is none. It is a ref because
  // nothing drawn depends on it.
  const touchStart = useRef<number | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);

  // Each opening starts on the list at image 0 and fetches the guides again.
  if (open !== openedAt) {
    // State set during render makes React render again before it commits, so the previous guide
    // never flashes up on reopening. Recording the new value here is also what ends the
    // repetition, as the condition is then false.
    setOpenedAt(open);
    if (open) {
      setChosen(null);
      setIndex(0);
      setOpenings((n) => n + 1);
    }
  }
  const fetched = useLoad(open ? openings : null, fetchGuides, { keep: true });
  // Only a missing answer falls back to the given list. An empty array is an answer, so it
  // replaces that list and the empty note appears.
  const guides: readonly Guide[] = fetched.data ?? initial ?? noGuides;
  const loading = fetched.loading;

  // Escape steps back like the backdrop: from a guide to the list, from the list out.
  // The page behind takes no taps and no focus while the guide is open.
  useFocusTrap(panel, {
    active: open,
    onEscape: () => (chosen !== null ? setChosen(null) : onClose()),
    inertOutside: overlay,
  });
  // Changing views removes the button that was just pressed, and focus would be lost with it.
  // Moving focus to the panel keeps the arrow keys arriving at its key handler.
  useEffect(() => {
    if (open) panel.current?.focus({ preventScroll: true });
  }, [open, chosen]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render, open or closed.
  if (!open) return null;
  // If a fresh answer is shorter than the list the choice was made from, this is undefined and the
  // list is drawn instead.
  const guide = chosen !== null ? guides[chosen] : undefined;
  const images = guide?.images ?? [];
  const last = Math.max(0, images.length - 1);
  // The stored index can exceed the range when a fresh answer brings fewer images: index 2 with
  // two images left gives last 1 and shows image 1. Without images, last is 0 and step is
  // undefined, which selects the empty notice.
  const shown = Math.min(index, last);
  const step = images[shown];

  // The index is limited before the step back, so that one press always counts: a stored 4 with
  // three images becomes 2, then 1. At the first image the result stays 0. The end buttons are
  // only marked aria-disabled and still call these functions, so the limits here are what stops
  // them.
  const prev = () => setIndex((i) => Math.max(0, Math.min(i, last) - 1));
  const next = () => setIndex((i) => Math.min(last, i + 1));
  const backdrop = () => (guide ? setChosen(null) : onClose());
  // The index is shared by all guides, so it must return to 0 or a new guide would open at the
  // step reached in the previous one.
  const choose = (i: number) => {
    setChosen(i);
    setIndex(0);
  };

  const onTouchStart = (event: TouchEvent) => {
    touchStart.current = event.touches[0]?.clientX ?? null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    // Cleared before anything can return, so one start position is never used for two touch ends.
    touchStart.current = null;
    // A lifted finger is no longer in touches; the end event reports it in changedTouches.
    const end = event.changedTouches[0]?.clientX;
    if (start === null || end === undefined) return;
    const moved = end - start;
    // A finger moving right brings back the previous image: 200 to 250 is 50, over the threshold
    // of 40. Moves of exactly 40 either way do nothing.
    if (moved > swipeThreshold) prev();
    else if (moved < -swipeThreshold) next();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (guide && event.key === 'ArrowLeft') prev();
    else if (guide && event.key === 'ArrowRight') next();
  };

  // The backdrop is a sibling of the panel, not its parent, so clicks inside the dialog don't
  // bubble to it and close it. The picture is keyed by its id, so each step gets a new img element
  // and the old picture doesn't linger while the next one loads.
  return (
    <ScaledOverlay zIndex={guideLayer}>
      <div className="gd-root" ref={overlay}>
        <div
          className="gd-backdrop"
          role="button"
          tabIndex={0}
          aria-label={guide ? '返回教程列表' : '关闭新手引导'}
          onClick={backdrop}
          onKeyDown={onActivateKey(backdrop)}
        />
        {/* The arrow keys page through a guide's pictures wherever focus is in the dialog. */}
        {/* eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions */}
        <div
          ref={panel}
          className={'gd-panel' + (guide ? ' is-guide' : '')}
          role="dialog"
          aria-modal="true"
          aria-label={guide ? guide.title || '新手引导教程' : '新手引导教程'}
          tabIndex={-1}
          onKeyDown={onKeyDown}
        >
          {guide ? (
            <>
              <div className="gd-head">
                <button
                  type="button"
                  className="gd-round"
                  aria-label="返回分类"
                  onClick={() => setChosen(null)}
                >
                  ‹
                </button>
                <div className="gd-head-title">{guide.title}</div>
                <button type="button" className="gd-round" aria-label="关闭" onClick={onClose}>
                  ×
                </button>
              </div>
              {step ? (
                <div className="gd-viewer">
                  <div className="gd-stage" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
                    <img
                      key={String(step.id)}
                      className="gd-image"
                      decoding="async"
                      src={mediaUrl(step.image_url)}
                      alt="教程图片"
                      draggable={false}
                    />
                  </div>
                  {step.caption ? <div className="gd-caption">{step.caption}</div> : null}
                  <div className="gd-steps">
                    <button
                      type="button"
                      className={'gd-step' + (shown === 0 ? ' is-disabled' : '')}
                      aria-disabled={shown === 0 || undefined}
                      onClick={prev}
                    >
                      上一步
                    </button>
                    <div className="gd-position">
                      <div className="gd-count">
                        {shown + 1} / {images.length}
                      </div>
                      <div className="gd-dots">
                        {images.map((image, i) => (
                          <button
                            key={String(image.id) + i}
                            type="button"
                            className={'gd-dot' + (i === shown ? ' is-on' : '')}
                            aria-label={`第${i + 1}步`}
                            aria-current={i === shown ? 'step' : undefined}
                            onClick={() => setIndex(i)}
                          />
                        ))}
                      </div>
                    </div>
                    <button
                      type="button"
                      className={'gd-step gd-step-next' + (shown === last ? ' is-disabled' : '')}
                      aria-disabled={shown === last || undefined}
                      onClick={next}
                    >
                      下一步
                    </button>
                  </div>
                </div>
              ) : (
                <div className="gd-empty">
                  <div className="gd-empty-title">该教程暂未上传图文说明</div>
                  <div className="gd-empty-sub">请咨询平台客服获取帮助</div>
                </div>
              )}
            </>
          ) : (
            <>
              <div className="gd-head">
                <span className="gd-badge" aria-hidden="true">
                  新
                </span>
                <div className="gd-head-title gd-head-title-list">新手引导教程</div>
                <button type="button" className="gd-round" aria-label="关闭" onClick={onClose}>
                  ×
                </button>
              </div>
              <div className="gd-list">
                {loading && !guides.length ? (
                  <div className="gd-note">正在加载教程…</div>
                ) : !guides.length ? (
                  <div className="gd-note">暂无新手教程，请联系客服咨询</div>
                ) : (
                  <>
                    <div className="gd-intro">选择你想了解的功能，查看图文指引：</div>
                    <div className="gd-grid">
                      {guides.map((g, i) => {
                        // Colours repeat once the palette runs out, by the tile's position; the
                        // empty fallback leaves both colours undefined.
                        const [color, background] = guidePalette[i % guidePalette.length] ?? [];
                        return (
                          <button
                            key={String(g.id) + i}
                            type="button"
                            className="gd-tile"
                            onClick={() => choose(i)}
                          >
                            <span className="gd-glyph" style={{ color, background }} aria-hidden="true">
                              {guideGlyph(g.title)}
                            </span>
                            <span className="gd-tile-text">
                              <span className="gd-tile-title">{g.title}</span>
                              {g.images.length ? (
                                <span className="gd-tile-sub">{g.images.length} 步图文指引</span>
                              ) : null}
                            </span>
                          </button>
                        );
                      })}
                    </div>
                  </>
                )}
              </div>
            </>
          )}
        </div>
      </div>
    </ScaledOverlay>
  );
}
