import { model, records, text, type ModelOf } from '../zebModel';

/** One carousel entry: `type` "1" opens `url`, "2" the goods `info`. */
export const BannerModel = model('BannerModel', {
  id: text('id'),
  title: text('title'),
  url: text('url'),
  pic: text('pic'),
  type: text('type', { initial: '0' }),
  info: text('info'),
});
export type BannerModel = ModelOf<typeof BannerModel>;

/** One service category button; `isMore` "1" marks the "more" button. */
export const SortsModel = model('SortsModel', {
  id: text('id'),
  pid: text('pid'),
  cateName: text('cate_name'),
  sort: text('sort'),
  pic: text('pic'),
  isShow: text('is_show'),
  addTime: text('add_time'),
  type: text('type'),
  isMore: text('is_more'),
});
export type SortsModel = ModelOf<typeof SortsModel>;

/** Head of the life-services tab ("index/serverHome"). */
export const HomeModel = model('HomeModel', {
  banner: records('banner', BannerModel),
  sorts: records('sorts', SortsModel),
  siteNotice: text('site_notice'),
});
export type HomeModel = ModelOf<typeof HomeModel>;
