/*
 * Checks how an invite link is built and the whole path of becoming a promoter on the page. The
 * fake backend answers by action name and keeps one changeable info record, so the page's later
 * reload sees the new state. The test then compares the requests sent, the user patch, the notice
 * and the link shown.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, success } from '../../test/fakeBackend';
import { renderScreen, signedInAuth } from '../../test/screens';
import { inviteLink } from './inviteLink';
import { ReferralPage } from './ReferralPage';

afterEach(() => vi.restoreAllMocks());

describe('inviteLink', () => {
  // The code is percent-encoded; a raw & or # would break up the link's query. An empty code gives
  // an empty link, not one with a blank ref.
  it.each([
    ['AB12cd', 'https://m.example.com/app/#/home?ref=AB12cd'],
    ['a&b=1#x', 'https://m.example.com/app/#/home?ref=a%26b%3D1%23x'],
    ['', ''],
  ])('%j → %s', (code, link) => {
    expect(inviteLink(code, { origin: 'https://m.example.com', pathname: '/app/' })).toBe(link);
  });
});

describe('ReferralPage', () => {
  it('becomes a promoter once for quick taps, patches the user and shows the link', async () => {
    // my_info hands out this same object and become_promoter changes it, so the answer after the
    // reload differs from the first.
    const info = { is_publisher_promoter: 0, is_taker_promoter: 0, invite_code: '' };
    const backend = fakeBackend({
      'leveling_draw.my_referrals': success([]),
      'promoter.my_info': () => ({ code: 200, data: info }),
      'promoter.daily_trend': { code: 200, data: { list: [], total: 0 } },
      'promoter.my_commissions': { code: 200, data: { list: [], total: 0 } },
      'promoter.become_promoter': () => {
        Object.assign(info, { is_publisher_promoter: 1, is_taker_promoter: 1, invite_code: 'K9x2' });
        return { code: 200, message: '开通成功', data: { invite_code: 'K9x2' } };
      },
    });
    const setUserLocal = vi.fn();
    const auth = signedInAuth({ id: 5, token: 'tk', invite_code: 'OLD1' }, { setUserLocal });
    renderScreen(<ReferralPage />, auth, 'referral');
    const button = await screen.findByRole('button', { name: '开通推广员' });
    expect(await screen.findByText('开通后会显示推广佣金记录')).toBeTruthy();
    fireEvent.click(button);
    // The button is marked aria-disabled but not disabled, so the second click still reaches the
    // handler and has to be stopped there.
    fireEvent.click(button);
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(backend.of('promoter.become_promoter')).toHaveLength(1);
    expect(await screen.findByTestId('invite-link')).toHaveProperty(
      'textContent',
      `${window.location.origin}${window.location.pathname}#/home?ref=K9x2`,
    );
    expect(setUserLocal).toHaveBeenCalledWith({
      invite_code: 'K9x2',
      extra: { is_publisher_promoter: 1, is_taker_promoter: 1 },
    });
    expect(screen.getByRole('status').textContent).toBe('开通成功');
    // The invitees are loaded once on mount and are not among the loads repeated after the change.
    expect(backend.of('leveling_draw.my_referrals')).toHaveLength(1);
  });
});
