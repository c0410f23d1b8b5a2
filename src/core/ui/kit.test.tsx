/*
 * Checks the UI kit through its index: scaling to the device width, page and block sizes, toast
 * timing, buttons, sheets and the fixed bars. The tests share the global window and document, so a
 * test that changes the window size or the clock relies on the hook after each test to put them
 * back. Since jsdom computes no layout, sizes are read from inline styles and content heights are
 * stubbed. Toast tests run on fake timers and step to just before and just after each deadline.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { PageActiveContext } from '../contexts/pageActive';
import {
  BottomSheet,
  DottedRow,
  FixedBottomBar,
  FixedTopBar,
  PageShell,
  ScaledBlock,
  ScaledOverlay,
  SheetButton,
  TabBar,
  Toast,
  colors,
  computeScale,
  onActivateKey,
  useDesignScale,
  useToast,
  type ToastControls,
} from './index';

/**
 * Read when the module loads, before a test can replace them.
 */
const realWidth = window.innerWidth;
const realHeight = window.innerHeight;

/**
 * Replaces the width and then fires resize, so that code listening for it reads the new value.
 * `configurable` lets the property be defined again by later calls.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

// The height goes back first, because setWidth fires resize and a listener would then read both
// restored values.
afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: realHeight });
  setWidth(realWidth);
  vi.useRealTimers();
});

describe('scale', () => {
  // 375 / 853 is about 0.44; from 853 pixels up the scale stays at 1, so a wide screen does not
  // enlarge the design.
  it.each([
    [375, 375 / 853],
    [853, 1],
    [1280, 1],
  ])('a device %i pixels wide scales by %f', (width, scale) => {
    expect(computeScale(width)).toBeCloseTo(scale, 10);
  });

  it('useDesignScale follows the device width', () => {
    setWidth(375);
    let seen = 0;
    const Probe = () => {
      seen = useDesignScale();
      return null;
    };
    render(<Probe />);
    expect(seen).toBeCloseTo(375 / 853, 10);
    // The resize comes from outside React, so act flushes the new render before `seen` is read.
    act(() => setWidth(1440));
    expect(seen).toBe(1);
  });

  it('PageShell lays the page out 853 units wide in a column of 853 × scale pixels', () => {
    setWidth(375);
    render(
      <PageShell>
        <p>内容</p>
      </PageShell>,
    );
    // The paragraph's parent is the scaled content and the next one up is the column. A transform
    // leaves the layout size at 853, so the column needs its own width of 375 to take up only what
    // is seen.
    const content = screen.getByText('内容').parentElement as HTMLElement;
    expect(content.style.width).toBe('853px');
    expect(content.style.transform).toBe(`scale(${375 / 853})`);
    expect((content.parentElement as HTMLElement).style.width).toBe(`${375}px`);
  });
});

describe('measured height and the legacy web view', () => {
  it('the column takes the scaled height of the content, at least the viewport', () => {
    setWidth(375);
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 700 });
    // Only the content element reports a height, so the column's height can have come from nowhere
    // else.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('ui-page-content') ? 3000 : 0;
    });
    render(
      <PageShell>
        <p>长页面</p>
      </PageShell>,
    );
    const column = document.querySelector<HTMLElement>('.ui-page-column')!;
    // 3000 × 375 / 853 is about 1318.9, rounded up to 1319 so that the last fraction of a pixel is
    // not cut off.
    expect(column.style.height).toBe(`${Math.ceil((3000 * 375) / 853)}px`);
    const content = document.querySelector<HTMLElement>('.ui-page-content')!;
    // The minimum is in design units: 700 × 853 / 375 is about 1592.3, which the scale brings back
    // to the 700 pixels of the viewport.
    expect(content.style.minHeight).toBe(`${(700 * 853) / 375}px`);
  });

  it('ScaledBlock is 853 × zoom wide and as high as its scaled content', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('ui-scaled-block-content') ? 401 : 0;
    });
    // The width is 853 × 0.5 = 426.5 and keeps its fraction, while the height, 401 × 0.5 = 200.5,
    // is rounded up to 201.
    const { container } = render(<ScaledBlock zoom={0.5}>块</ScaledBlock>);
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.style.width).toBe('426.5px');
    expect(outer.style.height).toBe('201px');
  });

  it('with jf-legacy-webview the frame uses CSS zoom and 100vh', () => {
    setWidth(375);
    // The class sits on the root element, which outlives the rendered tree, so `finally` removes
    // it even when an expectation fails.
    document.documentElement.classList.add('jf-legacy-webview');
    try {
      render(
        <PageShell>
          <p>旧壳</p>
        </PageShell>,
      );
      const content = document.querySelector<HTMLElement>('.ui-page-content')!;
      expect(content.style.zoom).toBe(String(375 / 853));
      // Zoom and transform together would scale the page twice, so the transform has to be empty.
      expect(content.style.transform).toBe('');
      expect(document.querySelector<HTMLElement>('.ui-page-backdrop')!.style.minHeight).toBe('100vh');
    } finally {
      document.documentElement.classList.remove('jf-legacy-webview');
    }
  });
});

describe('toast', () => {
  function Harness({ expose }: { expose: (c: ToastControls) => void }) {
    const controls = useToast();
    // With no dependency list this runs after every render, so the test holds the controls of the
    // latest one and `c.toast` reads current state.
    useEffect(() => {
      expose(controls);
    });
    return controls.toastProps ? <Toast {...controls.toastProps} /> : null;
  }

  it('a second toast replaces the text and keeps the time left; after it closes a new one gets a full duration', () => {
    vi.useFakeTimers();
    let c!: ToastControls;
    render(<Harness expose={(x) => (c = x)} />);
    act(() => c.showToast('第一条'));
    const bubble = screen.getByRole('status');
    act(() => vi.advanceTimersByTime(2000));
    act(() => c.showToast('第二条', 'error'));
    // The same DOM node, so the second toast changed the text in place and did not mount a new
    // bubble.
    expect(screen.getByRole('status')).toBe(bubble);
    expect(bubble).toHaveTextContent('第二条');
    expect(bubble).toHaveTextContent('✕');
    // 3000 ms after the first: the fade begins, and 300 ms later it closes.
    act(() => vi.advanceTimersByTime(1000));
    expect(bubble).toHaveClass('ui-toast-leaving');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('status')).toBeNull();
    expect(c.toast).toBeNull();

    act(() => c.showToast('第三条', 'info', 'center'));
    const fresh = screen.getByRole('status');
    expect(fresh).toHaveClass('ui-toast-center');
    // Had the clock still counted from an earlier toast, the fade would have begun by now. The
    // next 301 ms reach 3300: 3000 shown and 300 fading.
    act(() => vi.advanceTimersByTime(2999));
    expect(fresh).not.toHaveClass('ui-toast-leaving');
    act(() => vi.advanceTimersByTime(301));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a toast shown while the bubble fades out starts it afresh', () => {
    vi.useFakeTimers();
    let c!: ToastControls;
    render(<Harness expose={(x) => (c = x)} />);
    act(() => c.showToast('再按一次退出橘帆', 'info', 'center'));
    // 3100 ms is inside the fade, which runs from 3000 to 3300. The second toast has to cancel
    // that close and start a new 3000 ms, although its text is the same.
    act(() => vi.advanceTimersByTime(3100));
    expect(screen.getByRole('status')).toHaveClass('ui-toast-leaving');
    act(() => c.showToast('再按一次退出橘帆', 'info', 'center'));
    expect(screen.getByRole('status')).not.toHaveClass('ui-toast-leaving');
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole('status')).not.toHaveClass('ui-toast-leaving');
    act(() => vi.advanceTimersByTime(301));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a toast shown in the last moment of the fade is kept for a full duration with its own text', () => {
    vi.useFakeTimers();
    let c!: ToastControls;
    render(<Harness expose={(x) => (c = x)} />);
    act(() => c.showToast('上传成功', 'success', 'center'));
    // One millisecond before the first toast closes at 3300.
    act(() => vi.advanceTimersByTime(3299));
    act(() => c.showToast('图片不能超过 10MB', 'error', 'center'));
    // Passes the moment the first toast would have closed; that close must not take the new toast
    // with it.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent('图片不能超过 10MB');
    expect(c.toast?.message).toBe('图片不能超过 10MB');
    // 1 + 2998 = 2999 ms since the second toast, one short of its fade. The step after it adds
    // that millisecond and the 300 of the fade.
    act(() => vi.advanceTimersByTime(2998));
    expect(screen.getByRole('status')).not.toHaveClass('ui-toast-leaving');
    act(() => vi.advanceTimersByTime(1 + 300));
    expect(screen.queryByRole('status')).toBeNull();
    expect(c.toast).toBeNull();
  });

  it('honours its duration', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(<Toast message="再按一次退出橘帆" type="info" duration={2000} onClose={onClose} />);
    // onClose comes after the fade, not at its start: 2000 + 300 = 2300, so 2299 is still too
    // early.
    act(() => vi.advanceTimersByTime(2299));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('buttons and sheets', () => {
  it('a disabled SheetButton ignores clicks, Enter and Space', async () => {
    const onClick = vi.fn();
    render(<SheetButton label="确认" onClick={onClick} disabled />);
    const button = screen.getByRole('button', { name: '确认' });
    await userEvent.click(button);
    // fireEvent dispatches straight to the element, without the checks user-event makes first, so
    // both routes are covered.
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    button.focus();
    await userEvent.keyboard('{Enter}[Space]');
    expect(onClick).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it('an enabled SheetButton answers clicks and keys', async () => {
    const onClick = vi.fn();
    render(<SheetButton label="确认" onClick={onClick} variant="ghost" />);
    const button = screen.getByRole('button', { name: '确认' });
    await userEvent.click(button);
    button.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard('[Space]');
    // One click, one Enter and one Space. An exact count also catches a key that is answered
    // twice, by a key handler and by the button's native click.
    expect(onClick).toHaveBeenCalledTimes(3);
  });

  it('onActivateKey runs on Enter and Space only and prevents the default', () => {
    const action = vi.fn();
    render(
      <div role="button" tabIndex={0} onKeyDown={onActivateKey(action)}>
        卡片
      </div>,
    );
    const card = screen.getByRole('button', { name: '卡片' });
    // fireEvent returns false when a handler called preventDefault, so false means the key was
    // taken and true that it was left alone.
    expect(fireEvent.keyDown(card, { key: 'Enter' })).toBe(false);
    expect(fireEvent.keyDown(card, { key: ' ' })).toBe(false);
    expect(fireEvent.keyDown(card, { key: 'a' })).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a BottomSheet with onClose has a close button and a backdrop that closes; inside clicks do not', async () => {
    const onClose = vi.fn();
    render(
      <BottomSheet title="选择" subtitle="说明" onClose={onClose}>
        <p>内容</p>
      </BottomSheet>,
    );
    // The content comes first, while the count is still 0: a click that bubbled from it to a
    // closing backdrop would show here.
    await userEvent.click(screen.getByText('内容'));
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('a BottomSheet without onClose has no close button and an inert backdrop', async () => {
    render(
      <BottomSheet title="必须选择">
        <p>内容</p>
      </BottomSheet>,
    );
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // With no onClose to call, the click must neither throw nor remove the sheet.
    await userEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(screen.getByText('内容')).toBeInTheDocument();
  });

  it('a BottomSheet inside a page is drawn within the page frame, outside the scaled content', () => {
    const { container } = render(
      <PageShell>
        <p>页面</p>
        <BottomSheet title="在页面里">
          <p>表单</p>
        </BottomSheet>
      </PageShell>,
    );
    const sheet = screen.getByRole('dialog');
    // Being in the container shows that the sheet was not moved to the body. Being outside the
    // content element keeps it clear of the page's own scaling.
    expect(container.contains(sheet)).toBe(true);
    expect(sheet.closest('.ui-page-content')).toBeNull();
    expect(sheet.closest('.ui-page-layer')).not.toBeNull();
  });

  // The leading minus chooses the colour: the two amounts are otherwise equal.
  it.each([
    ['-¥12.00', colors.orange],
    ['¥12.00', colors.navy],
  ])('DottedRow value %s is drawn in %s', (value, color) => {
    render(<DottedRow label="优惠" value={value} />);
    // The style object may rewrite a colour when it is set, such as hex to rgb(), so the expected
    // one goes through an element too and both sides have the same form.
    const expected = document.createElement('span');
    expected.style.color = color;
    expect(screen.getByText(value).style.color).toBe(expected.style.color);
  });
});

describe('fixed pieces', () => {
  // Shared by the two tests below, so the pieces seen on an active page are the same ones that
  // must vanish on an inactive one.
  function Fixed() {
    return (
      <>
        <FixedBottomBar baseHeight={100}>底栏</FixedBottomBar>
        <FixedTopBar baseHeight={80}>顶栏</FixedTopBar>
        <ScaledOverlay>浮层</ScaledOverlay>
        <TabBar active="home" />
      </>
    );
  }

  it('are drawn on the body, scaled', () => {
    setWidth(375);
    const { container } = render(<Fixed />);
    const bar = screen.getByText('底栏');
    expect(container.contains(bar)).toBe(false);
    expect(document.body.contains(bar)).toBe(true);
    // baseHeight is in design units: 100 × 375 / 853 is about 43.96 pixels on this device.
    expect((bar.parentElement as HTMLElement).style.height).toBe(`${(100 * 375) / 853}px`);
    expect(screen.getAllByRole('link').map((a) => a.textContent)).toEqual([
      '首页',
      '发单',
      '接单',
      '消息',
      '我的',
    ]);
    expect(screen.getByRole('link', { name: '发单' })).toHaveAttribute('href', '#/post?pick=1');
  });

  it('draw nothing while their page is inactive', () => {
    render(
      <PageActiveContext.Provider value={false}>
        <Fixed />
      </PageActiveContext.Provider>,
    );
    expect(screen.queryByText('底栏')).toBeNull();
    expect(screen.queryByText('顶栏')).toBeNull();
    expect(screen.queryByText('浮层')).toBeNull();
    expect(screen.queryByRole('link', { name: '首页' })).toBeNull();
  });

  // The opposite of the fixed bars: a sheet or toast still draws when the context says inactive,
  // so hiding it is up to the page that holds it.
  it('leave sheets and toasts of an inactive page to the page', () => {
    render(
      <PageActiveContext.Provider value={false}>
        <BottomSheet title="仍在">x</BottomSheet>
        <Toast message="提示" />
      </PageActiveContext.Provider>,
    );
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('提示');
  });
});
