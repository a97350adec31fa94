/*
 * Pins how coupons are read from a paged reply and written back: amounts stay the text that was
 * sent, and a single bad entry fails the whole list instead of being skipped.
 */
import { EntityFactory } from '../EntityFactory';
import { ModelReadError, readLists } from '../zebModel';
import { CouponListModel } from './CouponListModel';

afterEach(() => jest.restoreAllMocks());

describe('CouponListModel', () => {
  it('holds amounts as sent and writes the fifteen keys, nulls included', () => {
    const [c] = readLists({ lists: [{ id: '1', coupon_price: '5.00', use_min_price: '100', is_get: '21' }] }, CouponListModel);
    expect([c.couponPrice, c.useMinPrice, c.isGet]).toEqual(['5.00', '100', '21']);
    const out = CouponListModel.toJson(c);
    expect(Object.keys(out)).toEqual(['id', 'mer_id', 'cid', 'start_time', 'end_time', 'total_count', 'remain_count', 'is_permanent', 'status', 'is_del', 'add_time', 'coupon_price', 'use_min_price', 'from_store', 'is_get']);
    // The input had no from_store; it reads as null and is still written, so the key list keeps
    // its full length.
    expect(out.from_store).toBeNull();
  });

  it('is also built by the factory', () => {
    expect(EntityFactory.generateOBJ('CouponListModel', { id: '9' }).id).toBe('9');
  });

  // The entry before it is readable, so the error can only come from this one.
  it.each([[{ coupon_price: 5 }], [{ is_get: 0 }]])('fails the page with %p', (entry) => {
    expect(() => readLists({ lists: [{ id: '1' }, entry] }, CouponListModel)).toThrow(ModelReadError);
  });
});
