/*
 * Drives the certification page through its rendered output, with a fake back end that answers by
 * action name and records the requests. Each test installs its handlers before mounting, because a
 * signed-in page asks for the status and the statement as it mounts. Handlers run per request, so
 * a test can change its answer between calls or hand back a promise that it settles later. The
 * helpers find tiles, inputs, the submit button and the toast, and a window listener collects
 * login prompts.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthContext, type AuthContextValue } from '../../core/session/AuthProvider';
import { TakerCertPage } from './TakerCertPage';
import { fakeBackend } from '../../test/fakeBackend';
import { nth } from '../../test/nth';

type Json = Record<string, unknown>;

/**
 * Without a message argument the reply carries none, so the page's own fixed texts are what
 * appears.
 */
const success = (data?: unknown, message?: string): Json => ({ status: 'success', data, message });

/**
 * The line break in the content matters to the statement test, and the id and version must come
 * back unchanged in the submitted body.
 */
const statement = { id: 7, version: '2.1', title: '打手认证声明', content: '第一条\n第二条' };

/** An answer the test releases by hand. */
function deferred() {
  // The assertion holds because a Promise runs its executor at once, so resolve is set before the
  // function returns.
  let resolve!: (reply: Json) => void;
  const promise = new Promise<Json>((done) => (resolve = done));
  return { promise, resolve };
}

const signedIn = { id: 5, token: 'tk', nickname: '阿帆', is_verified: 1 };

/**
 * A fixed session: the login flag follows from the user, and the functions do nothing, so no call
 * by the page can change who is signed in.
 */
function auth(user: Json | null): AuthContextValue {
  return {
    user,
    loading: false,
    isLoggedIn: !!user,
    login: async () => {},
    logout: async () => {},
    refreshUser: async () => {},
    setUserLocal: () => {},
    replaceUser: () => {},
  };
}

/**
 * The default applies only to undefined, so mount(null) really does render a logged-out page.
 */
async function mount(user: Json | null = signedIn) {
  const view = render(
    <AuthContext.Provider value={auth(user)}>
      <TakerCertPage />
    </AuthContext.Provider>,
  );
  // A zero timeout fires after the promise callbacks already queued, so replies that are ready at
  // once are rendered before the test goes on, and act covers the state updates.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  return view;
}

const png = (name: string, size?: number) => {
  const file = new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });
  // An own property hides the size getter that File inherits, so a test can claim 10 MB while the
  // content stays four bytes long.
  if (size !== undefined) Object.defineProperty(file, 'size', { value: size });
  return file;
};

/**
 * The tile's div carries the same data-field, hence the tag name in the selector. The input is
 * aria-hidden, so a role query would not find it by default.
 */
const input = (container: HTMLElement, field: string) =>
  container.querySelector(`input[data-field="${field}"]`) as HTMLInputElement;

/**
 * The name comes from the tile's aria-label, so it stays the same whether the tile is empty, busy
 * or filled.
 */
const tile = (label: string) => screen.getByRole('button', { name: label });
/**
 * Matches both captions, so one helper finds the button before, during and after a submission.
 */
const submitButton = () => screen.getByRole('button', { name: /提交审核|提交中/ });
/**
 * Gives an empty string while no toast is present, which lets tests wait for any text at all.
 */
const toastText = () => screen.queryByRole('status')?.textContent ?? '';

let opened: string[] = [];
/**
 * Kept in a constant because removeEventListener needs the very function that was added.
 */
const onOpenAuth = (event: Event) => opened.push(event.type);
beforeEach(() => {
  opened = [];
  window.addEventListener('open-auth', onOpenAuth);
});
afterEach(() => window.removeEventListener('open-auth', onOpenAuth));

describe('status card', () => {
  // Each row holds a name, the raw status reply, the texts that must appear and whether the form
  // is shown. The last row covers an unknown status with a numeric message: the title falls back
  // to 未提交 and 7 is shown as text, yet the form stays hidden.
  it.each([
    ['a failed status request', { status: 'error' }, ['审核状态：未提交', '当前需要认证打手'], true],
    [
      'nothing submitted',
      success({ status: 'none', can_enter_hall: false, message: '' }),
      ['审核状态：未提交', '当前需要认证打手'],
      true,
    ],
    [
      'a rejected application',
      success({
        status: 'rejected',
        can_enter_hall: false,
        message: '认证未通过',
        reject_reason: '照片模糊',
        created_at: '2025-01-02 10:00:00',
        reviewed_at: '2025-01-03 09:00:00',
      }),
      [
        '审核状态：已驳回',
        '认证未通过',
        '驳回原因：照片模糊',
        '提交时间：2025-01-02 10:00:00',
        '审核时间：2025-01-03 09:00:00',
      ],
      true,
    ],
    [
      'an application under review',
      success({ status: 'pending', can_enter_hall: false, message: '资料审核中' }),
      [
        '审核状态：审核中',
        '资料审核中',
        '资料已提交',
        '后台正在审核你的打手认证资料，审核通过后即可查看接单大厅订单。',
      ],
      false,
    ],
    [
      'an approved taker',
      success({ status: 'approved', can_enter_hall: true, message: '认证已通过' }),
      ['审核状态：已通过', '认证已生效', '你现在可以进入接单大厅查看并承接订单。'],
      false,
    ],
    [
      'a status outside the table',
      success({ status: 'frozen', can_enter_hall: false, message: 7 }),
      ['审核状态：未提交', '7', '资料已提交'],
      false,
    ],
  ])('%s', async (_, reply, texts, form) => {
    fakeBackend({ 'taker_cert.status': () => reply, 'taker_cert.statement': () => success(statement) });
    await mount();
    // Compares the full text of an element, because a line such as 审核状态：已驳回 is split between a div
    // and a span. getByText also throws on a second match, so each text must belong to exactly one
    // element.
    for (const text of texts)
      expect(screen.getByText((_, node) => node?.textContent === text)).toBeInTheDocument();
    // Comparing the presence with the row's flag checks both directions: the form shows when it
    // should and is absent otherwise.
    expect(screen.queryByText('上传认证材料') !== null).toBe(form);
    expect(screen.queryByRole('button', { name: '提交审核' }) !== null).toBe(form);
  });

  it('shows the consulting QR code from the API base', async () => {
    fakeBackend({
      'taker_cert.status': () =>
        success({ status: 'pending', can_enter_hall: false, qr_code: 'media/qr.png' }),
      'taker_cert.statement': () => success(statement),
    });
    await mount();
    expect(screen.getByText('扫码咨询')).toBeInTheDocument();
    // The reply's "media/qr.png" has no leading slash; the expected address shows that the path
    // was resolved before use.
    expect(screen.getByRole('img', { name: '二维码' })).toHaveAttribute('src', '/media/qr.png');
    expect(screen.getByText('长按识别或截图保存后扫码')).toBeInTheDocument();
  });

  it('keeps the statement’s line breaks and its version; a missing statement keeps submitting off', async () => {
    fakeBackend({
      'taker_cert.status': () => success({ status: 'none' }),
      'taker_cert.statement': () => success(statement),
    });
    const first = await mount();
    // Compares textContent directly, since getByText collapses whitespace by default and would not
    // notice a lost line break.
    expect(screen.getByRole('region', { name: '声明内容' }).textContent).toBe('第一条\n第二条');
    expect(screen.getByText('v2.1')).toBeInTheDocument();
    // Without this, two pages would be in the document and the single-match queries below could
    // find elements of both.
    first.unmount();

    fakeBackend({
      'taker_cert.status': () => success({ status: 'none' }),
      'taker_cert.statement': () => ({ status: 'error' }),
    });
    await mount();
    expect(screen.getByText('声明加载中...')).toBeInTheDocument();
    // This is also the card's fallback title, so it appears although the statement request failed.
    expect(screen.getByText('打手认证声明')).toBeInTheDocument();
  });

  it('asks a logged-out user to log in and requests nothing', async () => {
    const api = fakeBackend({});
    await mount(null);
    // The page asks for the login dialog through a window event, and it must do so exactly once.
    expect(opened).toEqual(['open-auth']);
    expect(api.calls).toEqual([]);
  });
});

describe('photos', () => {
  it('only the latest pick of a tile fills it, whichever upload answers first', async () => {
    const answers = [deferred(), deferred(), deferred(), deferred()];
    // Hands out the held answers in request order: 0 and 1 go to a.png and b.png, 2 and 3 to c.png
    // and d.png.
    let next = 0;
    const api = fakeBackend({
      'taker_cert.status': () => success({ status: 'none' }),
      'taker_cert.statement': () => success(statement),
      'taker_cert.upload': () => answers[next++]!.promise,
    });
    const user = userEvent.setup();
    const { container } = await mount();

    // The later pick answers first; the earlier one must not overwrite it.
    await user.upload(input(container, 'id_card_front'), png('a.png'));
    await user.upload(input(container, 'id_card_front'), png('b.png'));
    // The tile has no photo yet, so being busy shows as dots in place of the plus sign.
    expect(within(tile('身份证正面')).getByText('...')).toBeInTheDocument();
    await act(async () => nth(answers, 1).resolve(success({ url: '/uploads/b.png' })));
    // The answer for a.png comes last but belongs to a superseded pick, so b.png must stay.
    await act(async () => nth(answers, 0).resolve(success({ url: '/uploads/a.png' })));
    expect(within(tile('身份证正面')).getByRole('img')).toHaveAttribute('src', '/uploads/b.png');

    // The earlier pick answers first: the tile stays busy until the latest one answers.
    await user.upload(input(container, 'id_card_back'), png('c.png'));
    await user.upload(input(container, 'id_card_back'), png('d.png'));
    // An outdated answer must neither fill the tile nor end its busy state, because d.png is still
    // on its way.
    await act(async () => nth(answers, 2).resolve(success({ url: '/uploads/c.png' })));
    expect(within(tile('身份证反面')).queryByRole('img')).toBeNull();
    expect(within(tile('身份证反面')).getByText('...')).toBeInTheDocument();
    await act(async () => nth(answers, 3).resolve(success({ url: '/uploads/d.png' })));
    expect(within(tile('身份证反面')).getByRole('img')).toHaveAttribute('src', '/uploads/d.png');

    // All four files were sent: a newer pick does not hold back an earlier upload, it only makes
    // its answer count for nothing.
    expect(api.of('taker_cert.upload').map((r) => (r.form?.get('image') as File).name)).toEqual([
      'a.png',
      'b.png',
      'c.png',
      'd.png',
    ]);
  });

  it('a pick that is refused for its size also stops an earlier upload from filling the tile', async () => {
    const answer = deferred();
    fakeBackend({
      'taker_cert.status': () => success({ status: 'none' }),
      'taker_cert.statement': () => success(statement),
      'taker_cert.upload': () => answer.promise,
    });
    const user = userEvent.setup();
    const { container } = await mount();
    await user.upload(input(container, 'id_card_front'), png('a.png'));
    // One byte over the limit, so this pick is refused without an upload, yet it still counts as
    // the tile's latest pick.
    await user.upload(input(container, 'id_card_front'), png('big.png', 10 * 1024 * 1024 + 1));
    expect(toastText()).toContain('图片不能超过 10MB');
    await act(async () => answer.resolve(success({ url: '/uploads/a.png' })));
    expect(within(tile('身份证正面')).queryByRole('img')).toBeNull();
    // The plus sign shows that the tile is empty and no longer busy, even though the first upload
    // was overtaken by a pick that sent nothing.
    expect(within(tile('身份证正面')).getByText('+')).toBeInTheDocument();
  });

  // Pins the limit as inclusive: 10485760 bytes are uploaded, 10485761 are not.
  it.each([
    [10 * 1024 * 1024, 1],
    [10 * 1024 * 1024 + 1, 0],
  ])('a file of %i bytes is uploaded %i times', async (size, uploads) => {
    const api = fakeBackend({
      'taker_cert.status': () => success({ status: 'none' }),
      'taker_cert.statement': () => success(statement),
      'taker_cert.upload': () => success({ url: '/uploads/x.png' }),
    });
    const user = userEvent.setup();
    const { container } = await mount();
    await user.upload(input(container, 'id_card_handheld'), png('x.png', size));
    // Both outcomes end in a toast, so waiting for any text makes the request count below final in
    // either case.
    await waitFor(() => expect(toastText()).not.toBe(''));
    expect(api.of('taker_cert.upload')).toHaveLength(uploads);
    expect(toastText()).toContain(uploads ? '上传成功' : '图片不能超过 10MB');
  });

  // The first row passes the server's text on. The second is a success without an address, which
  // uploadCertImage turns into a failure with its fixed text.
  it.each([
    [{ status: 'error', message: '仅支持 JPG、PNG、WebP 图片' }, '仅支持 JPG、PNG、WebP 图片'],
    [{ status: 'success', data: {} }, '上传失败'],
  ])('a failed upload %j says %s and leaves the tile as it was', async (reply, message) => {
    fakeBackend({
      'taker_cert.status': () => success({ status: 'none' }),
      'taker_cert.statement': () => success(statement),
      'taker_cert.upload': () => reply,
    });
    const user = userEvent.setup();
    const { container } = await mount();
    await user.upload(input(container, 'id_card_front'), png('a.png'));
    await waitFor(() => expect(toastText()).toContain(message));
    expect(within(tile('身份证正面')).getByText('+')).toBeInTheDocument();
  });

  it('a tap or Enter on a tile opens its picker', async () => {
    fakeBackend({
      'taker_cert.status': () => success({ status: 'none' }),
      'taker_cert.statement': () => success(statement),
    });
    const user = userEvent.setup();
    const { container } = await mount();
    const picker = input(container, 'id_card_back');
    // A native listener on the input counts the clicks that the tile passes on, since the test
    // cannot see a real file picker.
    const clicks = vi.fn();
    picker.addEventListener('click', clicks);
    await user.click(tile('身份证反面'));
    tile('身份证反面').focus();
    await user.keyboard('{Enter}');
    // One click comes from the pointer and one from Enter; a higher count would mean that a click
    // had looped back through the tile.
    expect(clicks).toHaveBeenCalledTimes(2);
  });
});

describe('submitting', () => {
  const fields = ['id_card_front', 'id_card_back', 'id_card_handheld'];

  // Uploads the first count photos and waits until exactly that many are shown. Calling it again
  // replaces photos already there, so a second call with 3 after one with 2 ends at three, not
  // five.
  async function fill(container: HTMLElement, user: ReturnType<typeof userEvent.setup>, count = 3) {
    for (const field of fields.slice(0, count)) {
      // Naming the file after its field lets a handler build an address that shows which photo
      // landed in which field.
      await user.upload(input(container, field), png(`${field}.png`));
    }
    await waitFor(() => expect(container.querySelectorAll('.tc-tile-photo')).toHaveLength(count));
  }

  it('is possible only with the statement, all three photos and the consent; then files and reloads', async () => {
    // Set by the submit handler, so the status request after it reports the application as
    // pending, as a real back end would.
    let filed = false;
    const api = fakeBackend({
      'taker_cert.status': () =>
        success(filed ? { status: 'pending', message: '资料审核中' } : { status: 'none' }),
      'taker_cert.statement': () => success(statement),
      'taker_cert.upload': ({ form }) => success({ url: `/uploads/${(form?.get('image') as File).name}` }),
      'taker_cert.submit': () => {
        filed = true;
        return success('pending', '提交成功，请等待审核');
      },
    });
    const user = userEvent.setup();
    const { container } = await mount();
    await fill(container, user, 2);
    await user.click(screen.getByRole('button', { name: '我已阅读并同意以上法律声明' }));
    // Consent is given but only two of the three photos are there.
    expect(submitButton()).toBeDisabled();

    await fill(container, user, 3);
    expect(submitButton()).toBeEnabled();
    await user.click(screen.getByRole('button', { name: '我已阅读并同意以上法律声明' }));
    // The reverse case: all photos are present but the second click has withdrawn the consent, and
    // the third click gives it again.
    expect(submitButton()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: '我已阅读并同意以上法律声明' }));

    await user.click(submitButton());
    await screen.findByText('资料已提交');
    // The photo fields hold the addresses from the upload replies, the rule id and version come
    // from the loaded statement, and submitTakerCert adds game_id.
    expect(api.of('taker_cert.submit').map((r) => r.body)).toEqual([
      {
        id_card_front: '/uploads/id_card_front.png',
        id_card_back: '/uploads/id_card_back.png',
        id_card_handheld: '/uploads/id_card_handheld.png',
        statement_rule_id: 7,
        statement_rule_version: '2.1',
        agree: true,
        game_id: 1,
      },
    ]);
    // The toast's live region takes its new text one render after the message changes.
    await waitFor(() => expect(toastText()).toContain('提交成功，请等待审核'));
    // One request from mounting and one from the reload after the successful submission; the same
    // goes for the statement.
    expect(api.of('taker_cert.status')).toHaveLength(2);
    expect(api.of('taker_cert.statement')).toHaveLength(2);
  });

  it('a rejected taker re-applies on an emptied form after a success, and a failure keeps everything', async () => {
    // Taken one per submission: the first is refused, the second accepted. The status stays
    // rejected throughout, so the form remains on screen and its emptying can be observed.
    const answers = [{ status: 'error', message: '认证声明已更新，请重新阅读后提交' }, success('pending')];
    const api = fakeBackend({
      'taker_cert.status': () => success({ status: 'rejected', reject_reason: '模糊' }),
      'taker_cert.statement': () => success(statement),
      'taker_cert.upload': () => success({ url: '/uploads/p.png' }),
      'taker_cert.submit': () => answers.shift() as Json,
    });
    const user = userEvent.setup();
    const { container } = await mount();
    await fill(container, user);
    await user.click(screen.getByRole('button', { name: '我已阅读并同意以上法律声明' }));

    await user.click(submitButton());
    await waitFor(() => expect(toastText()).toContain('认证声明已更新，请重新阅读后提交'));
    // After the refusal the photos and the consent are still there, so the second submission below
    // needs no new input.
    expect(container.querySelectorAll('.tc-tile-photo')).toHaveLength(3);
    expect(screen.getByRole('button', { name: '我已阅读并同意以上法律声明' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await user.click(submitButton());
    // The second status request marks the reload that follows a success, whereas the refusal
    // before it caused none.
    await waitFor(() => expect(api.of('taker_cert.status')).toHaveLength(2));
    expect(container.querySelectorAll('.tc-tile-photo')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '我已阅读并同意以上法律声明' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // With photos and consent gone, the form has to be completed again before another submission.
    expect(submitButton()).toBeDisabled();
  });

  it('shows 提交中... and ignores more taps while a submission runs', async () => {
    // Holding the reply back keeps the submission running while the test looks at the button and
    // taps it again.
    const answer = deferred();
    const api = fakeBackend({
      'taker_cert.status': () => success({ status: 'none' }),
      'taker_cert.statement': () => success(statement),
      'taker_cert.upload': () => success({ url: '/uploads/p.png' }),
      'taker_cert.submit': () => answer.promise,
    });
    const user = userEvent.setup();
    const { container } = await mount();
    await fill(container, user);
    await user.click(screen.getByRole('button', { name: '我已阅读并同意以上法律声明' }));
    await user.click(submitButton());
    expect(submitButton()).toHaveTextContent('提交中...');
    expect(submitButton()).toBeDisabled();
    // A tap during the running submission, which must not send a second request.
    await user.click(submitButton());
    // The reply has no message, so the toast falls back to the fixed failure text of
    // submitTakerCert.
    await act(async () => answer.resolve({ status: 'error' }));
    expect(api.of('taker_cert.submit')).toHaveLength(1);
    expect(toastText()).toContain('提交失败');
    // A failed submission gives the button its normal caption back.
    expect(submitButton()).toHaveTextContent('提交审核');
  });
});
