// The hall list's throughput: requests per second that a test-mode back end
// answers to a certified taker's first hall page, with a given number of
// listed orders in its database (written straight into it, in one
// transaction). Loopback only, a bounded number of requests.

import { Agent, request } from 'node:http';
import { Backend } from '../../backend/http/server';
import { createOrder } from '../../backend/domain/orders';
import { createUser, openSession } from '../../backend/domain/users';
import { reviewCert } from '../../backend/domain/takerCerts';

export interface HallServer {
  orders: number;
  /** Requests per second for `count` requests, `concurrency` at a time. */
  measure: (count: number, concurrency: number) => Promise<number>;
  close: () => Promise<void>;
}

export async function startHallServer(orders: number): Promise<HallServer> {
  const backend = new Backend({ dbFile: ':memory:', testMode: true, log: () => {} });
  const base = new URL(await backend.listen(0, '127.0.0.1'));
  const db = backend.db;
  const publisher = createUser(db, { phone: '13900000001', nickname: '老板', is_verified: true, balance: 0 });
  const taker = createUser(db, { phone: '13900000002', nickname: '打手', is_verified: true, balance: 0 });
  reviewCert(db, taker.id, { status: 'approved' });
  const token = openSession(db, taker.id);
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

  const agent = new Agent({ keepAlive: true, maxSockets: 16 });
  const path = '/server/api/leveling_hall.php?action=list&game_id=1&pageSize=20';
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
            res.statusCode === 200 ? done() : fail(new Error(`hall list: ${res.statusCode}`)),
          );
        },
      );
      req.on('error', fail);
      req.end();
    });

  return {
    orders,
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
