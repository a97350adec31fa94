import { model, text, type ModelOf } from '../zebModel';

/** One coupon of the coupon centre ("product/issue_coupon" lists); `isGet` counts by its first character. */
export const CouponListModel = model('CouponListModel', {
  id: text('id'),
  merId: text('mer_id'),
  cid: text('cid'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  totalCount: text('total_count'),
  remainCount: text('remain_count'),
  isPermanent: text('is_permanent'),
  status: text('status'),
  isDel: text('is_del'),
  addTime: text('add_time'),
  couponPrice: text('coupon_price'),
  useMinPrice: text('use_min_price'),
  fromStore: text('from_store'),
  isGet: text('is_get'),
});
export type CouponListModel = ModelOf<typeof CouponListModel>;
