// The names of the sample shop's own pictures under pages/img, one per item: the replies address
// them and drawSamplePictures.ts draws them.
import { createHash } from 'node:crypto';

/** A service's name without the week or month card it is also sold as. */
export const baseServiceName = (name: string) => name.replace(/（(周卡|月卡)）$/, '');

/** The picture of an item the catalogue does not hold (one no longer sold). */
export const NO_GOODS_PICTURE = 'goods-none';

/** The picture of a goods item. */
export const goodsPicture = (id: string) => `goods-${id}`;

/** The picture of a service, shared by its week and month cards; `n` picks its second view. */
export function servicePicture(name: string, n = 0): string {
  const key = createHash('sha1').update(baseServiceName(name)).digest('hex').slice(0, 10);
  return `svc-${key}${n % 2 === 1 ? '-b' : ''}`;
}

/** The picture of a shop or a service merchant. */
export const shopPicture = (id: string) => `shop-${id}`;

/** The wide picture at the top of a shop's or a merchant's page (no words: the page writes the name over it). */
export const shopBannerPicture = (id: string) => `shop-${id}-banner`;

/** The wide picture of a first-level category ("1" services, "2" goods) and its sub-categories. */
export const categoryBannerPicture = (type: string, id: string) => `cate-${type}-${id}-banner`;
