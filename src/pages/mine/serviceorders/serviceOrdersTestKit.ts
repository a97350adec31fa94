// Test support for the service order screens.

/** One service order as the server sends it. */
export function serviceOrder(no: string, type: string, over: Record<string, unknown> = {}) {
  return {
    id: `id-${no}`,
    order_id: no,
    total_num: '2',
    total_price: '160.00',
    pay_type: 'weixin',
    _status: { _type: type, _title: `状态${type}`, _msg: `操作${type}`, _class: '', _payType: '' },
    productInfo: { image: 'https://img.example.com/s.png', slider_image: [], store_name: `服务${no}`, price: '80.00' },
    ...over,
  };
}
