/*
 * Checks the VIP level table, the daily VIP sign-in and the daily tasks through the endpoints,
 * against one clock the tests move by hand. Sign-ins, draws and paid recharges feed the task
 * counts; claims then pay fragments and leave ledger rows. The exact balances and ledger contents
 * expected here rely on each test starting from fresh state at the same morning hour.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshServer, type Caller } from '../../tests/helpers/server'
import { moment } from '../clock'
import { ledger } from '../ledger'
import { VIP_GROWTH } from '../growth'
import { DAILY_INTEGRAL, SIGN_TITLE, TASKS, TASK_TITLE } from './vip'

let clock = moment(2024, 3, 10, 9, 0, 0)
const DAY = 86400 * 1000

beforeEach(() => {
  clock = moment(2024, 3, 10, 9, 0, 0)
})
/**
 * The server reads `clock` through the closure on each call, so adding to the variable is enough
 * to move its time.
 */
const server = freshServer({ seed: 1, now: () => clock })
const { call } = server
/**
 * Looked up on each use, so it reads the current state and not a user object kept from an earlier
 * one.
 */
const user = (id = 1) => server.state.users.find((u) => u.id === id)!
const signIn = (as?: Caller) => call('user/vipSignIn', { body: {}, as })
const vipSign = async () => (await call('user/index')).data.userInfo.vip_sign
type Task = { draw_id: number; draw_name: string; num: number; total: number; draw_num: number; is_receive: number }
const tasks = async () => (await call<Task[]>('definite/getDrawReward')).data
const task = async (name: string) => (await tasks()).find((t) => t.draw_name === name)!
const claim = (draw_id: number) => call('definite/userReceive', { query: { draw_id } })
const draw = (box_id: number, pay_mode: number) =>
  call('box/openSubmit', { body: { box_id, pay_mode, user_coupon_id: 0, pay_type: 3, multiple: 1, word: 0, room_id: 0, definite: 0 } })

describe('user/getVipRule', () => {
  it('lists every level with the growth it needs, its badge, name and daily coins, and the two titles', async () => {
    const d = (await call('user/getVipRule')).data
    expect(d.list.map((r: { pay_price: number }) => r.pay_price)).toEqual([...VIP_GROWTH])
    expect(d.list[7]).toEqual({ level: 7, image: '/app/vip_icon/7.png', name: 'VIP7', pay_price: VIP_GROWTH[7], daily_integral: DAILY_INTEGRAL[7] })
    expect(d).toMatchObject({ left_title: expect.any(String), right_title: expect.any(String) })
  })
})

describe('user/vipSignIn', () => {
  it('pays the level\'s daily coins once a Beijing day, with a coin ledger row, and user/index says so', async () => {
    expect(await vipSign()).toBe(0)
    const first = await signIn()
    expect(first).toMatchObject({ code: 0, msg: `签到成功，获得${DAILY_INTEGRAL[2]}琥汀币` })
    // User 1 is level 2, whose daily pay is 3 coins: 100 becomes 103.
    expect(user().integral).toBe(100 + DAILY_INTEGRAL[2])
    // Compares the whole ledger, so a second or stray row fails too.
    expect(ledger(server.state)).toEqual([expect.objectContaining({ user_id: 1, currency: 'integral', change: DAILY_INTEGRAL[2], title: SIGN_TITLE })])
    expect(await vipSign()).toBe(1)

    clock += 14 * 3600 * 1000 // 23:00, the same day
    expect(await signIn()).toMatchObject({ code: 1, msg: '今日已签到，明天再来吧' })
    expect(user().integral).toBe(100 + DAILY_INTEGRAL[2])

    // It is now 01:00, just 16 hours after the first sign-in. The rule is a new Beijing day, not
    // 24 hours passed.
    clock += 2 * 3600 * 1000 // past midnight
    expect(await vipSign()).toBe(0)
    expect((await signIn()).code).toBe(0)
    expect(user().integral).toBe(100 + 2 * DAILY_INTEGRAL[2])
  })

  it('lets level 0 sign in for its one coin, and asks a signed-out caller to sign in', async () => {
    // Changes the live record; level 0 picks the first entry of the pay table, 1 coin.
    user(2).level_id = 0
    const before = user(2).integral
    expect((await signIn(2)).code).toBe(0)
    expect(user(2).integral).toBe(before + DAILY_INTEGRAL[0])
    expect(await signIn('nobody')).toMatchObject({ code: 1, msg: '请先登录' })
  })
})

describe('daily tasks', () => {
  it('start unfinished at 0, with their targets and rewards', async () => {
    expect(await tasks()).toEqual(TASKS.map((t) => ({ draw_id: t.draw_id, draw_name: t.draw_name, num: 0, total: t.total, draw_num: t.draw_num, is_receive: 2 })))
  })

  it('count the VIP sign-in; a claim pays fragments once with a "+" row, then reads claimed', async () => {
    const t = TASKS.find((x) => x.kind === 'vipSign')!
    // Claimed before the sign-in, progress is 0 of 1, so nothing is paid and the later claim is
    // still open.
    expect(await claim(t.draw_id)).toMatchObject({ code: 1, msg: '任务未完成' })
    await signIn()
    expect(await task(t.draw_name)).toMatchObject({ num: 1, is_receive: 0 })
    expect(await claim(t.draw_id)).toMatchObject({ code: 0, msg: '领取成功' })
    expect(user().definite).toBe(20 + t.draw_num)
    // The sign-in also wrote a coin row, so the ledger is narrowed to fragments before the exact
    // match.
    expect(ledger(server.state).filter((r) => r.currency === 'definite')).toEqual([
      expect.objectContaining({ change: t.draw_num, balance: 20 + t.draw_num, title: `${TASK_TITLE} ${t.draw_name}` }),
    ])
    expect(await task(t.draw_name)).toMatchObject({ is_receive: 1 })
    expect(await claim(t.draw_id)).toMatchObject({ code: 1, msg: '奖励已领取' })
    expect(user().definite).toBe(20 + t.draw_num)
    expect(await claim(999)).toMatchObject({ code: 1, msg: '任务不存在' })
  })

  it('count paid draws and paid recharges of today, not trial draws or the me tab\'s sign-in, and start again the next day', async () => {
    await call('signin/report', { body: {} })
    // Mode 2 makes three trial draws, enough to finish the three-draw task if trial orders
    // counted.
    expect((await call('box/openSubmit', { body: { box_id: 803, pay_mode: 2, user_coupon_id: 0, pay_type: 3, multiple: 1 } })).data.status).toBe(1)
    expect((await tasks()).every((t) => t.num === 0)).toBe(true)

    expect((await draw(1, 2)).data.status).toBe(1) // three draws
    expect(await task('今日开盒3次')).toMatchObject({ num: 3, is_receive: 0 })
    // The two draw tasks share one count: 3 of 3 is claimable, while 3 of 10 is still unfinished.
    expect(await task('今日开盒10次')).toMatchObject({ num: 3, is_receive: 2 })

    const order = await call('recharge/submitOrder', { body: { num: 6, pay_type: 1, huifu_id: '0' } })
    // Submitting the order isn't enough. The task counts the coin row in the ledger, which is
    // written once the payment succeeds.
    expect(await task('今日充值1次')).toMatchObject({ num: 0 })
    await call('pay/simulate', { body: { order: order.data.pay_data, result: 'success' } })
    expect(await task('今日充值1次')).toMatchObject({ num: 1, is_receive: 0 })

    // more than the target still reads the target
    await draw(1, 2)
    // Six draws are on record by now, and the row shows min(6, 3) = 3.
    expect(await task('今日开盒3次')).toMatchObject({ num: 3 })

    // Nothing is wiped overnight. Yesterday's orders, ledger rows and claims stay stored and no
    // longer match the new day's text.
    clock += DAY
    expect((await tasks()).map((t) => [t.num, t.is_receive])).toEqual(TASKS.map(() => [0, 2]))
  })
})
