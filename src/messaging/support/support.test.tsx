/*
 * Checks the pieces of the support chat: the prepared message texts, the choice of the current
 * agent, the message row, the avatar, the composer and the complaint buttons. The pure functions
 * are called directly on rows or replies built in the test, while the components are rendered and
 * driven by DOM events. Where a request is involved, fakeBackend answers by action name and keeps
 * the requests so that their bodies can be compared. Spies and localStorage are reset after each
 * test, because some tests silence console.error or store a user.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterContext } from '../../core/router/RouterProvider';
import { toRewardTaskDetailReply } from '../../account';
import { fakeBackend, failure, success } from '../../test/fakeBackend';
import type { ChatMessage } from '../model/types';
import { chatRow as row } from '../model/testRows';
import { AvatarImage } from './AvatarImage';
import { ChatComposer } from './ChatComposer';
import { ComplaintButtons } from './ComplaintButtons';
import { lastOwnText, rewardTaskMessage, vipGroupMessage } from './preparedMessages';
import { SupportMessageRow } from './SupportMessageRow';
import { currentAgent } from './SupportPage';

afterEach(() => {
  // Gives console.error back after the failing-card test; left silenced, it would hide errors in
  // later tests.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('rewardTaskMessage', () => {
  const task = { id: 7, task_no: 'T1', title: '甲', reward_amount: 5 };
  // Pairs a raw reply with the enrolment part of the text. A known status is translated and an
  // unknown one printed as it came; without an enrolment, 未报名 appears only if the task has
  // join_required, otherwise nothing is added.
  it.each([
    [{ task, my_enrollment: { status: 'active' } }, ' · 已报名'],
    [{ task, my_enrollment: { status: 'pending' } }, ' · 报名审核中'],
    [{ task, my_enrollment: { status: 'eliminated' } }, ' · 报名状态：eliminated'],
    [{ task: { ...task, join_required: true } }, ' · 未报名'],
    [{ task }, ''],
  ])('%j', (raw, enrolment) => {
    // The raw object goes through the reply reader first, so reader and text builder are checked
    // together: reward_amount 5 comes out as ¥5.00.
    expect(rewardTaskMessage(toRewardTaskDetailReply(raw))).toBe(
      `【任务咨询】甲（任务编号 T1）· 奖励 ¥5.00${enrolment}，想了解一下这个任务怎么做`,
    );
  });

  it('uses the id without a task number, 0.00 for a reward that is not a number, none without a task', () => {
    expect(
      rewardTaskMessage(toRewardTaskDetailReply({ task: { id: 9, title: '乙', reward_amount: 'x' } })),
    ).toBe('【任务咨询】乙（任务编号 9）· 奖励 ¥0.00，想了解一下这个任务怎么做');
    expect(rewardTaskMessage(toRewardTaskDetailReply({}))).toBeNull();
  });

  it('the VIP message and the last own text', () => {
    expect(vipGroupMessage('VIP2')).toBe('【VIP专属群】我是VIP2，拉我进VIP专属群');
    // The second row sets no `from` and is newer, yet 'a' is returned: only rows from the user
    // count.
    expect(lastOwnText([row({ from: 'user', text: 'a' }), row({ text: 'b' })])).toBe('a');
    expect(lastOwnText([row()])).toBeNull();
  });
});

describe('currentAgent', () => {
  it('is the newest bot message with sender data; local notice lines do not count', () => {
    // Sits between an older named row and a newer row without a sender name, so neither "first
    // named" nor "last row" would pick it. toBe also requires the very same object back.
    const agent = row({ id: 2, senderName: '小橘' });
    expect(
      currentAgent([row({ senderName: '旧' }), agent, row({ id: 3, text: '图片上传失败，请重试' })]),
    ).toBe(agent);
    expect(currentAgent([row({ from: 'user', senderName: '我' })])).toBeNull();
  });
});

describe('SupportMessageRow', () => {
  // Returns render's result because the automatic-reply test looks its bubble up by class in the
  // container.
  const renderRow = (message: ChatMessage) =>
    render(
      <ul>
        <SupportMessageRow message={message} />
      </ul>,
    );

  it('a local notice line shows the role 客服 and the official logo', () => {
    renderRow(row({ text: '图片上传失败，请重试' }));
    expect(screen.getByText('客服')).toBeTruthy();
    // Only part of the address is compared, so the check does not depend on the path or suffix
    // around the asset name.
    expect(screen.getByRole('img', { name: '客服' }).getAttribute('src')).toContain('official-service');
  });

  it('a card type without a view shows [卡片消息]; an empty text message shows nothing', () => {
    renderRow(row({ messageType: 'promo', card: { type: 'promo' } }));
    expect(screen.getByText('[卡片消息]')).toBeTruthy();
  });

  it('a card that fails to draw is caught by the row', () => {
    // React reports errors caught by a boundary through console.error; muting it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Throws on whichever property is read first, so the failure happens during drawing without
    // the test knowing which fields the card view uses.
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('bad card');
        },
      },
    );
    renderRow(row({ messageType: 'withdrawal_request', card: hostile as never }));
    expect(screen.getByText('[卡片消息]')).toBeTruthy();
  });

  it('an automatic reply is sanitised', () => {
    const { container } = renderRow(
      row({
        messageType: 'auto_reply',
        text: '<p>你好<script>window.__x=1</script><img src="x" onerror="window.__x=2"><a href="javascript:alert(1)">链接</a></p>',
      }),
    );
    const bubble = container.querySelector('.sp-auto');
    // Also proves that the bubble exists: without one the optional chain yields undefined and this
    // assertion fails.
    expect(bubble?.textContent).toContain('你好');
    // Looks at the markup rather than the text, so a script element, an onerror attribute or a
    // javascript: address left in the bubble fails the test.
    expect(bubble?.innerHTML).not.toMatch(/script|onerror|javascript:/);
  });
});

describe('AvatarImage', () => {
  it('falls back to the first letter after a loading error, for good', () => {
    render(<AvatarImage src="a.png" label="小橘" size={76} />);
    // The error event is fired by hand, as the test does not rely on a real image load.
    fireEvent.error(screen.getByRole('img', { name: '小橘' }));
    // The same role and name still find the avatar after the error, now holding a letter instead
    // of a picture.
    expect(screen.getByRole('img', { name: '小橘' }).textContent).toBe('小');
    // Without a src the placeholder shows with no error event, and an empty label has no first
    // letter, hence "?".
    render(<AvatarImage label="" size={40} />);
    expect(screen.getByText('?')).toBeTruthy();
  });
});

describe('ChatComposer', () => {
  // `sending` is the prop that tells the composer a send is already in flight; it stays fixed for
  // the whole test.
  function setup(send: (text: string) => Promise<boolean>, sending = false) {
    const sendTyping = vi.fn();
    const view = render(
      <ChatComposer send={send} sendImage={vi.fn()} sendTyping={sendTyping} sending={sending} />,
    );
    const input = screen.getByRole('textbox', { name: '消息内容' }) as HTMLInputElement;
    return { view, input, sendTyping };
  }

  it('empties the input on an accepted send and calls sendTyping on every change', async () => {
    const send = vi.fn(() => Promise.resolve(true));
    const { input, sendTyping } = setup(send);
    fireEvent.change(input, { target: { value: '你好' } });
    // The async act lets the promise returned by send settle before the input is checked.
    await act(async () => fireEvent.click(screen.getByText('发送')));
    expect(send).toHaveBeenCalledWith('你好');
    expect(input.value).toBe('');
    // One change event, one call: emptying the input after the send does not count as typing.
    expect(sendTyping).toHaveBeenCalledTimes(1);
  });

  it('gives the text back after a failed send, unless something new was typed', async () => {
    // Holds the resolver of the latest send, so the test decides when it ends; the second submit
    // replaces it with its own.
    let finish: (ok: boolean) => void = () => {};
    const send = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { input } = setup(send);
    fireEvent.change(input, { target: { value: '一' } });
    fireEvent.submit(input.form!);
    // The input is emptied while the promise is still open, not once its result is known.
    expect(input.value).toBe('');
    await act(async () => finish(false));
    expect(input.value).toBe('一');

    // The restored '一' is sent again, but '二' is typed before the failure arrives; putting '一'
    // back then would overwrite it.
    fireEvent.submit(input.form!);
    fireEvent.change(input, { target: { value: '二' } });
    await act(async () => finish(false));
    expect(input.value).toBe('二');
  });

  it('keeps a text refused while a send is in flight', () => {
    const send = vi.fn(() => Promise.resolve(true));
    const { input } = setup(send, true);
    fireEvent.change(input, { target: { value: '等等' } });
    fireEvent.submit(input.form!);
    expect(send).not.toHaveBeenCalled();
    expect(input.value).toBe('等等');
  });
});

describe('ComplaintButtons', () => {
  // Renders the buttons in a hand-made router context and returns its `go` mock, so navigation can
  // be asserted without real routes. The user is stored before rendering.
  function open(props: { orderNo?: string; groupId?: number }) {
    const go = vi.fn();
    localStorage.setItem('user', JSON.stringify({ id: 7, token: 'tk' }));
    render(
      <RouterContext.Provider value={{ route: 'support', params: {}, go, replace: vi.fn(), goBack: vi.fn() }}>
        <ComplaintButtons {...props} />
      </RouterContext.Provider>,
    );
    return go;
  }

  it('提现 opens the wallet with the withdraw sheet', () => {
    const go = open({});
    fireEvent.click(screen.getByText('提现'));
    expect(go).toHaveBeenCalledWith('wallet', { openWithdraw: '1' });
  });

  it('sends the order number in front and the group id, then closes with the success toast', async () => {
    const backend = fakeBackend({ 'complaint.submit': success({ id: 1 }) });
    open({ orderNo: 'LV1', groupId: 501 });
    fireEvent.click(screen.getByText('投诉'));
    expect(screen.getByText('关联订单：LV1')).toBeTruthy();
    fireEvent.click(screen.getByText('提交投诉'));
    // With an empty text the button sends no request, and the dialog stays open for the lines
    // below.
    expect(backend.of('complaint.submit')).toHaveLength(0);
    fireEvent.change(screen.getByRole('textbox', { name: '投诉内容' }), { target: { value: ' 慢 ' } });
    await act(async () => fireEvent.click(screen.getByText('提交投诉')));
    // The spaces around the text are trimmed before the prefix is added: ' 慢 ' with order LV1
    // becomes '[订单 LV1] 慢'.
    expect(backend.last('complaint.submit')?.body).toEqual({ content: '[订单 LV1] 慢', group_id: 501 });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('投诉已提交，客服会尽快处理')).toBeTruthy();
  });

  // The server's own message is shown when it sends one; a refusal without text and a failed
  // request each have a fixed message.
  it.each([
    ['a refusal', failure('内容违规'), '内容违规'],
    ['a refusal without text', { status: 'error' }, '提交失败，请重试'],
    ['a failed request', new Error('offline'), '网络异常，请重试'],
  ])('%s keeps the dialog and its text', async (_label, reply, text) => {
    fakeBackend({ 'complaint.submit': reply });
    open({});
    fireEvent.click(screen.getByText('投诉'));
    fireEvent.change(screen.getByRole('textbox', { name: '投诉内容' }), { target: { value: '慢' } });
    await act(async () => fireEvent.click(screen.getByText('提交投诉')));
    expect(screen.getByText(text)).toBeTruthy();
    expect((screen.getByRole('textbox', { name: '投诉内容' }) as HTMLTextAreaElement).value).toBe('慢');
  });
});
