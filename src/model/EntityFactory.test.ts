/*
 * Checks that EntityFactory finds a model by its exact name and that the declared models keep to
 * shared naming rules. The models exported by the imported modules are gathered into one list
 * while the tests are collected. The factory tests look up the expected model in that list and
 * compare its reading with the factory's, and the declaration tests walk the same list for field
 * names and tags.
 */
import * as CategoryListFile from './category/CategoryList';
import * as CategoryListModelFile from './category/CategoryListModel';
import * as CommentsFile from './comment/CommentsModel';
import * as CouponFile from './coupon/CouponListModel';
import { EntityFactory } from './EntityFactory';
import * as GoodDetailFile from './goods/GoodDetailModel';
import * as GoodsListFile from './goods/GoodsListModel';
import * as UserInfoFile from './login/UserInfo';
import * as HomeFile from './servicemain/HomeModel';
import * as MakeOrderServiceFile from './servicemain/MakeOrderServiceModel';
import * as MerChantDetailFile from './servicemain/MerChantDetail';
import * as PersonServiceFile from './servicemain/PersonServiceListModel';
import * as ServerListFile from './servicemain/ServerListModel';
import * as ShopServiceFile from './servicemain/ShopServiceListModel';
import * as NearByShopFile from './storehome/NearByShopListModel';
import * as StoreHomeFile from './storehome/StoreHomeModel';
import type { AnyModel } from './zebModel';
import { CartModel } from './cart/CartModel';
import { GoodMakeOrderModel } from './cart/GoodMakeOrderModel';
import { GoodsCart } from './cart/GoodsCart';
import { PTGoodDetail } from './groupbuy/PTGoodDetail';
import { PTGoodModel } from './groupbuy/PTGoodModel';
import { JoinUsModel } from './mine_center/JoinUsModel';
import { MyServerListModel } from './provider/MyServerListModel';
import { MyServerOrderListModel } from './server_order/MyServerOrderListModel';

/**
 * Written out by hand instead of taken from the factory, so a row added, dropped or moved in its
 * table fails the comparison until this list is changed too.
 */
const ORDER = [
  'UserInfo',
  'HomeModel',
  'MerChantDetail',
  'CategoryList',
  'StoreHomeModel',
  'GoodDetailModel',
  'CommentsModel',
  'PTGoodModel',
  'PTGoodDetail',
  'CouponListModel',
  'GoodsCart',
  'GoodsListModel',
  'MakeOrderServiceModel',
  'CartModel',
  'GoodMakeOrderModel',
  'JoinUsModel',
  'MyServerListModel',
  'MyServerOrderListModel',
  'NearByShopListModel',
];
/** Names of `ORDER` that the factory does not register. */
const PENDING: string[] = [];

/**
 * A whole module brings in its nested models as well. The last entry holds picked models only, so
 * nested ones such as `GoodsCart::Cart` stay out of the checks below.
 */
const files = [
  UserInfoFile,
  HomeFile,
  PersonServiceFile,
  ShopServiceFile,
  ServerListFile,
  MerChantDetailFile,
  CategoryListFile,
  CategoryListModelFile,
  StoreHomeFile,
  NearByShopFile,
  MakeOrderServiceFile,
  CommentsFile,
  CouponFile,
  GoodDetailFile,
  GoodsListFile,
  { PTGoodModel, PTGoodDetail, GoodsCart, CartModel, GoodMakeOrderModel, JoinUsModel, MyServerListModel, MyServerOrderListModel },
];
/**
 * Exports without a `fields` property are dropped. A model exported by two of these modules would
 * be listed twice and fail the tag check.
 */
const models: AnyModel[] = files.flatMap((f) => Object.values(f as Record<string, unknown>).filter((v): v is AnyModel => typeof v === 'object' && v !== null && 'fields' in v));

afterEach(() => jest.restoreAllMocks());

describe('EntityFactory.generateOBJ', () => {
  it('knows its names in table order', () => {
    expect(EntityFactory.names).toEqual(ORDER.filter((n) => !PENDING.includes(n)));
  });

  // One body has to suit every registered model at once, hence the empty lists.
  const sample = { id: '1', uid: '2', product: { id: '3', slider_image: [] }, lists: [], images: [] };
  it.each(
    EntityFactory.names.filter((n) => ORDER.includes(n)).map((n) => [n, models.find((m) => m.name === n)] as const),
  )('%s reads with its own model', (name, m) => {
    // `find` gives undefined for a name with no model in `files`; this reports it before `m!` is
    // used.
    expect(m).toBeDefined();
    expect(EntityFactory.generateOBJ(name as never, sample)).toEqual(m!.fromJson(sample));
  });

  it('reads UserInfo with the login model', () => {
    expect(EntityFactory.generateOBJ('UserInfo', { uid: '7', token: 't' })).toMatchObject({ uid: '7', token: 't', isPromoter: null });
  });

  // 42 is no readable reply, so a null result shows that the name is checked before the data.
  // Matching is exact: case, a trailing space or a nested tag makes a name unknown.
  it.each(['Unknown', '', 'userinfo', 'HomeModel ', 'BannerModel', 'GoodDetailModel::Admin', 'PersonServiceListModel'])('returns null for %p without reading', (name) => {
    expect(EntityFactory.generateOBJ(name, 42)).toBeNull();
  });

  it('lets a misfit reply fail instead of returning null', () => {
    expect(() => EntityFactory.generateOBJ('HomeModel', { site_notice: 1 })).toThrow('HomeModel.site_notice');
  });
});

describe('model declarations', () => {
  // Drops one leading underscore, then capitalises after each further one: `slider_image` gives
  // `sliderImage`, while `totalPrice` stays as it is.
  const camel = (key: string) => key.replace(/^_/, '').replace(/_([a-zA-Z0-9])/g, (_m, c: string) => c.toUpperCase());

  it.each(models.map((m) => [m.name, m] as const))('%s names each field after its key', (_name, m) => {
    for (const [fieldName, f] of Object.entries(m.fields)) {
      // A null key has nothing to compare. Comparing pairs makes a failure show both the field and
      // its key.
      if (f.key !== null) expect([fieldName, f.key]).toEqual([camel(f.key), f.key]);
    }
  });

  // The factory returns the first row whose tag matches, so a second model with the same tag could
  // never be reached.
  it('gives every model its own tag', () => {
    const tags = models.map((m) => m.name);
    expect(new Set(tags).size).toBe(tags.length);
  });
});
