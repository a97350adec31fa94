import { couponFields } from '../fieldGroups';
import { model, text, type ModelOf } from '../zebModel';

/** One coupon of the coupon centre ("product/issue_coupon" lists); `isGet` counts by its first character. */
export const CouponListModel = model('CouponListModel', {
  ...couponFields(),
  fromStore: text('from_store'),
  isGet: text('is_get'),
});
export type CouponListModel = ModelOf<typeof CouponListModel>;
