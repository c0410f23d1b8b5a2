// The hall list's throughput: requests per second that a test-mode back end
// answers to a certified taker's first hall page, with a given number of
// listed orders in its database (written straight into it, in one
// transaction). Loopback only, a bounded number of requests.

import { Agent, request } from 'node:http';
import { Backend } from '../../backend/http/server';
import { createOrder } from '../../backend/domain/orders';
import { createUser, openSession } from '../../backend/domain/users';
import { reviewCert } from '../../backend/domain/takerCerts';
import { addMember, postMessage } from '../../backend/domain/chat';
import { orderStatuses } from '../../backend/domain/orders';
import type { DB } from '../../backend/schema';

export interface HallServer {
  orders: number;
  /** Requests per second for `count` requests, `concurrency` at a time. */
  measure: (count: number, concurrency: number) => Promise<number>;
  close: () => Promise<void>;
}

/** A test-mode back end on loopback answering one GET path for one user, `count` requests at a time. */
async function startListServer(
  size: number,
  fill: (db: DB) => { token: string; path: string },
): Promise<HallServer> {
  const backend = new Backend({ dbFile: ':memory:', testMode: true, log: () => {} });
  const base = new URL(await backend.listen(0, '127.0.0.1'));
  const { token, path } = fill(backend.db);
  const agent = new Agent({ keepAlive: true, maxSockets: 16 });
  const once = () =>
    new Promise<void>((done, fail) => {
      const req = request(
        {
          host: base.hostname,
          port: base.port,
          path,
          agent,
          headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip' },
        },
        (res) => {
          res.resume();
          res.on('end', () =>
            res.statusCode === 200 ? done() : fail(new Error(`${path}: ${res.statusCode}`)),
          );
        },
      );
      req.on('error', fail);
      req.end();
    });

  return {
    orders: size,
    async measure(count, concurrency) {
      let left = count;
      const worker = async () => {
        while (left > 0) {
          left--;
          await once();
        }
      };
      const started = performance.now();
      await Promise.all(Array.from({ length: concurrency }, worker));
      return count / ((performance.now() - started) / 1000);
    },
    async close() {
      agent.destroy();
      await backend.close();
    },
  };
}

export function startHallServer(orders: number): Promise<HallServer> {
  return startListServer(orders, (db) => {
    const publisher = createUser(db, {
      phone: '13900000001',
      nickname: '老板',
      is_verified: true,
      balance: 0,
    });
    const taker = createUser(db, { phone: '13900000002', nickname: '打手', is_verified: true, balance: 0 });
    reviewCert(db, taker.id, { status: 'approved' });
    db.transaction(() => {
      for (let n = 0; n < orders; n++)
        createOrder(db, {
          publisher_id: publisher.id,
          title: `1000W纯哈夫币 ${n}`,
          price: 50 + (n % 40),
          game_id: 1,
          zone_text: '微信区/默认服',
          time_limit_hours: 24,
        });
    })();
    return {
      token: openSession(db, taker.id),
      path: '/server/api/leveling_hall.php?action=list&game_id=1&pageSize=20',
    };
  });
}

/** 我的订单 filtered to 已完成: one publisher with `orders` orders, half of them completed and the rest spread over every status. */
export function startMyOrdersServer(orders: number): Promise<HallServer> {
  return startListServer(orders, (db) => {
    const publisher = createUser(db, {
      phone: '13900000001',
      nickname: '老板',
      is_verified: true,
      balance: 0,
    });
    const taker = createUser(db, { phone: '13900000002', nickname: '打手', is_verified: true, balance: 0 });
    db.transaction(() => {
      for (let n = 0; n < orders; n++) {
        // Every other order is completed, so the filtered page is full at either size.
        const status = n % 2 ? 'completed' : (orderStatuses[(n / 2) % orderStatuses.length] ?? 'listed');
        createOrder(db, {
          publisher_id: publisher.id,
          title: `1000W纯哈夫币 ${n}`,
          price: 50 + (n % 40),
          status,
          taker_id: status === 'listed' || status === 'draft' || status === 'pending_pay' ? null : taker.id,
        });
      }
    })();
    return {
      token: openSession(db, publisher.id),
      path: '/server/api/leveling_order.php?action=my_orders&role=publisher&status=completed&page=1&pageSize=20',
    };
  });
}

/** The inbox's group list: a user in 50 groups, each holding `unread` messages from another member. */
export function startMyGroupsServer(unread: number): Promise<HallServer> {
  return startListServer(unread, (db) => {
    const reader = createUser(db, { phone: '13900000001', nickname: '老板', is_verified: true, balance: 0 });
    const writer = createUser(db, { phone: '13900000002', nickname: '打手', is_verified: true, balance: 0 });
    db.transaction(() => {
      for (let g = 0; g < 50; g++) {
        const groupId = Number(
          db.prepare('INSERT INTO chat_groups (group_name) VALUES (?)').run(`群 ${g}`).lastInsertRowid,
        );
        addMember(db, groupId, reader.id, '发单人');
        addMember(db, groupId, writer.id, '打手');
        for (let n = 0; n < unread; n++)
          postMessage(db, { groupId, senderId: writer.id, content: `消息 ${n}` });
      }
    })();
    return { token: openSession(db, reader.id), path: '/server/api/service_group.php?action=my_groups' };
  });
}
