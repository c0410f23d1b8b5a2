/*
 * Shows a slider puzzle, sends the place where the piece is dropped to the back end and hands the
 * resulting pass to the parent. `load` fetches a puzzle and resets the state; drags and arrow keys
 * move the piece through `moveTo`; a release, Enter or Space goes to `submit`, which leads to the
 * callbacks after a pass and back to `load` after a miss. What must be current within a single
 * event lives in a ref beside the drawn state: `xRef` with `x`, `checking` with `pending`. Late
 * replies are dropped by comparing `loadSeq` and `alive` before any state is set.
 */
import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useFocusTrap } from '../ui';
import { createPortal } from 'react-dom';
import { checkCaptcha, getCaptcha, type CaptchaChallenge } from './api';
import './auth.css';

/** The knob travels from 0 to the picture's width less the piece's: 300 − 50. */
export const CAPTCHA_MAX_X = 250;
/** After a pass, the panel shows "验证通过" this long before handing the pass over. */
export const CAPTCHA_SUCCESS_DELAY_MS = 400;
/** After a miss, a new puzzle is drawn this long later. */
export const CAPTCHA_RETRY_DELAY_MS = 900;

export interface SliderCaptchaProps {
  /** Gets the single-use pass of the back end; onClose follows. */
  onSuccess: (validateToken: string) => void;
  /**
   * Called by the × button and after a pass. The component doesn't hide itself; the parent has to
   * stop rendering it.
   */
  onClose: () => void;
}

/**
 * Anything but 'idle' blocks the knob until `load` sets it back.
 */
type Result = 'idle' | 'success' | 'fail';

/**
 * A pull of 500 gives 250 and one of −80 gives 0, so the piece can't leave the picture.
 */
const clamp = (x: number) => Math.min(CAPTCHA_MAX_X, Math.max(0, x));

/**
 * The slider puzzle that guards sending SMS codes, password logins and other
 * sensitive actions: drag the piece into the hole, the back end judges the
 * drop. Drawn in CSS pixels over everything, on the document body.
 */
export function SliderCaptcha({ onSuccess, onClose }: SliderCaptchaProps) {
  const [loading, setLoading] = useState(true);
  const dialog = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Focus starts on the knob, which the arrow keys move and Enter checks.
  useFocusTrap(dialog);
  const [challenge, setChallenge] = useState<CaptchaChallenge | null>(null);
  const [failed, setFailed] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [x, setX] = useState(0);
  const [result, setResult] = useState<Result>('idle');
  const [pending, setPending] = useState(false);

  // `submit` reads the drop from here, since `x` belongs to the render in which the callback was
  // made and may lag behind the last move.
  const xRef = useRef(0);
  const startOffset = useRef(0);
  const checking = useRef(false);
  // Number of the latest load; a reply that started under an older number belongs to a puzzle
  // already replaced.
  const loadSeq = useRef(0);
  // One id is enough for both delays, as a check ends in either a pass or a miss. `load` and the
  // unmount clear it.
  const timer = useRef(0);
  const alive = useRef(true);
  // Lets the delayed hand-over call the parent's current callbacks without `submit` depending on
  // them. A parent that passes new functions on each render would otherwise cause the drag
  // listeners to be registered anew each time.
  const callbacks = useRef({ onSuccess, onClose });
  useEffect(() => {
    callbacks.current = { onSuccess, onClose };
  }, [onSuccess, onClose]);

  const moveTo = (next: number) => {
    xRef.current = clamp(next);
    setX(xRef.current);
  };

  const load = useCallback(() => {
    const seq = ++loadSeq.current;
    // ↻ can be pressed during the wait after a miss; without this, the delayed reload would
    // replace the fresh puzzle once more.
    window.clearTimeout(timer.current);
    checking.current = false;
    setPending(false);
    setResult('idle');
    xRef.current = 0;
    setX(0);
    setFailed(false);
    setDragging(false);
    setLoading(true);
    setChallenge(null);
    void getCaptcha().then((next) => {
      // If ↻ starts load 3 while load 2 is on its way, the reply to 2 is ignored, whichever of
      // them arrives first.
      if (!alive.current || seq !== loadSeq.current) return;
      setLoading(false);
      if (next) setChallenge(next);
      else setFailed(true);
    });
  }, []);

  useEffect(() => {
    // Set here as well as at the declaration, because React's StrictMode runs effect, cleanup and
    // effect again in development, and the cleanup's false would otherwise stay.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
      window.clearTimeout(timer.current);
    };
  }, [load]);

  // A challenge without a token still shows its pictures, but the knob can't be moved.
  const canDrag = result === 'idle' && !failed && !loading && !pending && !!challenge?.token;

  const submit = useCallback(() => {
    if (!challenge?.token || checking.current) return;
    // Not cleared when the reply comes; only `load` does that, so each puzzle is sent at most
    // once, even during the wait after a miss.
    checking.current = true;
    setPending(true);
    const seq = loadSeq.current;
    // Pointer positions can be fractional: 120.4 is drawn as it is but sent as 120.
    void checkCaptcha(challenge.token, Math.round(xRef.current)).then((reply) => {
      // ↻ during the check raises `loadSeq`, so the verdict on the old puzzle can't mark the new
      // one.
      if (!alive.current || seq !== loadSeq.current) return;
      setPending(false);
      if (reply.ok && reply.validateToken) {
        const pass = reply.validateToken;
        setResult('success');
        timer.current = window.setTimeout(() => {
          callbacks.current.onSuccess(pass);
          callbacks.current.onClose();
        }, CAPTCHA_SUCCESS_DELAY_MS);
      } else {
        setResult('fail');
        timer.current = window.setTimeout(load, CAPTCHA_RETRY_DELAY_MS);
      }
    });
  }, [challenge, load]);

  const begin = (clientX: number) => {
    // `canDrag` is as old as the last render; `checking` covers the moment between a drop and the
    // next one.
    if (!canDrag || checking.current) return false;
    // Keeps the grip where the knob was taken. With the knob at 30 and a press at 130, 100 is
    // stored, and a move to 150 gives 50 instead of a jump.
    startOffset.current = clientX - xRef.current;
    setDragging(true);
    return true;
  };

  // While a drag runs, the whole page follows the pointer, so a quick hand
  // that outruns the knob keeps its drag; the drop is wherever it is let go.
  useEffect(() => {
    if (!dragging) return;
    const move = (clientX: number) => moveTo(clientX - startOffset.current);
    const end = () => {
      setDragging(false);
      submit();
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientX);
    const onTouchMove = (event: TouchEvent) => {
      // The drag moves the knob, not the page.
      if (event.cancelable) event.preventDefault();
      const touch = event.touches[0];
      if (touch) move(touch.clientX);
    };
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    // The listener must not be passive: browsers may treat touchmove on the window as passive by
    // default, and then `preventDefault` has no effect.
    window.addEventListener('touchmove', onTouchMove, { passive: false });
    window.addEventListener('touchend', end);
    // A touch that the system cancels counts as a drop too and is sent from where the piece
    // stands.
    window.addEventListener('touchcancel', end);
    return () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      window.removeEventListener('touchmove', onTouchMove);
      window.removeEventListener('touchend', end);
      window.removeEventListener('touchcancel', end);
    };
  }, [dragging, submit]);

  const onKnobKey = (event: KeyboardEvent) => {
    if (!canDrag) return;
    const step = event.shiftKey ? 10 : 1;
    if (event.key === 'ArrowRight') moveTo(xRef.current + step);
    else if (event.key === 'ArrowLeft') moveTo(xRef.current - step);
    else if (event.key === 'Enter' || event.key === ' ') submit();
    else return;
    // Reached only by the handled keys, so Tab still moves the focus, while the arrows and Space
    // don't scroll the page.
    event.preventDefault();
  };

  const panel = (
    <div className="au-captcha-backdrop">
      <div
        ref={dialog}
        className="au-captcha"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <div className="au-captcha-head">
          <span className="au-captcha-title" id={titleId}>
            安全验证
          </span>
          <button type="button" className="au-captcha-icon" aria-label="换一张" onClick={load}>
            ↻
          </button>
          <button type="button" className="au-captcha-icon" aria-label="关闭" onClick={onClose}>
            ×
          </button>
        </div>
        <div className="au-captcha-picture">
          {loading ? (
            <div className="au-captcha-note" role="status">
              <span className="au-spinner" aria-hidden="true" />
              加载中…
            </div>
          ) : failed || !challenge ? (
            <div className="au-captcha-note">
              <span>验证码加载失败</span>
              <button type="button" className="au-captcha-retry" onClick={load}>
                点击重试
              </button>
            </div>
          ) : (
            <>
              <img
                className="au-captcha-bg"
                src={challenge.bgImage}
                width={300}
                height={150}
                decoding="async"
                alt="拼图背景"
                draggable={false}
              />
              <img
                className="au-captcha-piece"
                src={challenge.sliderImage}
                width={50}
                height={50}
                decoding="async"
                alt="拼图块"
                draggable={false}
                style={{ left: x, top: challenge.y }}
              />
            </>
          )}
          {result !== 'idle' ? (
            <div className={`au-captcha-result au-captcha-result-${result}`} role="status">
              {result === 'success' ? '验证通过' : '验证失败，请重试'}
            </div>
          ) : null}
        </div>
        <div className={`au-captcha-track au-captcha-track-${result}`}>
          <div className="au-captcha-fill" style={{ width: x + 25 }} />
          <span className="au-captcha-hint">向右拖动滑块完成拼图</span>
          <div
            className={`au-captcha-knob${dragging ? ' au-captcha-knob-active' : ''}`}
            style={{ left: x }}
            role="slider"
            tabIndex={0}
            aria-label="拖动滑块完成拼图"
            aria-valuemin={0}
            aria-valuemax={CAPTCHA_MAX_X}
            aria-valuenow={Math.round(x)}
            aria-disabled={!canDrag || undefined}
            data-testid="captcha-knob"
            data-autofocus
            onMouseDown={(event) => {
              // Only the left button starts a drag. Preventing the default keeps the browser from
              // selecting text along the way.
              if (event.button === 0 && begin(event.clientX)) event.preventDefault();
            }}
            onTouchStart={(event) => {
              // Nothing is prevented here; the touchmove listener on the window holds back the
              // scrolling.
              const touch = event.touches[0];
              if (touch) begin(touch.clientX);
            }}
            onKeyDown={onKnobKey}
          >
            <span />
            <span />
            <span />
          </div>
        </div>
      </div>
    </div>
  );

  // On the body, so that no scaled (transformed) ancestor moves the fixed layer.
  return typeof document !== 'undefined' ? createPortal(panel, document.body) : panel;
}
