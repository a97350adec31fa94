import { CartModel } from './cart/CartModel';
import { GoodMakeOrderModel } from './cart/GoodMakeOrderModel';
import { GoodsCart } from './cart/GoodsCart';
import { CategoryList } from './category/CategoryList';
import { CommentsModel } from './comment/CommentsModel';
import { CouponListModel } from './coupon/CouponListModel';
import { GoodDetailModel } from './goods/GoodDetailModel';
import { GoodsListModel } from './goods/GoodsListModel';
import { PTGoodDetail } from './groupbuy/PTGoodDetail';
import { PTGoodModel } from './groupbuy/PTGoodModel';
import { UserInfo } from './login/UserInfo';
import { JoinUsModel } from './mine_center/JoinUsModel';
import { MyServerListModel } from './provider/MyServerListModel';
import { MyServerOrderListModel } from './server_order/MyServerOrderListModel';
import { HomeModel } from './servicemain/HomeModel';
import { MakeOrderServiceModel } from './servicemain/MakeOrderServiceModel';
import { MerChantDetail } from './servicemain/MerChantDetail';
import { NearByShopListModel } from './storehome/NearByShopListModel';
import { StoreHomeModel } from './storehome/StoreHomeModel';
import type { AnyModel, ModelOf } from './zebModel';

/**
 * The models the factory builds, in matching order. A row is the model itself; its tag is the
 * name callers ask for.
 */
const TABLE = [
  UserInfo,
  HomeModel,
  MerChantDetail,
  CategoryList,
  StoreHomeModel,
  GoodDetailModel,
  CommentsModel,
  PTGoodModel,
  PTGoodDetail,
  CouponListModel,
  GoodsCart,
  GoodsListModel,
  MakeOrderServiceModel,
  CartModel,
  GoodMakeOrderModel,
  JoinUsModel,
  MyServerListModel,
  MyServerOrderListModel,
  NearByShopListModel,
] as const satisfies readonly AnyModel[];

type Row = (typeof TABLE)[number];
/** The names the factory knows. */
export type FactoryName = Row['name'];
/** The record the factory builds for `N`. */
export type FactoryModel<N extends FactoryName> = ModelOf<Extract<Row, { name: N }>>;

/** Builds a reply model from a reply's data by the model's name. */
export class EntityFactory {
  /** The names of the table, in matching order. */
  static readonly names: readonly string[] = TABLE.map((m) => m.name);

  /** Reads `json` into the model named `name`; null for a name outside the table. Throws ModelReadError on a misfit. */
  static generateOBJ<N extends FactoryName>(name: N, json: unknown): FactoryModel<N>;
  static generateOBJ(name: string, json: unknown): null;
  static generateOBJ(name: string, json: unknown): unknown {
    for (const m of TABLE as readonly AnyModel[]) {
      if (m.name === name) return m.fromJson(json);
    }
    return null;
  }
}
