import { model, text, type ModelOf } from '../zebModel';
import { recordOrEmpty } from './orEmpty';

/** The user's own application; a null `status` means none was made yet. */
export const Admin = model('JoinUsModel::Admin', {
  id: text('id'),
  uid: text('uid'),
  type: text('type'),
  cateId: text('cate_id'),
  realName: text('real_name'),
  phone: text('phone'),
  descrip: text('descrip'),
  /** Picture addresses of the identity card's front and back and of the business licence. */
  idcardZhen: text('idcard_zhen'),
  idcardFan: text('idcard_fan'),
  businessLicense: text('business_license'),
  qualityMoney: text('quality_money'),
  status: text('status'),
  reason: text('reason'),
  cateName: text('cate_name'),
  paid: text('paid'),
  kefu: text('kefu'),
});
export type Admin = ModelOf<typeof Admin>;

/** The "my/join_us" reply: the deposit ("0" when not sent), a status and the application. */
export const JoinUsModel = model('JoinUsModel', {
  qualityMoney: text('quality_money', { absent: '0' }),
  status: text('status'),
  admin: recordOrEmpty('admin', Admin),
});
export type JoinUsModel = ModelOf<typeof JoinUsModel>;
