/*
 * Checks that the three history lists of the exchange (orders, withdrawals and the ledger inside
 * the wallet) can be read page by page without losing or repeating an entry. LISTS describes how
 * to request, read and fill each list, and one set of tests runs over all of them. The expected
 * ids are read straight from the database at the moment of the check, because the setup and one of
 * the tests add entries that stay for the tests that follow. A page is continued by passing the id
 * of its last entry as `before`. A second user with a few entries serves for short lists and for
 * ids that belong to somebody else.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { LIST_MAX_LIMIT } from '../src/exchange/catalog';
import { insertOrder } from '../src/exchange/orders';
import { trade } from '../src/exchange/trading';
import { createWithdrawal } from '../src/exchange/withdrawals';
import { fund, startExchange, type Answer, type Harness } from './helpers/exchangeHarness';

const ADDRESS = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

/** What a page of one list answered: its entries' ids and whether the list goes on. */
interface Seen {
  ids: number[];
  /**
   * Left as unknown so that the strict comparisons with true and false also catch a flag that is
   * missing or not a boolean.
   */
  hasMore: unknown;
}

interface HistoryList {
  name: string;
  path: string;
  /** How many the first page holds when the request names no limit. */
  firstPage: number;
  /**
   * Hides where a list sits in its answer: orders and withdrawals are `data` itself with has_more
   * beside it, while the wallet nests both its entries and its flag inside `data`.
   */
  read(body: Answer['body']): Seen;
  /** Adds `n` entries to the user's list, some of them at the same instant. */
  add(h: Harness, userId: number, n: number): void;
  /** Every id of the user's list, newest first, straight from the database. */
  all(h: Harness, userId: number): number[];
}

const LISTS: HistoryList[] = [
  {
    name: 'orders',
    path: '/api/coin/orders',
    firstPage: 200,
    read: (b) => ({
      ids: (b.data as { id: number }[]).map((o) => o.id),
      hasMore: (b as { has_more?: unknown }).has_more,
    }),
    add(h, userId, n) {
      for (let i = 0; i < n; i++) {
        // Three orders to an instant: ties are ordered by id.
        if (i % 3 === 0) h.clock.advance(1000);
        // Written directly as a row instead of through a trade, so hundreds of orders cost the
        // user no money.
        insertOrder(h.ctx.db, {
          user_id: userId,
          kind: 'buy',
          symbol: 'orx',
          status: 'done',
          amount_cents: 100 + i,
          created_at: h.clock.now(),
          prefix: 'TR',
        });
      }
    },
    all: (h, userId) =>
      (
        h.ctx.db
          .prepare('SELECT id FROM ex_orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
          .all(userId) as { id: number }[]
      ).map((r) => r.id),
  },
  {
    name: 'withdrawals',
    path: '/api/coin/withdrawals',
    firstPage: 200,
    read: (b) => ({
      ids: (b.data as { id: number }[]).map((w) => w.id),
      hasMore: (b as { has_more?: unknown }).has_more,
    }),
    add(h, userId, n) {
      for (let i = 0; i < n; i++) {
        // Entries 0, 1 and 2 share an instant, 3 to 5 the next one. As the clock moves at i = 0
        // too, each call starts later than everything already in the list, so what it adds is
        // newest.
        if (i % 3 === 0) h.clock.advance(1000);
        createWithdrawal(h.ctx, userId, { address: ADDRESS, amount_cents: 100 });
      }
    },
    // The id settles the order among entries of the same instant. Without it the expected order of
    // each group of three would be undefined.
    all: (h, userId) =>
      (
        h.ctx.db
          .prepare(
            'SELECT id FROM ex_withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC',
          )
          .all(userId) as { id: number }[]
      ).map((r) => r.id),
  },
  {
    name: 'the ledger in the wallet',
    path: '/api/coin/wallet',
    firstPage: 100,
    read: (b) => ({
      ids: (b.data.txns as { id: number }[]).map((t) => t.id),
      hasMore: b.data.txns_has_more,
    }),
    add(h, userId, n) {
      for (let i = 0; i < n; i++) {
        if (i % 3 === 0) h.clock.advance(1000);
        // A trade also records an order, so the orders list ends up longer than the 430 rows
        // inserted for it.
        trade(h.ctx, userId, { side: 'buy', symbol: 'orx', amount_cents: 100 });
      }
    },
    // The request names no coin, and its answer is held against the postings of the ORX account
    // alone. Unlike the other two lists, this one is ordered by id without looking at the time.
    all: (h, userId) =>
      (
        h.ctx.db
          .prepare(
            `SELECT p.id FROM ex_postings p JOIN ex_accounts a ON a.id = p.account_id
             WHERE a.user_id = ? AND a.symbol = 'orx' ORDER BY p.id DESC`,
          )
          .all(userId) as { id: number }[]
      ).map((r) => r.id),
  },
];

const join = (path: string, q: string) => `${path}?${q}`;

describe('history lists in pages', () => {
  let h: Harness;
  let token: string;
  let userId: number;
  let otherToken: string;
  let otherUserId: number;
  before(async () => {
    h = await startExchange();
    const u = h.user('pager');
    token = u.token;
    userId = u.user.id;
    // Enough for everything the setup spends: 430 withdrawals and 430 purchases of 100 cents each
    // come to 86,000 cents. The neighbour's five of each come to 1,000 out of his 10,000.
    await fund(h, token, { usdtCents: 200_000, symbols: ['orx'] });
    const o = h.user('neighbour');
    otherToken = o.token;
    otherUserId = o.user.id;
    await fund(h, otherToken, { usdtCents: 10_000, symbols: ['orx'] });
    // The neighbour's entries are written after the pager's, so they would lead the pager's list
    // if the answer were not restricted to its owner.
    for (const list of LISTS) {
      list.add(h, userId, 430);
      list.add(h, otherUserId, 5);
    }
  });
  after(() => h.close());

  /** Follows `before` from the first page to the end; every page's entries and flag. */
  async function walk(list: HistoryList, limit: number | null): Promise<Seen[]> {
    const pages: Seen[] = [];
    // With no limit the first request carries no query at all, so the default page size is what
    // gets tested.
    let q = limit === null ? '' : `limit=${limit}`;
    for (;;) {
      const r = await h.call('GET', q === '' ? list.path : join(list.path, q), { token });
      assert.equal(r.status, 200, JSON.stringify(r.body));
      assert.equal(r.body.code, 0);
      const page = list.read(r.body);
      pages.push(page);
      // Stops on anything other than true. A missing flag therefore ends the walk as well, and the
      // caller's check for a strict false on the last page reports it.
      if (page.hasMore !== true) return pages;
      // A cursor that does not advance would loop forever. Even pages of 7 stay far below this
      // bound with the lists filled here.
      assert.ok(pages.length < 1000, 'the pages never end');
      // `before` excludes the entry it names, so the last id of one page is the right start for
      // the next. The limit has to be sent again each time, because the id does not carry it.
      const oldest = page.ids[page.ids.length - 1];
      q = `before=${oldest}${limit === null ? '' : `&limit=${limit}`}`;
    }
  }

  for (const list of LISTS) {
    describe(list.name, () => {
      it('the first page without a query is the newest entries, and says more follow', async () => {
        const r = await h.call('GET', list.path, { token });
        const page = list.read(r.body);
        assert.deepEqual(page.ids, list.all(h, userId).slice(0, list.firstPage));
        assert.equal(page.hasMore, true);
      });

      // 7 and 97 are not multiples of three, so page ends shift through the groups of orders and
      // withdrawals that share an instant, and some fall inside a group. Continuing by time alone
      // would repeat or skip entries there.
      for (const limit of [null, 7, 97, LIST_MAX_LIMIT]) {
        it(`pages of ${limit ?? 'the default size'} follow one another without a repeat or a gap`, async () => {
          const pages = await walk(list, limit);
          const all = list.all(h, userId);
          // Comparing the joined pages with the full list catches repeats, gaps and wrong order at
          // once.
          assert.deepEqual(
            pages.flatMap((p) => p.ids),
            all,
          );
          const size = limit ?? list.firstPage;
          // Every page but the last is full and says more follow; the last says none do.
          pages.slice(0, -1).forEach((p) => {
            assert.equal(p.ids.length, size);
            assert.equal(p.hasMore, true);
          });
          assert.equal(pages[pages.length - 1]!.hasMore, false);
          assert.ok(pages[pages.length - 1]!.ids.length <= size);
        });
      }

      it('the list growing at its new end between two pages moves nothing in the next page', async () => {
        const first = list.read((await h.call('GET', join(list.path, 'limit=50'), { token })).body);
        // Taken before the list grows: the next page must continue this older view.
        const heldBefore = list.all(h, userId);
        list.add(h, userId, 4);
        const next = list.read(
          (
            await h.call('GET', join(list.path, `before=${first.ids[49]}&limit=50`), {
              token,
            })
          ).body,
        );
        // If pages were counted by position, the four new entries would push everything down and
        // this page would start with four already seen. Continuing from the id of the 50th entry
        // gives exactly entries 51 to 100 of the old list.
        assert.deepEqual(next.ids, heldBefore.slice(50, 100));
        // The new entries lead the list when it is asked for afresh.
        const fresh = list.read((await h.call('GET', join(list.path, 'limit=4'), { token })).body);
        assert.deepEqual(fresh.ids, list.all(h, userId).slice(0, 4));
        assert.ok(fresh.ids.every((id) => !heldBefore.includes(id)));
      });

      it(`a limit above ${LIST_MAX_LIMIT} is cut to ${LIST_MAX_LIMIT}`, async () => {
        const r = await h.call('GET', join(list.path, 'limit=100000'), { token });
        assert.equal(r.body.code, 0);
        // Works only while the list holds at least LIST_MAX_LIMIT entries, so raising that
        // constant may call for more entries in the setup.
        assert.equal(list.read(r.body).ids.length, LIST_MAX_LIMIT);
      });

      it('the oldest entry as `before` gives an empty last page', async () => {
        const all = list.all(h, userId);
        const r = await h.call('GET', join(list.path, `before=${all[all.length - 1]}`), { token });
        assert.deepEqual(list.read(r.body), { ids: [], hasMore: false });
      });

      it('a short list says no more follow', async () => {
        const r = await h.call('GET', list.path, { token: otherToken });
        const page = list.read(r.body);
        assert.deepEqual(page.ids, list.all(h, otherUserId));
        assert.equal(page.hasMore, false);
      });

      // The queries are functions because this table is built while the tests are being declared,
      // before the server has started. The last case reads the database and can do so only once
      // its test runs.
      const refused: [string, () => string, RegExp][] = [
        ['a limit of 0', () => 'limit=0', /^The number of entries must be a whole number/],
        ['a negative limit', () => 'limit=-5', /^The number of entries must be a whole number/],
        ['a limit that is no number', () => 'limit=ten', /^The number of entries must be/],
        ['a limit with a fraction', () => 'limit=1.5', /^The number of entries must be/],
        ['an empty limit', () => 'limit=', /^The number of entries must be/],
        ['a before of 0', () => 'before=0', /^The list can only continue after one of your own/],
        ['a before that is no number', () => 'before=abc', /^The list can only continue/],
        ['an empty before', () => 'before=', /^The list can only continue/],
        ['a before that names no entry', () => 'before=99999999', /^The list can only continue/],
        [
          "a before that names another user's entry",
          () => `before=${list.all(h, otherUserId)[0]}`,
          /^The list can only continue/,
        ],
      ];
      for (const [what, query, msg] of refused) {
        it(`${what} is refused with 4000 in the envelope`, async () => {
          // An id of another user is answered with the same words as an id that names nothing.
          const r = await h.call('GET', join(list.path, query()), { token });
          assert.equal(r.status, 400);
          assert.equal(r.body.code, 4000);
          assert.match(String(r.body.msg), msg);
          // A refusal carries no list, not even an empty one, so it cannot be taken for the end of
          // the history.
          assert.equal(r.body.data, undefined);
        });
      }
    });
  }

  it('the refusals speak the language of the request', async () => {
    const r = await h.call('GET', '/api/coin/orders?limit=0', { token, lang: 'zh-CN' });
    assert.equal(r.body.code, 4000);
    // The same refusal begins in English with "The number of entries must be a whole number".
    assert.equal(r.body.msg, '条目数量必须是不小于 1 的整数');
  });
});
