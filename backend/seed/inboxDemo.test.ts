/*
 * Seeds an in-memory database through seedDemo and reads the demo publisher's notices back to
 * check their number, read marks, kinds and order links.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../schema';
import { seedDemo } from './seed';

describe('the inbox demo', () => {
  it('gives the demo publisher more than six notices, some unread, of several kinds', () => {
    const db = openDatabase(':memory:');
    seedDemo(db);
    const rows = db
      .prepare(
        `SELECT n.type, n.is_read, n.related_order_no FROM notifications n
         JOIN users u ON u.id = n.user_id WHERE u.username = '13800000001'`,
      )
      .all() as Array<{ type: string; is_read: number; related_order_no: string }>;
    expect(rows.length).toBeGreaterThan(6);
    expect(rows.some((r) => r.is_read === 0)).toBe(true);
    expect(rows.some((r) => r.is_read === 1)).toBe(true);
    // Both kinds must occur, in whatever order and among others.
    expect(rows.map((r) => r.type)).toEqual(expect.arrayContaining(['draw_win', 'checkin_streak']));
    // Notices without an order number are left out; the rest must name an existing order.
    for (const { related_order_no: no } of rows.filter((r) => r.related_order_no))
      expect(db.prepare('SELECT 1 FROM orders WHERE order_no = ?').get(no)).toBeTruthy();
    db.close();
  });
});
