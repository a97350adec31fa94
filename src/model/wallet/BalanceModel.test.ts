/*
 * Checks that wallet movements are read as unconverted text, first from literal rows and then from
 * the replies of the e2e fixture handlers. The fixtures pass through the same `readLists` call, so
 * a fixture row that does not fit `BalanceModel` fails here.
 */
import type { FixtureModule } from '../../../e2e/server/types';
import walletFixtures from '../../../e2e/server/fixtures/wallet';
import { ModelReadError, readLists } from '../zebModel';
import { BalanceModel } from './BalanceModel';

const handlers: FixtureModule['handlers'] = walletFixtures.handlers;

afterEach(() => jest.restoreAllMocks());

describe('BalanceModel', () => {
  it('holds the amount and the direction as sent', () => {
    const [m] = readLists({ lists: [{ mark: '推广佣金', pm: '1', number: '012.50', add_time: '2026-12-18 09:15' }] }, BalanceModel);
    // `'012.50'` would become 12.5 if it were converted to a number, losing both outer zeros.
    expect([m.pm, m.number, m.addTime]).toEqual(['1', '012.50', '2026-12-18 09:15']);
  });

  it.each([[{ number: 12.5 }], [{ pm: 0 }]])('fails the page on %p', (bad) => {
    expect(() => readLists({ lists: [bad] }, BalanceModel)).toThrow(ModelReadError);
  });

  it.each([
    ['my/balance', 'now_money', '256.80'],
    ['my/server_extract', 'use_money', '119.00'],
  ])('reads the ledger of %s beside its balance', async (endpoint, key, balance) => {
    const env = await handlers[endpoint]({ endpoint, query: { token: 't', uid: '1' } });
    const data = env.data as Record<string, unknown>;
    const rows = readLists(data, BalanceModel);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.pm === '0' || r.pm === '1')).toBe(true);
    // The balance sits beside `lists` in the same data object, under a different key for each
    // endpoint.
    expect(data[key]).toBe(balance);
  });

  it('ends the ledger with an empty page after two', async () => {
    const env = await handlers['my/balance']({ endpoint: 'my/balance', query: { token: 't', uid: '1', page: '3' } });
    // The page past the end must still send `lists: []`; a missing or null `lists` would throw
    // instead of giving no rows.
    expect(readLists(env.data, BalanceModel)).toEqual([]);
  });
});
