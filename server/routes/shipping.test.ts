/*
 * Exercises the shipping routes through requests and checks both the replies and the stored state
 * behind them. The usual path is to fill user 1's warehouse with drawn items, add an address,
 * submit some items as an order, fetch pay data, then settle or cancel. The expected ids are
 * literal, with items from 90001, orders from 3001 and payments from HT900001, so the tests rely
 * on starting from fresh state. A clock held in a variable lets them move through the payment
 * window without waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { freshServer, type Caller } from '../../tests/helpers/server'
import { findBox } from '../catalog'
import { createDrawOrder, orders } from '../orders'
import { shippingState } from './shipping'

type Server = ReturnType<typeof createServer>

let clock = Date.UTC(2024, 4, 1, 2, 0, 0)
beforeEach(() => {
  clock = Date.UTC(2024, 4, 1, 2, 0, 0)
})
/**
 * The server gets a function that reads `clock`, not its value, so raising the variable in the
 * middle of a test changes the time the routes see.
 */
const server = freshServer({ seed: 1, now: () => clock })
const { get, post } = server

/**
 * Puts `n` pending items into user 1's warehouse without going through the draw route. With fresh
 * state they are numbered from 90001, so `filled(3)` gives 90001 to 90003.
 */
function filled(n: number) {
  createDrawOrder(server.state, { userId: 1, box: findBox(server.state, 1)!, payMode: 1, count: n, total: 0, definite: 0, userCouponId: 0 })
}
/**
 * Each address is sent with `is_default: 1`, so the one added last becomes the default. The
 * freight preview test depends on this when it adds the remote address second.
 */
async function addAddress(province: [number, number, number] = [330000, 330100, 330106]) {
  const [province_id, city_id, district_id] = province
  return (await post('address/edit', { name: '张三', mobile: '13912345678', detail: '文三路 1 号', is_default: 1, province_id, city_id, district_id })).data.id as number
}
const item = (s: Server, id: number) => orders(s.state).items.find((i) => i.order_id === id)!
const listIds = async (status: number, as?: Caller) =>
  (await get('order/sendOrderList', { page: 1, status }, as)).data.list.map((r: { order_id: number }) => r.order_id)

describe('freight preview', () => {
  it('proposes the default address and prices 10 yuan an item, 25 to a remote province', async () => {
    filled(3)
    expect((await post('box-order/sendPreview', { order_id: '90001,90002' })).data).toEqual({ address: null, freight: 0 })
    const home = await addAddress()
    const far = await addAddress([650000, 650100, 650102])
    // No `address_id` is sent, so the remote default applies: 2 items × 25 = 50. Naming the home
    // address below switches to the ordinary rate: 3 items × 10 = 30.
    const byDefault = await post('box-order/sendPreview', { order_id: '90001,90002' })
    expect(byDefault.data).toEqual({ address: expect.objectContaining({ address_id: far, province: '新疆维吾尔自治区' }), freight: 50 })
    const chosen = await post('box-order/sendPreview', { order_id: '90001,90002,90003', address_id: home })
    expect(chosen.data).toMatchObject({ address: { address_id: home, city: '杭州市', name: '张三', mobile: '13912345678' }, freight: 30 })
  })

  it('refuses items that are not in the user\'s warehouse', async () => {
    filled(1)
    // Any status other than 0 counts as gone from the warehouse, so setting it by hand is enough
    // to trigger the refusal.
    item(server, 90001).status = 2
    expect((await post('box-order/sendPreview', { order_id: '90001' })).msg).toBe('商品已不在仓库中')
  })
})

describe('shipping orders', () => {
  it('takes the items out of the warehouse and lists the order as unpaid with time left to pay', async () => {
    filled(3)
    const address_id = await addAddress()
    // The ids are sent out of order and skip 90002. The untouched middle item shows that just the
    // named ones are taken, and `goods_list` below must keep the order 90003, 90001.
    const r = await post('box-order/sendSubmit', { order_id: '90003,90001', address_id, pay_type: 1 })
    expect(r.data).toEqual({ order_id: 3001, status: 0 })
    expect([item(server, 90001), item(server, 90002), item(server, 90003)].map((i) => [i.status, i.handled])).toEqual([[2, 'ship'], [0, ''], [2, 'ship']])
    // 90003 already belongs to order 3001, so a second submit must fail. The list count of 1 below
    // confirms that no second order was stored.
    const again = await post('box-order/sendSubmit', { order_id: '90003', address_id, pay_type: 1 })
    expect([again.code, again.msg]).toEqual([1, '商品已不在仓库中'])

    const list = await get('order/sendOrderList', { page: 1, status: 1 })
    expect(list.data.count).toBe(1)
    expect(list.data.list[0]).toMatchObject({
      order_id: 3001, statusStr: '待付款', is_pay: 0, is_cancel: 0, sp_time: 1200, num: 2, total_price: 20,
      address: '浙江省杭州市西湖区文三路 1 号', name: '张三', goods_list: [90003, 90001].map((id) => expect.objectContaining({ goods_name: item(server, id).prize_name, num: 1 })),
    })
    // Half a second of the 1200 is left, and rounding up shows it as 1. One more second puts the
    // clock 0.5 s past the end, where the result is held at 0 instead of going negative.
    clock += 1199.5 * 1000
    expect((await get('order/sendOrderDetail', { order_id: 3001 })).data.sp_time).toBe(1)
    clock += 1000
    expect((await get('order/sendOrderDetail', { order_id: 3001 })).data.sp_time).toBe(0)
  })

  it('pays the freight through the pay simulator: the order moves to 待发货 and cannot be cancelled', async () => {
    filled(2)
    const address_id = await addAddress()
    await post('box-order/sendSubmit', { order_id: '90001,90002', address_id, pay_type: 1 })
    const pd = await get('box-order/sendPayData', { order_id: 3001, pay_type: 1 })
    expect(pd.data).toMatchObject({ status: 0, order_id: 3001, pay_data: { original: { data: { channelCode: 'dffpay', payInfo: 'HT-PAY:HT900001' } } } })
    // the WeChat route hands the whole record to the payment app
    const sim = await post('pay/simulate', { order: pd.data.pay_data, result: 'success' }, '')
    expect(sim.msg).toBe('支付成功')
    expect(await listIds(2)).toEqual([3001])
    expect(await listIds(1)).toEqual([])
    expect((await get('order/sendOrderDetail', { order_id: 3001 })).data).toMatchObject({ statusStr: '待发货', is_pay: 1, sp_time: 0 })
    expect((await get('box-order/sendCancel', { order_id: 3001 })).msg).toBe('订单已支付，无法取消')
    // Asking again for a paid order is still a successful reply; `data.status` 1 says there is
    // nothing left to pay.
    const repeat = await get('box-order/sendPayData', { order_id: 3001, pay_type: 1, is_repeat_pay: 1 })
    expect([repeat.data.status, repeat.msg]).toEqual([1, '订单已支付'])
  })

  it('pays through the link page for a link channel', async () => {
    filled(1)
    const address_id = await addAddress()
    await post('box-order/sendSubmit', { order_id: '90001', address_id, pay_type: 11 })
    const pd = await get('box-order/sendPayData', { order_id: 3001, pay_type: 11 })
    // For a link channel the payload is a page address instead of an order string. The page shows
    // one item's freight, 10.00, and posting to its `/confirm` path settles the payment.
    const link = pd.data.pay_data.original.data.qr_code as string
    expect([pd.data.pay_data.original.data.channelCode, link]).toEqual(['alipay_zft', 'http://localhost/pay/HT900001'])
    const page = await (await server.app.request(link)).text()
    expect(page).toContain('￥10.00')
    await server.app.request(link + '/confirm', { method: 'POST' })
    expect(shippingState(server.state).orders[0]).toMatchObject({ is_pay: 1 })
  })

  it('cancelling returns the items to the warehouse and a late payment is refused', async () => {
    filled(2)
    const address_id = await addAddress()
    await post('box-order/sendSubmit', { order_id: '90001,90002', address_id, pay_type: 5 })
    // Pay data is fetched before the cancel so that a real trade number exists, which the late
    // payment then tries to settle.
    const pd = await get('box-order/sendPayData', { order_id: 3001, pay_type: 5 })
    const c = await get('box-order/sendCancel', { order_id: 3001 })
    expect(c.msg).toBe('订单已取消')
    expect([item(server, 90001), item(server, 90002)].map((i) => [i.status, i.handled])).toEqual([[0, ''], [0, '']])
    expect(await listIds(4)).toEqual([3001])
    const late = await post('pay/simulate', { order: pd.data.pay_data.original.data.payInfo, result: 'success' }, '')
    expect([late.code, late.msg]).toEqual([1, '订单已取消'])
    expect((await get('box-order/sendPayData', { order_id: 3001, pay_type: 5, is_repeat_pay: 1 })).data.status).toBe(1)
  })

  it('refuses pay data without a pay method and keeps the order payable', async () => {
    filled(1)
    const address_id = await addAddress()
    const sub = await post('box-order/sendSubmit', { order_id: '90001', address_id, pay_type: '' })
    // The refusal comes before a payment is created and leaves the order unpaid, so the next
    // request with method 8 can still succeed.
    const none = await get('box-order/sendPayData', { order_id: sub.data.order_id, pay_type: '' })
    expect([none.code, none.msg]).toEqual([1, '请选择支付方式'])
    expect((await get('box-order/sendPayData', { order_id: sub.data.order_id, pay_type: 8 })).data.status).toBe(0)
  })

  it('lists 10 orders a page, newest first, with the count of the asked status', async () => {
    filled(12)
    const address_id = await addAddress()
    for (let id = 90001; id <= 90012; id++) {
      // One second between submits gives each order its own creation time, so newest first means
      // 3012 down to 3001.
      clock += 1000
      await post('box-order/sendSubmit', { order_id: String(id), address_id, pay_type: 1 })
    }
    await get('box-order/sendCancel', { order_id: 3012 })
    const p1 = await get('order/sendOrderList', { page: 1, status: 0 })
    const p2 = await get('order/sendOrderList', { page: 2, status: 0 })
    // Status 0 matches any status, so the cancelled order is counted too: 12 in total, split 10
    // and 2. Asking for status 1 leaves it out and gives 11.
    expect([p1.data.count, p1.data.list.length, p2.data.list.length]).toEqual([12, 10, 2])
    expect(p1.data.list[0]).toMatchObject({ order_id: 3012, statusStr: '已取消', sp_time: 0 })
    expect((await get('order/sendOrderList', { page: 1, status: 1 })).data.count).toBe(11)
    expect((await get('order/sendOrderList', { page: 1, status: 0 }, 2)).data.count).toBe(0)
  })
})
