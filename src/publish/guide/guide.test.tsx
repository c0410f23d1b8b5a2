/*
 * Tests the guide feature from the title glyphs and the guide request up to the modal and the
 * floating button, against a fake backend. The component tests hold each request open and release
 * it by hand, which lets them look at the screen before the answer and answer requests out of
 * order. A released answer passes through the real fetchGuides, so the response code matters as
 * much as the data. The modal is driven through a small host that owns its open state, as a real
 * page would.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageActiveContext } from '../../core/contexts/pageActive';
import { fetchGuides, type Guide } from '../api';
import { GuideButton } from './GuideButton';
import { guideGlyph } from './guideGlyph';
import { GuideModal } from './GuideModal';
import { fakeBackend } from '../../test/fakeBackend';

/**
 * The first guide has three images so that it has a first, a middle and a last step, and its
 * middle caption is empty. The second has none, for the empty notice.
 */
const guides: Guide[] = [
  {
    id: 1,
    title: '如何发布代练订单',
    images: [
      { id: 11, image_url: '/uploads/g/1.png', caption: '第一步说明' },
      { id: 12, image_url: '/uploads/g/2.png', caption: '' },
      { id: 13, image_url: '/uploads/g/3.png', caption: '第三步说明' },
    ],
  },
  { id: 2, title: '实名认证', images: [] },
];

/** Answers every guide request with the body the test gives, when the test releases it. */
function stubGuides(body: unknown = { code: 200, data: guides }) {
  // Filled in request order: releases[0] answers the first request. Calling an entry whose request
  // was never made throws, so a release also proves that the request went out.
  const releases: Array<() => Promise<void>> = [];
  const { fetch: fetchMock } = fakeBackend({
    'guide_public.': () =>
      new Promise((resolve) => {
        // Resolving inside an async act lets React apply the resulting updates before the awaited
        // release returns, so the assertions after it can query at once.
        releases.push(() => act(async () => resolve(body as object)));
      }),
  });
  return { fetchMock, releases };
}

afterEach(() => vi.unstubAllGlobals());

describe('guideGlyph', () => {
  // The glyph isn't simply the first character: a leading 如何 is passed over, a topic word further
  // on can win, as 付 does in 充值与支付, and 钱包明细 gets a character that its title doesn't contain. With
  // nothing left to pick from, the result is a question mark.
  it.each([
    ['如何提现到微信', '提'],
    ['如何开始', '开'],
    ['', '?'],
    [undefined, '?'],
    ['如何', '?'],
    ['打手如何接单', '接'],
    ['验收与结算说明', '结'],
    ['如何发布代练订单', '发'],
    ['充值与支付', '付'],
    ['实名认证', '认'],
    ['钱包明细', '提'],
  ])('%j → %s', (title, glyph) => expect(guideGlyph(title)).toBe(glyph));
});

describe('fetchGuides', () => {
  // The code alone decides: 200 is enough without a status, while a success status doesn't rescue
  // code 500. The second row also mixes in an image without an address and an entry that isn't an
  // object.
  it.each([
    ['code 200 with a list', { code: 200, data: guides }, 2],
    ['code 200 without a status', { code: 200, data: [{ id: 3, title: 'x', images: [{ id: 1 }, 'x'] }] }, 1],
    ['status success but code 500', { status: 'success', code: 500, data: guides }, 0],
    ['code 200 with data not a list', { code: 200, data: {} }, 0],
  ])('%s → %i guides', async (_name, body, count) => {
    fakeBackend({ 'guide_public.': body });
    const list = await fetchGuides();
    expect(list).toHaveLength(count);
    for (const guide of list) for (const image of guide.images) expect(image.image_url).not.toBe('');
  });

  it('asks guide_public with platform=mobile and survives a failed request', async () => {
    // A TypeError is what fetch rejects with when the network fails. The caller gets an empty list
    // rather than a rejection.
    const { fetch: fetchMock } = fakeBackend({ 'guide_public.': new TypeError('offline') });
    expect(await fetchGuides()).toEqual([]);
    // The pattern is tied only to the start of the address, so further parameters may follow the
    // platform.
    expect(String(fetchMock.mock.calls[0]![0])).toMatch(/^\/server\/api\/guide_public\.php\?platform=mobile/);
  });
});

/**
 * Keeps GuideModal mounted while it is closed, so that reopening exercises the modal's own reset
 * instead of a new mount. It starts open, which spares most tests a click.
 */
function Host({ initial }: { initial?: Guide[] }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <GuideModal open={open} onClose={() => setOpen(false)} initial={initial} />
    </>
  );
}

describe('GuideModal', () => {
  it('shows loading, then the tiles; a tile opens its pictures with steps and dots', async () => {
    const { releases } = stubGuides();
    render(<Host />);
    expect(screen.getByText('正在加载教程…')).toBeInTheDocument();
    await releases[0]!();
    expect(screen.getByText('选择你想了解的功能，查看图文指引：')).toBeInTheDocument();
    // The tile's text runs together without spaces: the glyph 发, the title, then the step count.
    expect(screen.getByRole('button', { name: /如何发布代练订单/ })).toHaveTextContent(
      '发如何发布代练订单3 步图文指引',
    );
    expect(screen.getByRole('button', { name: /实名认证/ })).not.toHaveTextContent('步图文指引');

    await userEvent.click(screen.getByRole('button', { name: /如何发布代练订单/ }));
    expect(screen.getByRole('img', { name: '教程图片' })).toHaveAttribute('src', '/uploads/g/1.png');
    expect(screen.getByText('第一步说明')).toBeInTheDocument();
    expect(screen.getByText('1 / 3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '上一步' })).toHaveAttribute('aria-disabled', 'true');
    // The button is marked with aria-disabled but not disabled, so this click does reach the
    // handler; the position stays put because the index can't go below 0.
    await userEvent.click(screen.getByRole('button', { name: '上一步' }));
    expect(screen.getByText('1 / 3')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(screen.getByText('2 / 3')).toBeInTheDocument();
    // The second image has an empty caption, so the caption element disappears rather than keeping
    // the first image's text.
    expect(screen.queryByText('第一步说明')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '第3步' }));
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '下一步' })).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
  });

  // The threshold is 40 pixels, so 30 changes nothing. The last row does count as a swipe, but
  // there is no image before the first.
  it.each([
    [30, 'left', '1 / 3'],
    [50, 'left', '2 / 3'],
    [50, 'right', '1 / 3'],
  ])(
    'a swipe of %i pixels to the %s from the first image shows %s',
    async (distance, direction, position) => {
      const { releases } = stubGuides();
      render(<Host />);
      await releases[0]!();
      await userEvent.click(screen.getByRole('button', { name: /如何发布代练订单/ }));
      // The touch handlers are on the element around the picture, not on the picture itself.
      const stage = screen.getByRole('img', { name: '教程图片' }).parentElement as HTMLElement;
      // A swipe to the left ends at a smaller x: 50 pixels from 200 ends at 150, a move of -50,
      // which goes forward.
      const end = direction === 'left' ? 200 - distance : 200 + distance;
      fireEvent.touchStart(stage, { touches: [{ clientX: 200 }] });
      fireEvent.touchEnd(stage, { changedTouches: [{ clientX: end }] });
      expect(screen.getByText(position)).toBeInTheDocument();
    },
  );

  it('swiping 50 pixels to the left on the last image stays on it', async () => {
    const { releases } = stubGuides();
    render(<Host />);
    await releases[0]!();
    await userEvent.click(screen.getByRole('button', { name: /如何发布代练订单/ }));
    await userEvent.click(screen.getByRole('button', { name: '第3步' }));
    const stage = screen.getByRole('img', { name: '教程图片' }).parentElement as HTMLElement;
    fireEvent.touchStart(stage, { touches: [{ clientX: 300 }] });
    // From 300 to 250 is -50, a valid swipe forward, but the index is already at the last image.
    fireEvent.touchEnd(stage, { changedTouches: [{ clientX: 250 }] });
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
  });

  it('a guide without images says so; the backdrop goes back to the list, then closes', async () => {
    const { releases } = stubGuides();
    render(<Host />);
    await releases[0]!();
    await userEvent.click(screen.getByRole('button', { name: /实名认证/ }));
    expect(screen.getByText('该教程暂未上传图文说明')).toBeInTheDocument();
    expect(screen.getByText('请咨询平台客服获取帮助')).toBeInTheDocument();
    // The backdrop's label follows the view: here it leads back to the list, and once the list
    // shows it is named for closing.
    await userEvent.click(screen.getByRole('button', { name: '返回教程列表' }));
    expect(screen.getByText('选择你想了解的功能，查看图文指引：')).toBeInTheDocument();
    // A click within the panel must not count as a click on the backdrop.
    await userEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭新手引导' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reopening returns to the list at image 0 and fetches again; an empty answer says so', async () => {
    // Code 500 makes fetchGuides return an empty list, which is still an answer and so replaces
    // the list given to the modal.
    const { fetchMock, releases } = stubGuides({ code: 500 });
    render(<Host initial={guides} />);
    // The given list shows before the fetch answers.
    expect(screen.getByRole('button', { name: /如何发布代练订单/ })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /如何发布代练订单/ }));
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    // Closes with a guide open at its second image and the first request still pending, so the
    // reopening has both a position to reset and an older request to outlive.
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // This text heads the list view only; with a guide still chosen, the heading would be that
    // guide's title.
    expect(screen.getByText('新手引导教程')).toBeInTheDocument();
    // The second request is answered first, leaving the older one to arrive late.
    await releases[1]!();
    expect(screen.getByText('暂无新手教程，请联系客服咨询')).toBeInTheDocument();
    // The first, stale request answers after the modal reopened: it is dropped.
    await releases[0]!();
    expect(screen.getByText('暂无新手教程，请联系客服咨询')).toBeInTheDocument();
  });
});

// These tests need newbieGuideEnabled to be on. With it off the button asks for nothing, and there
// would be no request to release.
describe('GuideButton', () => {
  it('stays hidden until guides load, then floats and opens the viewer with them', async () => {
    const { fetchMock, releases } = stubGuides();
    render(<GuideButton />);
    expect(screen.queryByRole('button', { name: '新手引导' })).toBeNull();
    await releases[0]!();
    // Its code loads once there are guides.
    const button = await screen.findByRole('button', { name: '新手引导' });
    expect(button).toHaveTextContent('新手');
    // Only the button's own request so far; the viewer isn't mounted before the first tap.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await userEvent.click(button);
    // The viewer loads on this first tap; it shows the loaded list while it fetches again.
    expect(await screen.findByRole('button', { name: /如何发布代练订单/ })).toBeInTheDocument();
    // The viewer asks once it has mounted, which may be a moment after it shows the list.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    // A string name must match in full, so this finds the × button and not the backdrop, whose
    // label merely begins with the same word.
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sits 24 units inside the scaled column and above the tab bar, and hides while its page is hidden', async () => {
    // jsdom does no layout and reports a width of 0, so the test supplies one. The property must
    // be configurable to be defined again at the end.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 1000 });
    const { releases } = stubGuides();
    const { rerender } = render(<GuideButton />);
    await releases[0]!();
    const button = await screen.findByRole('button', { name: '新手引导' });
    // Scale 1 on a 1000-pixel window: the column's margin is (1000 - 853) / 2.
    expect(button.style.right).toBe(`${73.5 + 24}px`);
    // The tab bar's 124 units plus the 24-unit gap, at scale 1.
    expect(button.style.bottom).toBe('148px');
    rerender(
      <PageActiveContext.Provider value={false}>
        <GuideButton />
      </PageActiveContext.Provider>,
    );
    expect(screen.queryByRole('button', { name: '新手引导' })).toBeNull();
    // Back to 0, so that later tests don't measure a 1000-pixel window.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 0 });
  });

  it('a failed guide request leaves the button hidden', async () => {
    // The body carries a full list beside code 500, so a hidden button shows that the code is
    // checked and not just the presence of data.
    const { releases } = stubGuides({ code: 500, data: guides });
    render(<GuideButton />);
    await releases[0]!();
    expect(screen.queryByRole('button', { name: '新手引导' })).toBeNull();
  });
});
