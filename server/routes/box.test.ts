/*
 * Exercises the box page's server side end to end: draw coupons, the draw order, the recharge that
 * tops up a short balance, and the win records. Amounts are worked out from box 4, whose price is
 * 49.9, and from user 1, who starts with 100 coins and 20 fragments. Tests change `server.state`
 * directly to set a balance or a coupon, then read it again to see what was charged. Each test
 * starts from fresh state, which is why the first recharge order is 7001 wherever one is made.
 */
import { describe, expect, it } from 'vitest'
import { freshServer } from '../../tests/helpers/server'
import { orders } from '../orders'
import { payState } from '../payments'

/**
 * The clock is fixed because coupon end times are counted from now: 304 ends two days before it,
 * the others days after.
 */
const server = freshServer({ seed: 1, now: () => Date.UTC(2024, 2, 5, 8, 0, 0) })
const { call } = server

/**
 * The default order is pay_mode 3, five draws of box 4 without a coupon: 5 × 49.9 = 249.5.
 */
const draw = (over: Record<string, unknown> = {}) =>
  call('box/openSubmit', { body: { box_id: 4, pay_mode: 3, user_coupon_id: 0, pay_type: 3, multiple: 1, word: 0, room_id: 0, definite: 0, ...over } })
const u1 = () => server.state.users[0]!
/**
 * The coupon list comes into being on the first coupon request, so this lookup throws if it is
 * called earlier in a test.
 */
const couponOf = (id: number) => (server.state.boxCoupons as { user_coupon_id: number; status: number }[]).find((c) => c.user_coupon_id === id)!

describe('draw coupons', () => {
  // A coupon is listed when its lowest mode is not above the asked one: 302 needs 1, 301 needs 3
  // and 303 needs 4. Coupon 304 has expired and 305 belongs to user 2, so neither shows up in any
  // mode.
  it.each([[1, [302]], [3, [301, 302]], [4, [301, 302, 303]]])('mode %i lists the user\'s valid coupons %j', async (type, ids) => {
    const res = await call<{ user_coupon_id: number }[]>('coupon/boxCouponList', { query: { box_id: 4, type } })
    expect(res.data.map((c) => c.user_coupon_id)).toEqual(ids)
  })

  it('asks a signed-out caller to sign in', async () => {
    expect(await call('coupon/boxCouponList', { query: { box_id: 4, type: 1 }, as: 'nobody' })).toMatchObject({ code: 1, msg: '请先登录' })
  })
})

describe('box/openSubmit', () => {
  it('a short balance answers paidou and charges nothing, keeping the coupon', async () => {
    const res = await draw({ user_coupon_id: 301 })
    // 249.5 less the coupon's 5 is 244.5, and the 100 coins leave 144.5 to pay. The code is still
    // 0, so a short balance is told by is_prohibit_pay and not by an error.
    expect(res).toMatchObject({ code: 0, data: { is_prohibit_pay: 1, paidou: 144.5, status: 0 } })
    expect(u1().integral).toBe(100)
    expect(couponOf(301).status).toBe(0)
    expect(orders(server.state).draws).toHaveLength(0)
  })

  it('a covered order pays from the coins, uses the coupon and fills the warehouse', async () => {
    u1().integral = 300
    const res = await draw({ user_coupon_id: 301 })
    expect(res).toMatchObject({ code: 0, data: { is_prohibit_pay: 0, status: 1 } })
    // 300 less 244.5. The 20 fragments stay untouched because the order did not ask for them with
    // definite 1.
    expect(u1().integral).toBe(55.5)
    expect(couponOf(301).status).toBe(1)
    const order = orders(server.state).draws[0]!
    expect(order).toMatchObject({ order_id: res.data.order_id, count: 5, total: 244.5, user_coupon_id: 301 })
    // Each of the five draws puts its own item in the warehouse, tied to the order by
    // draw_order_id.
    expect(orders(server.state).items.filter((i) => i.draw_order_id === order.order_id)).toHaveLength(5)
    const summary = await call('user/index')
    expect(summary.data.userInfo).toMatchObject({ integral: 55.5, definite: 20, header_count: { status_0: 5 }, level_id: 2, next_level: 3, next_pay_price: 900, next_price: 300 })
  })

  // The last column prepares the state just before the draw. Coupon 303 needs mode 4 while the
  // draw uses mode 3, so it is refused although it is unused and in date.
  it.each([
    ['a spent coupon', 301, '优惠券已使用', () => void (couponOf(301).status = 1)],
    ['another user\'s coupon', 305, '优惠券不存在', () => {}],
    ['an unknown coupon', 999, '优惠券不存在', () => {}],
    ['an expired coupon', 304, '优惠券已过期', () => {}],
    ['a coupon for more draws', 303, '该优惠券不适用于当前抽数', () => {}],
  ])('refuses %s with a message', async (_name, id, msg, prepare) => {
    // With 1000 coins the order would be covered, so the refusal can only come from the coupon.
    u1().integral = 1000
    // coupons are made on first use
    await call('coupon/boxCouponList', { query: { box_id: 4, type: 1 } })
    prepare()
    expect(await draw({ user_coupon_id: id })).toMatchObject({ code: 1, msg })
    expect(u1().integral).toBe(1000)
  })

  it('pays with fragments first; a top-up of paidou then covers the rest in coins', async () => {
    const short = await draw({ definite: 1 })
    // 249.5 less 20 fragments and 100 coins
    expect(short.data).toMatchObject({ is_prohibit_pay: 1, paidou: 129.5 })
    // The top-up is exactly the missing 129.5 and goes to the coins, making them 229.5. Together
    // with the 20 fragments that covers 249.5, so both balances end at zero.
    const order = await call('recharge/submitOrder', { body: { num: short.data.paidou, pay_type: 8, huifu_id: '0' } })
    const link = order.data.pay_data.qr_code as string
    // The app is called in process, so only the path of the payment link is used, without its
    // host.
    await server.app.request(new URL(link).pathname + '/confirm', { method: 'POST' })
    const bought = await draw({ definite: 1 })
    expect(bought.data).toMatchObject({ status: 1 })
    expect([u1().definite, u1().integral]).toEqual([0, 0])
  })
})

describe('recharge payment', () => {
  // Each pay_type answers pay_data in a shape of its own: some carry a page address, one nests its
  // order string under `original`, and pay_type 3 has two order numbers instead.
  it.each<[number, Record<string, unknown>]>([
    [1, { channelCode: 'dffpay', qr_code: '' }],
    [8, { channelCode: 'easypay', qr_code: 'http://localhost/pay/HT7001' }],
    [11, { channelCode: 'yftpay', qr_code: 'http://localhost/pay/HT7001' }],
    [5, { channelCode: 'hlpay', original: { data: { channelCode: 'dffpay', payInfo: 'HT-PAY:HT7001', qr_code: 'HT-PAY:HT7001' } } }],
    [3, { union_order_no: 'TNHT7001', req_seq_id: 'RSHT7001' }],
  ])('pay_type %i answers pay_data %j', async (payType, expected) => {
    const res = await call('recharge/submitOrder', { body: { num: 10, pay_type: payType, huifu_id: '0' } })
    expect(res.data.order_id).toBe(7001)
    expect(res.data.pay_data).toMatchObject(expected)
  })

  it('follows a switched channel: code 8 on dffpay carries an order string', async () => {
    // The channel is looked up when the order is submitted, so the switch has to come first.
    payState(server.state).channels[8] = 'dffpay'
    const res = await call('recharge/submitOrder', { body: { num: 10, pay_type: 8 } })
    expect(res.data.pay_data).toMatchObject({ channelCode: 'dffpay', qr_code: 'HT-PAY:HT7001' })
  })

  it.each([[0, 1, '充值金额需大于0'], [10, 0, '请选择支付方式'], [10, 7, '请选择支付方式']])('refuses num %s with pay_type %s', async (num, payType, msg) => {
    expect(await call('recharge/submitOrder', { body: { num, pay_type: payType } })).toMatchObject({ code: 1, msg })
  })

  it('the pay page shows the order and its confirm credits the coins exactly once', async () => {
    await call('recharge/submitOrder', { body: { num: 35.5, pay_type: 8 } })
    const page = await (await server.app.request('/pay/HT7001')).text()
    expect(page).toContain('￥35.50')
    expect(page).toContain('确认支付')
    const paid = await (await server.app.request('/pay/HT7001/confirm', { method: 'POST' })).text()
    expect(paid).toContain('支付成功')
    // The order is already paid here. Neither this second confirm nor the simulated payment after
    // it may credit again, so the balance is 100 + 35.5 and no more.
    await server.app.request('/pay/HT7001/confirm', { method: 'POST' })
    await call('pay/simulate', { body: { order: 'HT-PAY:HT7001', result: 'success' } })
    expect(u1().integral).toBe(135.5)
    expect(await (await server.app.request('/pay/HT7001')).text()).toContain('订单已支付')
    expect((await server.app.request('/pay/HT9999')).status).toBe(404)
  })

  it('the UnionPay state reads 1 only once the order is paid', async () => {
    await call('recharge/submitOrder', { body: { num: 10, pay_type: 3 } })
    // The state is asked by req_seq_id, while the payment below names the same order by its TN
    // number. The answer is the text '0' or '1', not a number.
    expect((await call('pay/getUnionPayState', { query: { order_no: 'RSHT7001' } })).data).toBe('0')
    await call('pay/simulate', { body: { order: { tn: 'TNHT7001' }, result: 'success' } })
    expect((await call('pay/getUnionPayState', { query: { order_no: 'RSHT7001' } })).data).toBe('1')
  })
})

describe('box records', () => {
  it('pages win records by ten, filters by level, and lists a new draw first', async () => {
    const p1 = await call('default/bulletchat', { query: { box_id: 4, type: 0, page: 1 } })
    expect(p1.data.list).toHaveLength(10)
    // A box starts with 36 seeded records, so ten to a page makes four pages.
    expect(p1.data.p.totalPage).toBe(4)
    // A page past the end is an empty list, not an error.
    const past = await call('default/bulletchat', { query: { box_id: 4, type: 0, page: 9 } })
    expect(past.data.list).toEqual([])
    const top = await call<{ list: { level: number }[] }>('default/bulletchat', { query: { box_id: 4, type: 3, page: 1 } })
    expect(top.data.list.every((r) => r.level === 3)).toBe(true)
    // One draw costs 49.9, so 100 coins cover it.
    u1().integral = 100
    await draw({ pay_mode: 1 })
    const after = await call('default/bulletchat', { query: { box_id: 4, type: 0, page: 1 } })
    // Paid draws are placed in front of the seeded history, so the newest draw leads the list.
    expect(after.data.list[0]).toMatchObject({ nickname: '琥汀玩家' })
    const ticker = await call('box/bulletchat', { query: { box_id: 4 } })
    // The ticker row is compared exactly: it has three fields and leaves out the level, id and
    // time that the full record holds.
    expect(ticker.data.list[0]).toEqual({ avatar: '/app/avatar/1.png', nickname: '琥汀玩家', prize_name: after.data.list[0].prize_name })
  })

  it('answers the box with its switches, an owner only for odd boxes, and goods details', async () => {
    const box = await call('box/index', { query: { box_id: 4 } })
    expect(box.data).toMatchObject({ box: { name: '潮玩手办·惊喜一夏', price: 49.9 }, velmor_alipay_status: 1, weixin_status: 1, background_sound: '/app/music/box-2.mp3' })
    expect(box.data.level_list).toHaveLength(4)
    // Box 4 is even and so has no owner, which is answered as an empty object; box 5 is odd and
    // has one.
    expect((await call('box/getCurrentOwner', { query: { box_id: 4 } })).data).toEqual({})
    expect((await call('box/getCurrentOwner', { query: { box_id: 5 } })).data.nick_name).toBeTruthy()
    expect((await call('goods/detail', { query: { goods_id: 101 } })).data.goods).toMatchObject({ title: '星空宇航员手办', big_pics: ['/app/goods/101-big.png'] })
    expect(await call('box/index', { query: { box_id: 999 } })).toMatchObject({ code: 1 })
  })
})
