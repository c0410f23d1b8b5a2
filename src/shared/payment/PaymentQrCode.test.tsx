/*
 * Exercises the drawn QR code and its replacement by a PNG image, with the generator, animation
 * frames and canvas read-back all faked. A test sets the user agent, renders, lets the drawing
 * promises finish, and then fires the waiting frames by hand. That order matters, because a frame
 * is requested only after the drawing has succeeded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentQrCode, isPngQrBrowser } from './PaymentQrCode';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async (..._args: unknown[]) => {}) }));
vi.mock('qrcode', () => ({ default: qr }));

let frames: Map<number, FrameRequestCallback>;
beforeEach(() => {
  qr.toCanvas.mockClear();
  frames = new Map();
  // Ids start at 1 because the component takes a frame id of 0 to mean that none is pending.
  let next = 1;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(next, callback);
    return next++;
  });
  // Cancelling removes the entry, so `frames.size` is the number of frames still waiting.
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id));
  // The address ends in the number of drawings so far, which shows which drawing an image was read
  // from.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
    () => `data:image/png;base64,${qr.toCanvas.mock.calls.length}`,
  );
});

const settle = () => act(async () => {});
const runFrames = () =>
  act(() => {
    const pending = [...frames.values()];
    // Emptied before the callbacks run, so a frame requested by one of them waits for the next
    // round.
    frames.clear();
    pending.forEach((callback) => callback(0));
  });
/**
 * Must be called before `render`: the component reads the user agent once, when it mounts.
 */
const agent = (ua: string) => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);

describe('isPngQrBrowser', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 12) MQQBrowser/13.4 Mobile', true],
    ['Mozilla/5.0 UCBrowser/15.0', true],
    ['Mozilla/5.0 quark/6.2', true],
    ['Mozilla/5.0 QuarkPC/1.0', true],
    ['Mozilla/5.0 360SE', true],
    ['Mozilla/5.0 bidubrowser/8', true],
    ['Mozilla/5.0 QQBrowser/10', true],
    ['Mozilla/5.0 (iPhone) AppleWebKit Safari/604.1', false],
    ['Mozilla/5.0 Chrome/126 MicroMessenger/8.0', false],
  ])('%s → %s', (ua, expected) => {
    // Matching ignores case and looks for a part of the text, so "MQQBrowser/13.4" counts whatever
    // surrounds it.
    expect(isPngQrBrowser(ua)).toBe(expected);
  });
});

describe('PaymentQrCode', () => {
  it('draws the value at level M, dark on light, and shows the drawing in ordinary browsers', async () => {
    agent('Mozilla/5.0 Chrome/126');
    render(<PaymentQrCode value="http://h/pay/abc" size={320} />);
    await settle();
    expect(qr.toCanvas).toHaveBeenCalledTimes(1);
    const [canvas, value, options] = qr.toCanvas.mock.calls[0] as [
      HTMLCanvasElement,
      string,
      Record<string, unknown>,
    ];
    expect(canvas).toBeInstanceOf(HTMLCanvasElement);
    expect(value).toBe('http://h/pay/abc');
    expect(options).toMatchObject({
      errorCorrectionLevel: 'M',
      color: { dark: '#000000ff', light: '#ffffffff' },
    });
    expect(frames.size).toBe(0);
    // `getByRole` passes over hidden elements, so finding the canvas also proves that it is
    // visible.
    expect(screen.getByRole('img', { name: '支付二维码' }).tagName).toBe('CANVAS');
    expect(document.querySelector('.pay-qr')).toHaveStyle({ width: '320px', height: '320px' });
  });

  it('in a PNG browser shows the drawing until the next frame, then its PNG image', async () => {
    agent('Mozilla/5.0 (Linux; Android 12) MQQBrowser/13.4 Mobile');
    const { container } = render(<PaymentQrCode value="v1" size={320} />);
    await settle();
    expect(container.querySelector('img')).toBeNull();
    runFrames();
    // A single match means the canvas is now hidden; two visible images of that name would make
    // the query throw.
    const image = screen.getByRole('img', { name: '支付二维码' });
    expect(image.tagName).toBe('IMG');
    expect(image).toHaveAttribute('src', 'data:image/png;base64,1');
    expect(image).toHaveAttribute('width', '320');
    expect(HTMLCanvasElement.prototype.toDataURL).toHaveBeenCalledWith('image/png');
  });

  it('a new value drops the old image and cancels a pending frame; unmounting cancels it too', async () => {
    agent('MQQBrowser');
    const { container, rerender, unmount } = render(<PaymentQrCode value="v1" size={320} />);
    await settle();
    runFrames();
    rerender(<PaymentQrCode value="v2" size={320} />);
    // The image of v1 is gone at once: the fresh drawing shows until its own image.
    expect(container.querySelector('img')).toBeNull();
    await settle();
    expect(frames.size).toBe(1);
    rerender(<PaymentQrCode value="v3" size={320} />);
    // The effect's cleanup cancels v2's frame before v3 is drawn, so a late frame cannot store an
    // outdated image.
    expect(frames.size).toBe(0);
    await settle();
    expect(qr.toCanvas.mock.calls.map((call) => call[1])).toEqual(['v1', 'v2', 'v3']);
    unmount();
    expect(frames.size).toBe(0);
  });

  it('suppresses the context menu and dragging, and the drawing takes no pointer input', async () => {
    agent('Chrome');
    const { container } = render(<PaymentQrCode value="v" size={200} />);
    await settle();
    const box = container.querySelector('.pay-qr') as HTMLElement;
    // `fireEvent` returns false when a handler has called `preventDefault`.
    expect(fireEvent.contextMenu(box)).toBe(false);
    expect(fireEvent.dragStart(box)).toBe(false);
    expect(container.querySelector('canvas')).toHaveClass('pay-qr-canvas');
  });

  it('a value the generator refuses leaves an empty box and no error', async () => {
    agent('MQQBrowser');
    qr.toCanvas.mockRejectedValueOnce(new Error('too long'));
    const { container } = render(<PaymentQrCode value={'x'.repeat(5000)} size={320} />);
    await settle();
    // The rejection skips the step that requests a frame and ends in the component's own catch.
    expect(frames.size).toBe(0);
    expect(container.querySelector('.pay-qr')).toBeInTheDocument();
  });
});
