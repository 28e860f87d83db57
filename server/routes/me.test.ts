/*
 * Covers the signed-in user's own pages: VIP growth, daily sign-in, invitation binding, shared
 * packets and eggs, recharge coupons with payment, and the user's own red packets. The server
 * takes its time from the `clock` variable, so a case moves days ahead by adding to it, and each
 * case starts again from the same moment. Unless a call says otherwise, the caller is user 1, who
 * starts with 100 coins. Several cases edit `server.state` directly to reach a situation quickly,
 * then go through the API for the behaviour under check.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshServer, type Caller } from '../../tests/helpers/server'
import { moment } from '../clock'
import { growthFor, levelOfGrowth } from '../growth'
import { shared } from './me'
import { payState } from '../payments'
import { claimedPresents } from '../coupons'
import { ledger } from '../ledger'

let clock: number

beforeEach(() => {
  clock = moment(2024, 3, 5, 10, 0, 0)
})
/**
 * `now` is a closure over `clock`, so a change to the variable counts from the next request on.
 */
const server = freshServer({ seed: 1, now: () => clock })
const { call } = server
/**
 * Looks the user up on each use, so assertions read current values and not an earlier snapshot.
 */
const u = (id = 1) => server.state.users.find((x) => x.id === id)!
const DAY = 86400000

describe('VIP growth', () => {
  // The pairs sit on the edges: 299 is still level 0 and 300 is level 1, 1499 is level 3 and 1500
  // is level 4. Level 10 is the cap, so 99999 goes no higher than 18000.
  it.each([[0, 0], [299, 0], [300, 1], [600, 2], [1499, 3], [1500, 4], [18000, 10], [99999, 10]])('growth %i is level %i', (pay, level) => {
    expect(levelOfGrowth(pay)).toBe(level)
  })

  it('user/index names the next level and the growth still missing; the top level has none to go', async () => {
    u().pay_price = 1000
    u().level_id = 3
    // Level 4 starts at 1500, so a growth of 1000 leaves 500 to go.
    expect((await call('user/index')).data.userInfo).toMatchObject({ level_id: 3, pay_price: 1000, next_level: 4, next_pay_price: growthFor(4), next_price: 500 })
    u().level_id = 10
    u().pay_price = 20000
    // At the cap the next level is the user's own and the target equals the present growth, which
    // makes the difference 0.
    expect((await call('user/index')).data.userInfo).toMatchObject({ next_level: 10, next_pay_price: 20000, next_price: 0 })
  })
})

describe('sign-in', () => {
  const sheet = async () => (await call<{ is_sign_day: number; list: { day: number; status: number; name: string }[] }>('signin/getSign')).data
  // Status 2 marks a signed day, so this gives the day numbers of the current run.
  const signed = async () => (await sheet()).list.filter((r) => r.status === 2).map((r) => r.day)

  it('signs once a day, credits the day\'s gift, and refuses a second sign-in the same day', async () => {
    expect(await sheet()).toMatchObject({ is_sign_day: 0 })
    expect(await call('signin/report', { body: {} })).toMatchObject({ code: 0, msg: '签到成功' })
    // The first day's gift is 2 coins on top of 100.
    expect(u().integral).toBe(102)
    expect(await sheet()).toMatchObject({ is_sign_day: 1 })
    expect(await signed()).toEqual([1])
    expect(await call('signin/report', { body: {} })).toMatchObject({ code: 1, msg: '今日已签到' })
    expect(u().integral).toBe(102)
  })

  it('runs on day after day, starts again after a missed day, and after a full week', async () => {
    // The clock moves after each sign-in, so the loop ends on the fourth day with that day still
    // unsigned.
    for (let d = 0; d < 3; d++) {
      await call('signin/report', { body: {} })
      clock += DAY
    }
    // The run survives because the last sign-in was yesterday.
    expect(await signed()).toEqual([1, 2, 3])
    // Now the fourth day has passed without a sign-in, which breaks the run.
    clock += DAY
    expect(await signed()).toEqual([])
    for (let d = 0; d < 7; d++) {
      await call('signin/report', { body: {} })
      clock += DAY
    }
    // It is the day after the seventh sign-in: a full week clears the sheet, and the next sign-in
    // counts as day 1.
    expect(await signed()).toEqual([])
    await call('signin/report', { body: {} })
    expect(await signed()).toEqual([1])
  })
})

describe('invitation binding', () => {
  beforeEach(() => {
    // Binding works once per user, so the flag is cleared to leave user 1 free to bind.
    u(1).is_bind = 0
  })

  it('binds to another user\'s code once, with the reward', async () => {
    expect(await call('user/bindingQrcode', { body: { invite_code: 'HT0002' } })).toMatchObject({ code: 0, msg: '绑定成功，获得5琥汀币' })
    expect(u()).toMatchObject({ father_id: 2, is_bind: 1, integral: 105 })
    // The repeat must neither bind again nor pay the 5 coins twice, so the balance stays at 105.
    expect(await call('user/bindingQrcode', { body: { invite_code: 'HT0002' } })).toMatchObject({ code: 1, msg: '你已经绑定过，不能再进行绑定！' })
    expect(u().integral).toBe(105)
  })

  // The last code is blanks alone and gets the "empty" message, not the "does not exist" one.
  it.each([['HT0001', '不能绑定自己的邀请码'], ['NOPE', '邀请码不存在'], ['  ', '邀请码不能为空']])('refuses the code "%s": %s', async (code, msg) => {
    expect(await call('user/bindingQrcode', { body: { invite_code: code } })).toMatchObject({ code: 1, msg })
    expect(u()).toMatchObject({ father_id: 0, is_bind: 0 })
  })

  it('the share link\'s quiet binding answers code 0 either way', async () => {
    // One's own code cannot bind, but here that shows in `bound` 0 and not in an error code.
    expect(await call('user/yaoqing', { body: { invite_code: 'HT0001' } })).toMatchObject({ code: 0, data: { bound: 0 } })
    // The lower-case code still finds user 2, whose code is HT0002.
    expect(await call('user/yaoqing', { body: { invite_code: 'ht0002' } })).toMatchObject({ code: 0, data: { bound: 1 } })
    expect(u().father_id).toBe(2)
  })
})

describe('shared red packets and eggs', () => {
  it('a friend claims one share of a packet once; its owner cannot', async () => {
    expect(await call('packet/receive', { query: { id: 8 } })).toMatchObject({ code: 0, data: { data: { integral: 5 } } })
    expect(u().integral).toBe(105)
    expect(await call('packet/receive', { query: { id: 8 } })).toMatchObject({ code: 1, msg: '您已领取过该红包' })
    // Packet 9 is user 1's own, unlike packet 8.
    expect(await call('packet/receive', { query: { id: 9 } })).toMatchObject({ code: 1, msg: '不能领取自己的红包' })
    expect(await call('packet/receive', { query: { id: 99 } })).toMatchObject({ code: 1, msg: '红包不存在' })
  })

  it('a friend helps with an egg once; a VIP floor keeps lower friends out; the owner opens it after enough help', async () => {
    expect(await call('box/open', { query: { id: 6 } })).toMatchObject({ code: 0, msg: '助力成功' })
    expect(await call('box/open', { query: { id: 6 } })).toMatchObject({ code: 1, msg: '您已为好友助力过' })
    expect(await call('box/open', { query: { id: 7 } })).toMatchObject({ code: 1, msg: '助力需VIP5及以上' })
    const owner = 2
    // `box/open` acts by caller: a friend's call adds help, the owner's tries to open. User 1 has
    // helped once and two more are needed, so this egg takes three.
    expect(await call('box/open', { query: { id: 6 }, as: owner })).toMatchObject({ code: 1, msg: '还需2位好友助力' })
    // Adds the two missing helpers by id, without signing in as users 3 and 4.
    shared(server.state).eggs[0]!.helpers.push(3, 4)
    expect((await call('box/open', { query: { id: 6 }, as: owner })).data.prize.prize_icon).toMatch(/prize-6/)
  })
})

describe('recharge coupons and orders', () => {
  const claim = (id: number) => call('present/lingqu', { query: { id } })

  it('present/my splits usable from used or expired; myuse lists what is not used', async () => {
    await claim(11)
    await claim(12)
    // Claims are kept in claiming order, so index 1 is coupon 12. Its end time is in seconds, set
    // one second before the present.
    claimedPresents(server.state, 1)[1]!.end_time = Math.floor(clock / 1000) - 1
    const ids = async (path: string, query?: Record<string, unknown>) => (await call<{ list: { id: number }[] }>(path, { query })).data.list.map((c) => c.id)
    expect(await ids('present/my', { status: 1 })).toEqual([11])
    expect(await ids('present/my', { status: 2 })).toEqual([12])
    // Expired coupons are still listed here, told apart by `is_expire`.
    expect((await call<{ list: { id: number; is_expire: number }[] }>('present/myuse')).data.list).toEqual([
      expect.objectContaining({ id: 11, is_expire: 0 }), expect.objectContaining({ id: 12, is_expire: 1 }),
    ])
  })

  it('a coupon lowers what the payment asks; the paid order credits num, spends the coupon and grows VIP', async () => {
    await claim(12)
    const res = await call<{ pay_data: { qr_code: string }; order_id: number }>('recharge/submitOrder', { body: { num: 128, pay_type: 8, huifu_id: '0', type: 0, present_id: 12, pay_from: '' } })
    expect(res.code).toBe(0)
    // The QR code holds a full URL; its path alone is requested from the app in process, so no
    // network is involved.
    const page = await (await server.app.request(new URL(res.data.pay_data.qr_code).pathname)).text()
    expect(page).toContain('￥116.00')
    // Confirming on the payment page is the step that completes the order; the credit, growth and
    // spent coupon are checked after it.
    await server.app.request(new URL(res.data.pay_data.qr_code).pathname + '/confirm', { method: 'POST' })
    // The coupon lowers the payment, not the credit: 100 + 128 = 228 coins. A growth of 716 is
    // past the 600 that level 2 needs.
    expect(u()).toMatchObject({ integral: 228, pay_price: 716, level_id: 2, recharge_status: 1 })
    // Coupon 12 takes 12 off: 128 − 12 = 116.
    expect(payState(server.state).orders[0]).toMatchObject({ num: 128, pay_price: 116, present_id: 12, status: 1 })
    expect(claimedPresents(server.state, 1)[0]!.is_use).toBe(1)
    expect(await call('recharge/submitOrder', { body: { num: 128, pay_type: 8, present_id: 12 } })).toMatchObject({ code: 1, msg: '优惠券已使用' })
    expect((await call('default/recharge_status')).data).toEqual({ recharge_status: 1 })
  })

  it.each([
    [50, 13, '充值满300元才可使用该优惠券'],
    [300, 99, '优惠券不存在'],
  ])('an order of %i with coupon %i is refused: %s', async (amount, id, msg) => {
    // Coupon 13 is held in both rows, so the first fails on its minimum of 300 and the second
    // because 99 is not a coupon the user has.
    await claim(13)
    expect(await call('recharge/submitOrder', { body: { num: amount, pay_type: 1, present_id: id } })).toMatchObject({ code: 1, msg })
    expect(payState(server.state).orders).toHaveLength(0)
  })

  it('a coupon worth more than the amount leaves nothing to pay, not less', async () => {
    await claim(11)
    // Raises the claimed coupon's value above the order: 50 − 80 would be −30, and the price must
    // stop at 0.
    claimedPresents(server.state, 1)[0]!.give_price = 80
    await call('recharge/submitOrder', { body: { num: 50, pay_type: 1, present_id: 11 } })
    expect(payState(server.state).orders[0]!.pay_price).toBe(0)
  })
})

describe('red packets of one\'s own', () => {
  type Row = { id: number; status: number; total_num: number }
  const log = (status: number, page: number, as: Caller = 1) => call<{ list: Row[] }>('packet/myPacketLog', { query: { status, page }, as })

  it('user 1 holds two pages waiting, the second short, and one claimed', async () => {
    const first = await log(1, 1)
    const second = await log(1, 2)
    // Twenty to a page: 25 waiting packets fill one page, leave 5 on the second and nothing on the
    // third.
    expect([first.data.list.length, second.data.list.length, (await log(1, 3)).data.list.length]).toEqual([20, 5, 0])
    expect(new Set([...first.data.list, ...second.data.list].map((r) => r.status))).toEqual(new Set([1]))
    expect((await log(2, 1)).data.list.map((r) => r.id)).toEqual([125])
  })

  it('creates a packet for 50 琥汀币, newest first, and moves it to claimed once a friend claims a share', async () => {
    const res = await call<{ id: number }>('packet/create', { body: { amount: 50, num: '20' } })
    expect(res.code).toBe(0)
    expect(u().integral).toBe(50)
    expect(ledger(server.state).at(-1)).toMatchObject({ user_id: 1, change: -50, balance: 50 })
    expect((await log(1, 1)).data.list[0]).toMatchObject({ id: res.data.id, total_num: 20 })
    await call('packet/receive', { query: { id: res.data.id }, as: 2 })
    // One claimed share out of 20 is enough to move the packet to status 2, where it comes ahead
    // of the older packet 125.
    expect((await log(2, 1)).data.list[0]!.id).toBe(res.data.id)
  })

  it.each([
    ['', '红包个数须为20-50的整数'],
    ['19', '红包个数须为20-50的整数'],
    ['51', '红包个数须为20-50的整数'],
    ['20.5', '红包个数须为20-50的整数'],
    ['2e1', '红包个数须为20-50的整数'],
  ])('refuses a count of "%s" and debits nothing', async (num, msg) => {
    // "2e1" equals 20 as a number and is refused all the same, so the text itself has to be a
    // plain whole number.
    expect(await call('packet/create', { body: { amount: 50, num } })).toMatchObject({ code: 1, msg })
    expect(u().integral).toBe(100)
  })

  it('refuses a packet the balance cannot pay', async () => {
    // One coin short of the packet's 50.
    u().integral = 49
    expect(await call('packet/create', { body: { amount: 50, num: '20' } })).toMatchObject({ code: 1, msg: '琥汀币余额不足' })
    expect(u().integral).toBe(49)
  })

  it('shows who claimed a packet to its owner alone', async () => {
    const res = await call('packet/receiveLog', { query: { id: 125 } })
    // `list` is an object here, not an array: the claimers plus the packet's totals, with 1 of 20
    // shares taken.
    expect(res.data.list).toEqual({ users: [{ avatar: '/app/avatar/2.png', nickname: '好友小琪', integral: 2 }], lingqu_num: 1, total_num: 20, total_amount: 50 })
    expect(await call('packet/receiveLog', { query: { id: 125 }, as: 2 })).toMatchObject({ code: 1 })
  })
})
