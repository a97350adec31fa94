import { UserInfo } from './login/UserInfo';
import type { AnyModel, ModelOf } from './zebModel';

/**
 * The models the factory builds, in matching order. A row is the model itself; its tag is the
 * name callers ask for. Rows still to come are marked "pending": replace the comment line with
 * the model (and add its import) when its module lands.
 */
const TABLE = [
  UserInfo,
  // pending: HomeModel
  // pending: MerChantDetail
  // pending: CategoryList
  // pending: StoreHomeModel
  // pending: GoodDetailModel
  // pending: CommentsModel
  // pending: PTGoodModel
  // pending: PTGoodDetail
  // pending: CouponListModel
  // pending: GoodsCart
  // pending: GoodsListModel
  // pending: MakeOrderServiceModel
  // pending: CartModel
  // pending: GoodMakeOrderModel
  // pending: JoinUsModel
  // pending: MyServerListModel
  // pending: MyServerOrderListModel
  // pending: NearByShopListModel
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
