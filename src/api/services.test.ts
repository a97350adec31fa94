/*
 * Checks that a badly typed reply costs only the values that do not fit. `readLenient` reads,
 * mends one value on a copy and reads again; `readEntries` does this for each entry and skips
 * those that still fail.
 */
import { GoodDetailModel } from '../model/goods/GoodDetailModel';
import { MerChantDetail } from '../model/servicemain/MerChantDetail';
import { ServerListModel } from '../model/servicemain/ServerListModel';
import { readEntries, readLenient } from './services';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('readLenient', () => {
  // In `slider_image`, 7 becomes "7" and null is cut out of the list, leaving two items; the
  // object in `store_name` is deleted and reads as null.
  it('writes numbers as text and leaves out what does not fit, field by field', () => {
    const d = readLenient(
      {
        is_collect: 1,
        product: { id: 25, store_name: { x: 1 }, slider_image: ['https://a', 7, null], price: '80' },
        reply: 'none',
        replyCount: true,
        server_time: { today: 'x', tomorrow: ['09:00'] },
      },
      GoodDetailModel,
    );
    expect(d.isCollect).toBe('1');
    expect(d.product.id).toBe('25');
    expect(d.product.storeName).toBeNull();
    expect(d.product.sliderImage).toEqual(['https://a', '7']);
    expect(d.product.price).toBe('80');
    expect(d.reply).toBeNull();
    expect(d.replyCount).toBe('true');
    expect(d.serverTime?.today).toEqual([]);
    expect(d.serverTime?.tomorrow).toEqual(['09:00']);
    expect(d.serverTime?.afterTomorrow).toEqual([]);
  });

  // Nothing can stand in for a missing product, so the read ends in `fromJson`, whose error
  // reaches the caller.
  it.each([[null], ['x'], [{ product: null }], [{}]])('cannot read %j without its product', (data) => {
    expect(() => readLenient(data, GoodDetailModel)).toThrow();
  });

  it('leaves the reply as it came', () => {
    const data = { admin: { real_name: 5 }, lists: [{ id: 1 }, 'bad'] };
    const m = readLenient(data, MerChantDetail);
    expect(m.admin?.realName).toBe('5');
    expect(m.lists?.map((l) => l.id)).toEqual(['1']);
    // Mending changes values in place, so this holds only because it works on a JSON copy.
    expect(data).toEqual({ admin: { real_name: 5 }, lists: [{ id: 1 }, 'bad'] });
  });
});

describe('readEntries', () => {
  it('keeps the entries that can be read, in order', () => {
    const rows = readEntries({ lists: [{ id: '1', slider_image: [] }, 3, { id: 2 }, null] }, ServerListModel);
    expect(rows.map((r) => r.id)).toEqual(['1', '2']);
  });

  // Without a "lists" array it throws rather than returning [], which would look like a list with
  // no entries.
  it.each([[null], [{}], [{ lists: 'x' }]])('throws for %j', (data) => {
    expect(() => readEntries(data, ServerListModel)).toThrow();
  });
});
