/*
 * Checks what the viewer shows while a page loads, once it has arrived, when it fails and when the
 * title changes midway. The title picks which HTML file is requested, and the fake back end serves
 * the two files by name. It is set up before each first render, because loading starts on mount.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PolicyViewer } from './PolicyViewer';
import { fakeBackend } from '../../test/fakeBackend';

/**
 * The script and the link would write 1 and 2 to the same window field, so a leftover value tells
 * which of them ran.
 */
const pages: Record<string, string> = {
  'privacy-policy.html':
    '<div class="card"><h1>隐私政策</h1><p>隐私正文</p><table><thead><tr><th>第三方</th></tr></thead>' +
    '<tbody><tr><td>微信支付</td></tr></tbody></table><script>window.__viewerHit = 1</script>' +
    '<a href="javascript:window.__viewerHit=2">联系我们</a></div>',
  'user-agreement.html': '<div class="card"><h1>用户服务协议</h1><p>协议正文</p></div>',
};

/** The two pages; any other file answers 404. */
function serve() {
  return fakeBackend(pages).fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('PolicyViewer', () => {
  it('shows nothing without a title', () => {
    const fetchMock = serve();
    render(<PolicyViewer onClose={() => {}} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('loads the page, keeps its tables, and renders it without scripts or script links', async () => {
    serve();
    render(<PolicyViewer title="隐私政策" onClose={() => {}} />);
    const viewer = screen.getByRole('dialog', { name: '隐私政策' });
    // Queried straight after rendering, before the reply can have been handled.
    expect(within(viewer).getByText('加载中…')).toBeInTheDocument();
    expect(await within(viewer).findByText('隐私正文')).toBeInTheDocument();
    expect(viewer.querySelector('table thead th')?.textContent).toBe('第三方');
    expect(viewer.querySelector('.agr-row')).toBeNull();
    expect(viewer.querySelector('script')).toBeNull();
    // The link keeps its text and loses only its target.
    expect(within(viewer).getByText('联系我们').hasAttribute('href')).toBe(false);
    expect((window as unknown as { __viewerHit?: number }).__viewerHit).toBeUndefined();
  });

  it('reloads when the title changes and shows the network error when a page fails', async () => {
    const fetchMock = serve();
    const { rerender } = render(<PolicyViewer title="用户服务协议" onClose={() => {}} />);
    expect(await screen.findByText('协议正文')).toBeInTheDocument();
    rerender(<PolicyViewer title="隐私政策" onClose={() => {}} />);
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    expect(await screen.findByText('隐私正文')).toBeInTheDocument();
    expect(fetchMock).toHaveBeenCalledTimes(2);

    // Replaces the first back end. Returning to a title that loaded earlier now shows the error,
    // so the page is requested again and not reused.
    fakeBackend({ 'user-agreement.html': 503 });
    rerender(<PolicyViewer title="用户服务协议" onClose={() => {}} />);
    expect(await screen.findByText('网络异常，无法加载协议内容。')).toBeInTheDocument();
  });

  it('drops a reply that arrives after the title changed', async () => {
    // A placeholder until the request starts; the promise below then hands over its own `resolve`,
    // letting the test choose when the slow page arrives.
    let releaseSlow: (page: string | undefined) => void = () => {};
    fakeBackend(pages, {
      'user-agreement.html': () => new Promise<string | undefined>((resolve) => (releaseSlow = resolve)),
    });
    const { rerender } = render(<PolicyViewer title="用户服务协议" onClose={() => {}} />);
    rerender(<PolicyViewer title="隐私政策" onClose={() => {}} />);
    expect(await screen.findByText('隐私正文')).toBeInTheDocument();
    releaseSlow(pages['user-agreement.html']);
    // Gives the late reply time to be processed; without the wait the absence check could pass
    // simply by running too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.queryByText('协议正文')).toBeNull();
    expect(screen.getByText('隐私正文')).toBeInTheDocument();
  });

  it('"‹" calls onClose', async () => {
    serve();
    const onClose = vi.fn();
    render(<PolicyViewer title="用户服务协议" onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });
});
