/*
 * Checks the amounts an order shows, first through the two calculating functions and then in the
 * rendered cards. Fixtures pass through the real converters, so the tests also cover how malformed
 * amounts arrive in the calculations. Re-rendering the same view with other props shows which rows
 * depend on settlement and on the viewer's role.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { toLevelingOrder, toSettlementRecord, type LevelingOrder, type SettlementRecord } from '../orders';
import { feePercent, grossAmount, MoneyCard, SettlementCards } from './DetailSections';

/**
 * Fields given by a test override the defaults, which agree with each other: 90 net plus 10 fee
 * makes the price of 100.
 */
const order = (fields: Record<string, unknown> = {}) =>
  toLevelingOrder({
    order_no: 'LV1',
    price: 100,
    net_amount: 90,
    site_fee: 10,
    ensure_total: 30,
    ...fields,
  }) as LevelingOrder;
const record = (fields: Record<string, unknown>) => toSettlementRecord(fields) as SettlementRecord;

describe('the money of an order', () => {
  it('adds the fee back to the gross amount and names its share', () => {
    expect(grossAmount(order())).toBe(100);
    expect(feePercent(order())).toBe('10.0');
    expect(grossAmount(order({ net_amount: 'x', site_fee: null }))).toBe(0);
    // A gross amount of zero must not be divided by, or the text would be "NaN".
    expect(feePercent(order({ net_amount: 0, site_fee: 0 }))).toBe('0.0');
  });

  it('shows the expected fee and payout to a non-publisher until a settlement exists', () => {
    const view = render(<MoneyCard order={order()} isPublisher={false} settled={false} />);
    expect(screen.getByText('预计手续费（10.0%）')).toBeTruthy();
    expect(screen.getByText('¥100')).toBeTruthy();
    view.rerender(<MoneyCard order={order()} isPublisher={false} settled />);
    // The pattern covers both expected rows, the fee and the payout.
    expect(screen.queryByText(/预计/)).toBeNull();
  });

  it('titles one settlement plainly and several by their number, and hides the sides’ rows from others', () => {
    const one = [
      record({
        settle_seq: 1,
        taker_payout: 45,
        refund_to_publisher: 5,
        ensure1_deduct: 1.5,
        ensure2_deduct: 1,
      }),
    ];
    const view = render(<SettlementCards records={one} isPublisher={false} isTaker={false} />);
    expect(screen.getByRole('heading', { name: '结算明细' })).toBeTruthy();
    expect(screen.queryByText('打手到手')).toBeNull();
    expect(screen.queryByText('退回发单人')).toBeNull();
    // 1.5 + 1 from the two deposits, with two decimals; this row appears although the viewer is
    // neither side.
    expect(screen.getByText('¥2.50')).toBeTruthy();
    view.rerender(
      <SettlementCards records={[...one, record({ settle_seq: 2 })]} isPublisher={false} isTaker />,
    );
    // The number comes from settle_seq, not from the position in the list.
    expect(screen.getByRole('heading', { name: '结算明细 · 第 2 次' })).toBeTruthy();
    expect(screen.getAllByText('打手到手')).toHaveLength(2);
  });
});
