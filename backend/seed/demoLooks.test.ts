/*
 * Checks the demo contents at two levels. The first three tests read the exported demo data and
 * game configurations directly, the third also looking for the art files on disk; the last one
 * seeds an in-memory database and counts its orders by status.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { categoryArtFile } from '../../src/rules/categoryArt';
import { gameConfigs } from './gameConfigs';
import { demoCreators, demoGuides } from './publishingDemo';
import { openDatabase } from '../schema';
import { seedDemo } from './seed';

// The demo contents look like a real site: every guide has its pictures,
// every creator a portrait of their own, every service card its own art.

const publicDir = resolve(import.meta.dirname, '..', '..', 'public');

describe('demo contents', () => {
  it('gives every guide its step pictures', () => {
    for (const guide of demoGuides()) {
      expect(guide.images.length, guide.title).toBeGreaterThan(0);
      for (const image of guide.images) expect(image.image_url).toMatch(/^data:image\/svg\+xml/);
    }
  });

  it('gives every creator a portrait of their own', () => {
    const avatars = demoCreators().map((creator) => creator.avatar);
    for (const avatar of avatars) expect(avatar).toMatch(/^data:image\/svg\+xml/);
    // A Set drops repeats, so four portraits with one used twice would give a size of 3 and fail.
    expect(new Set(avatars).size).toBe(avatars.length);
  });

  it('has a picture of its own for every service category a card shows', () => {
    // Object.entries turns the numeric game ids into strings, hence the comparison with '1' below.
    for (const [gameId, config] of Object.entries(gameConfigs)) {
      // Game 1 shows its play cards instead.
      if (gameId === '1') continue;
      for (const category of config.categories) {
        if (category.code === 'fixed_item') continue;
        const url = join('assets', categoryArtFile(category.code));
        // A path containing `generic` counts as no art of its own, even if that file exists.
        expect(url, `${category.name} (${category.code})`).not.toContain('generic');
        expect(existsSync(join(publicDir, url)), url).toBe(true);
      }
    }
  });

  it('fills every status chip of my orders for the demo publisher, and the taker’s lists', () => {
    const db = openDatabase(':memory:');
    seedDemo(db);
    // The column goes into the SQL text because a placeholder cannot stand for a name; its type
    // allows just two values. Statuses are bound, one `?` each: 'listed,trading' gives `IN (?,
    // ?)`.
    const count = (phone: string, column: 'publisher_id' | 'taker_id', statuses: string) => {
      const list = statuses.split(',');
      return (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM orders o JOIN users u ON u.id = o.${column}
             WHERE u.username = ? AND o.status IN (${list.map(() => '?').join(', ')})`,
          )
          .get(phone, ...list) as { n: number }
      ).n;
    };
    // The filters of my orders' status chips.
    const chips = {
      待支付: 'pending_pay',
      进行中: 'listed,dispatching,trading,acceptance,settling',
      待评价: 'acceptance',
      已完成: 'completed',
      退款: 'cancelled',
    };
    // An order in `acceptance` counts for both 进行中 and 待评价, so a single one can satisfy two chips.
    for (const [label, statuses] of Object.entries(chips)) {
      expect(count('13800000001', 'publisher_id', statuses), `publisher ${label}`).toBeGreaterThan(0);
      // The taker holds no unpaid order: nobody takes one before it is paid.
      if (label !== '待支付')
        expect(count('13800000002', 'taker_id', statuses), `taker ${label}`).toBeGreaterThan(0);
    }
  });
});
