import { model, secret, text, type ModelOf } from '../zebModel';
import { recordOrEmpty } from './orEmpty';

/** The signed-in user as the personal centre sends it; a missing avatar is "". */
export const User = model('User', {
  uid: text('uid'),
  account: text('account'),
  /** Kept as sent; never written out or logged. */
  pwd: secret('pwd'),
  nickname: text('nickname'),
  avatar: text('avatar', { absent: '' }),
  phone: text('phone'),
  addTime: text('add_time'),
  addIp: text('add_ip'),
  lastTime: text('last_time'),
  lastIp: text('last_ip'),
  nowMoney: text('now_money'),
  integral: text('integral'),
  status: text('status'),
  level: text('level'),
  spreadUid: text('spread_uid'),
  userType: text('user_type'),
  isPromoter: text('is_promoter'),
  payCount: text('pay_count'),
  imei: text('imei'),
  latitude: text('latitude'),
  longitude: text('longitude'),
  realName: text('real_name'),
  alipayCode: text('alipay_code'),
  weixinImg: text('weixin_img'),
});
export type User = ModelOf<typeof User>;

/** The user's merchant or provider record; a missing avatar is "". */
export const Admin = model('MineCenterModel::Admin', {
  id: text('id'),
  cateId: text('cate_id'),
  realName: text('real_name'),
  phone: text('phone'),
  avatar: text('avatar', { absent: '' }),
  descrip: text('descrip'),
  status: text('status'),
  kefu: text('kefu'),
  type: text('type'),
});
export type Admin = ModelOf<typeof Admin>;

/**
 * The "my/index" reply. `user` and `admin` are always records: a reply without them reads as if
 * each were an empty object, so the tab can read the avatar and nickname without a test.
 */
export const MineCenterModel = model('MineCenterModel', {
  user: recordOrEmpty('user', User),
  admin: recordOrEmpty('admin', Admin),
  wz: text('wz'),
  wf: text('wf'),
  ds: text('ds'),
  dp: text('dp'),
  jy: text('jy'),
  tk: text('tk'),
  yt: text('yt'),
});
export type MineCenterModel = ModelOf<typeof MineCenterModel>;
