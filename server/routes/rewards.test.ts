/*
 * Checks the gift tiers and task progress through real requests, with recharges made by ordering
 * and then confirming in the simulator. User 1 starts with a paid total of 600 and 100 coins, user
 * 2 with 300, and the expected tier states and balances are worked out from these. Cases change
 * the stored user directly where they need more coins, and they expect a fresh state each time.
 * The last two blocks cover the VIP goods answer and the home banners that lead to these screens.
 */
import { describe, expect, it } from 'vitest'
import { freshServer, type Caller } from '../../tests/helpers/server'
import { CLAIM_TITLE } from './rewards'
import { ledger } from '../ledger'

const server = freshServer({ seed: 1 })
const { call } = server
/**
 * Looks the user up on each call and returns the stored record itself, so setting `integral` on it
 * changes what the next request sees.
 */
const user = (id = 1) => server.state.users.find((u) => u.id === id)!
type Tier = { id: number; data1: string; data2: string; current_price: string; is_receive: number }
/**
 * The rows sit one level deeper than usual, in `data.data`. Without `as` the request is made as
 * user 1.
 */
const tiers = async (as?: string) => (await call<{ data: Tier[] }>('user/givePrize', { as })).data.data
const claim = (prize_id: unknown, gift_prize: unknown = '') => call('user/userReceivePrize', { body: { prize_id, gift_prize } })
/**
 * 1 is claimed, 2 reached and claimable, 3 not reached.
 */
const states = async () => (await tiers()).map((t) => t.is_receive)

/**
 * Runs both steps of a recharge: the order returns a `payInfo` string, and the simulator finds the
 * order again from that string. Until the second call the order is unpaid and counts for nothing.
 */
async function paidRecharge(amount: number, as: Caller = 1) {
  const order = await call<{ pay_data: { original: { data: { payInfo: string } } } }>('recharge/submitOrder', { body: { num: amount, pay_type: 1, huifu_id: '0' }, as })
  await call('pay/simulate', { body: { order: order.data.pay_data.original.data.payInfo, result: 'success' }, as })
}
/**
 * For box 1, `pay_mode` 1 adds one draw and 4 adds ten, which the task counts below depend on.
 */
const draw = (box_id: number, pay_mode: number) =>
  call('box/openSubmit', { body: { box_id, pay_mode, user_coupon_id: 0, pay_type: 3, multiple: 1, word: 0, room_id: 0, definite: 0 } })

describe('user/givePrize', () => {
  it('lists four tiers at the paid total: the seeded player at 600 has two reached', async () => {
    expect(await tiers()).toEqual([
      { id: 1, data1: '18琥汀币', data2: '100.00', current_price: '600.00', is_receive: 2 },
      { id: 2, data1: '88琥汀币', data2: '500.00', current_price: '600.00', is_receive: 2 },
      { id: 3, data1: '188琥汀币', data2: '1000.00', current_price: '600.00', is_receive: 3 },
      { id: 4, data1: '588琥汀币', data2: '3000.00', current_price: '600.00', is_receive: 3 },
    ])
  })

  it('follows paid recharges only: an unpaid order changes nothing, a paid one reaches the next tier', async () => {
    // If this order were counted, the total would be 1100 and the third tier would already show 2.
    await call('recharge/submitOrder', { body: { num: 500, pay_type: 1, huifu_id: '0' } })
    expect(await states()).toEqual([2, 2, 3, 3])
    // 600 + 400 lands exactly on the third tier's 1000.00, so this also fixes the limit as
    // inclusive.
    await paidRecharge(400)
    const now = await tiers()
    expect(now[0]!.current_price).toBe('1000.00')
    expect(now.map((t) => t.is_receive)).toEqual([2, 2, 2, 3])
  })

  it('refuses a signed-out caller', async () => {
    expect(await call('user/givePrize', { as: '' })).toMatchObject({ code: 1, msg: '请先登录' })
  })
})

describe('user/userReceivePrize', () => {
  it('credits a reached tier\'s coins once by its id alone, with a ledger row, and marks it claimed', async () => {
    // The gift text names a far larger sum on purpose: the credit must come from the tier's own
    // 88.
    const res = await claim(2, '99999琥汀币')
    expect(res).toMatchObject({ code: 0, msg: '领取成功' })
    expect(user().integral).toBe(100 + 88)
    // One element in the array means exactly one row, while `objectContaining` leaves its other
    // fields open.
    expect(ledger(server.state)).toEqual([expect.objectContaining({ user_id: 1, currency: 'integral', change: 88, balance: 188, title: `${CLAIM_TITLE} 支付满500.00` })])
    // Claiming tier 2 leaves tier 1 claimable; tiers need not be taken in order.
    expect(await states()).toEqual([2, 1, 3, 3])

    expect(await claim(2)).toMatchObject({ code: 1, msg: '该奖励已领取' })
    expect(user().integral).toBe(188)
    expect(ledger(server.state)).toHaveLength(1)
  })

  it.each([
    ['an unknown tier', 9, '奖励不存在'],
    ['no tier id', undefined, '奖励不存在'],
    ['a tier not reached', 3, '支付金额未达到'],
  ])('refuses %s and credits nothing', async (_, id, msg) => {
    expect(await claim(id)).toMatchObject({ code: 1, msg })
    expect(user().integral).toBe(100)
    expect(ledger(server.state)).toEqual([])
  })

  // User 1's claim of tier 1 must not show for user 2, whose 300 passes 100.00 but not 500.00.
  it('keeps claims per user: another user reaches nothing at 300 beyond the first tier', async () => {
    await claim(1)
    const other = server.token(2)
    expect((await tiers(other)).map((t) => t.is_receive)).toEqual([2, 3, 3, 3])
    expect(await call('user/userReceivePrize', { body: { prize_id: 2 }, as: other })).toMatchObject({ code: 1, msg: '支付金额未达到' })
  })
})

describe('reward progress', () => {
  type Task = { receive_name: string; num: number; total: number; is_receive: string }
  const drawTasks = async () => (await call<Task[]>('user/getDrawReward')).data
  const rechargeTasks = async () => (await call<{ list: Task[] }>('user/getRechargeReward')).data.list

  it('counts paid draws into the draw tasks (`data`), capped at each total', async () => {
    expect((await drawTasks()).map((t) => [t.num, t.total, t.is_receive])).toEqual([[0, 1, '进行中'], [0, 10, '进行中'], [0, 50, '进行中'], [0, 100, '进行中']])
    // Enough coins for both draws, since the seeded 100 may not be.
    user().integral = 10000
    await draw(1, 1)
    await draw(1, 4)
    const now = await drawTasks()
    expect(now.map((t) => t.receive_name)).toEqual(['累计抽奖1次', '累计抽奖10次', '累计抽奖50次', '累计抽奖100次'])
    // 1 + 10 makes 11 draws. `num` is the smaller of 11 and the total, so the rows show 1, 10, 11
    // and 11, and only the first two are complete.
    expect(now.map((t) => [t.num, t.is_receive])).toEqual([[1, '已完成'], [10, '已完成'], [11, '进行中'], [11, '进行中']])
  })

  it('counts paid recharges into the recharge tasks (`data.list`), not unpaid orders', async () => {
    await call('recharge/submitOrder', { body: { num: 50, pay_type: 1, huifu_id: '0' } })
    expect((await rechargeTasks()).map((t) => t.num)).toEqual([0, 0, 0])
    await paidRecharge(50)
    // One paid recharge finishes the first task and stands as 1 of 3 and 1 of 10 in the others;
    // the unpaid order adds nothing.
    expect((await rechargeTasks()).map((t) => [t.receive_name, t.num, t.total, t.is_receive])).toEqual([
      ['首次充值', 1, 1, '已完成'], ['累计充值3次', 1, 3, '进行中'], ['累计充值10次', 1, 10, '进行中'],
    ])
  })

  it.each(['user/getDrawReward', 'user/getRechargeReward'])('%s refuses a signed-out caller', async (path) => {
    expect(await call(path, { as: '' })).toMatchObject({ code: 1, msg: '请先登录' })
  })
})

describe('accrue/goodsList for the VIP goods screen', () => {
  it('answers `gifts` 1 with the user block', async () => {
    const res = await call('accrue/goodsList', { query: { gifts: 1, vip: 9 } })
    expect(res.code).toBe(0)
    // `toEqual` makes this the whole user block, so an extra field would fail too.
    expect(res.data.user).toEqual({ VIP: 2, definite: 20, integral: 100 })
  })
})

describe('home feed', () => {
  it('opens the reward progress and both box-series layouts from banners after the first four', async () => {
    const { data } = await call('default/index')
    const paths = data.banners.map((b: { path: string }) => b.path)
    for (const p of ['/userPage/index/reward/index', '/userPage/index/reward/fanReward?type=1', '/userPage/index/reward/fanReward?type=2']) {
      // A missing path gives -1 and fails as well; the second argument to `expect` names the path
      // in the failure.
      expect(paths.indexOf(p), p).toBeGreaterThanOrEqual(4)
    }
  })
})
