/*
 * Pins down which buttons a card offers for each order type and place, and when the group badge
 * shows. Orders are built through ShopOrderModel.fromJson from the kit's sample reply, so the
 * reading of the raw fields is tested along with the rules.
 */
import { ShopOrderModel } from '../../../../model/order/ShopOrderModel';
import { cardButtons, showsGroupBadge } from './orderCardRules';
import { goodsOrder } from '../../../../../test/screenKit';

const order = (type: string, combination = '0', pink = '0') => ShopOrderModel.fromJson(goodsOrder({ type, combination, pink }));
/**
 * Packs a button into one text to keep the table readable: "去支付+>pay" is a highlighted button with
 * the action pay, and "-" marks a plain one.
 */
const labels = (type: string, combination: string, place: 'list' | 'search') =>
  cardButtons(order(type, combination), place).map((b) => `${b.label}${b.highlighted ? '+' : '-'}>${b.action}`);

describe('card buttons', () => {
  it.each([
    ['0', '0', ['取消订单+>cancel', '去支付+>pay'], ['去支付+>pay']],
    ['0', '40', ['取消订单+>cancel', '去支付+>pay'], ['去支付+>pay']],
    ['1', '0', ['提醒发货+>remind'], ['提醒发货+>remind']],
    ['1', '40', ['查看详情->group'], ['查看详情->group']],
    ['2', '0', ['确认收货+>take'], ['确认收货+>take']],
    ['3', '0', ['评价+>comment'], ['评价+>comment']],
    ['4', '0', ['查看详情->detail'], ['查看详情->detail']],
    ['4', '40', ['查看详情->group'], ['查看详情->group']],
    ['-1', '0', ['申请退款中->none'], []],
    ['-2', '0', ['已退款->none'], []],
    ['5', '0', [], []],
    ['abc', '0', [], []],
    ['1.0', '0', [], []],
    [' 1', '0', [], []],
    ['', '0', [], []],
  ])('"_type" %j with "combination_id" %j: list %j, search %j', (type, combination, list, search) => {
    // Both places are checked for each row, since types "0", "-1" and "-2" differ between them.
    expect(labels(type, combination, 'list')).toEqual(list);
    expect(labels(type, combination, 'search')).toEqual(search);
  });

  it('an order without "_status" has no buttons', () => {
    // Without a status there is no type to read, which must end in the default case and not throw.
    const o = ShopOrderModel.fromJson({ ...goodsOrder(), _status: null });
    expect(cardButtons(o, 'list')).toEqual([]);
  });

  it.each([
    ['0', false],
    ['1', true],
    ['3', true],
    ['-2', false],
    ['abc', false],
    ['2.5', false],
  ])('"pink_id" %j shows the group badge: %s', (pink, shown) => {
    expect(showsGroupBadge(order('1', '40', pink))).toBe(shown);
  });
});
