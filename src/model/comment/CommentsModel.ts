import { model, records, text, type ModelOf } from '../zebModel';

/** One comment; `star` is a decimal number in text. */
export const Lists = model('CommentsModel::Lists', {
  productScore: text('product_score'),
  serviceScore: text('service_score'),
  comment: text('comment'),
  addTime: text('add_time'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  merchantReplyContent: text('merchant_reply_content'),
  suk: text('suk'),
  star: text('star'),
});
export type Lists = ModelOf<typeof Lists>;

/** One page of comments ("product/reply_list"). */
export const CommentsModel = model('CommentsModel', {
  lists: records('lists', Lists),
  page: text('page'),
  count: text('count'),
});
export type CommentsModel = ModelOf<typeof CommentsModel>;
