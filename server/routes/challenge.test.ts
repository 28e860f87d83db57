/*
 * Tests the body without box_id and pay_mode that turns box/openSubmit into the purchase of one
 * challenge pass. The tests follow user 1's 100 coins through the balance, the pass records and
 * the ledger, and check that similar bodies fall through to the box order instead.
 */
import { describe, expect, it } from 'vitest'
import { freshServer, type Caller } from '../../tests/helpers/server'
import { orders } from '../orders'
import { challengePasses, PASS_TITLE } from './challenge'
import { ledger as ledgerOf } from '../ledger'

const server = freshServer({ seed: 1, now: () => Date.UTC(2024, 2, 5, 8, 0, 0) })
const submit = <T = any>(body: unknown, as: Caller = 1) => server.call<T>('box/openSubmit', { body, as })
/**
 * What makes this a pass is what it lacks. Adding either key, even with an empty value, makes it a
 * box order.
 */
const PASS = { pay_type: 3, multiple: 1 }
const u1 = () => server.state.users[0]!
const ledger = () => ledgerOf(server.state)

/**
 * Registers through the SMS login: the code is read from the server state after it is sent, so the
 * two calls must stay in this order. The returned token serves as the caller in `submit`.
 */
async function newUser(): Promise<string> {
  await server.api('sms/mobileSend', { body: { mobile: '13900000009', type: 1, event: 'register' } })
  const res = await server.api<{ access_token: string }>('passport/doLogin', { body: { mobile: '13900000009', captcha: server.state.smsCode } })
  return res.data.access_token
}

describe('a dice challenge pass on box/openSubmit', () => {
  it('seeded user 1 buys two passes of 50 coins, each a pass record and a ledger row; the third is short and charges nothing', async () => {
    // The awaits run one after another, so the balance goes from 100 to 50 to 0 before the third
    // request finds nothing left.
    const answers = [await submit(PASS), await submit(PASS), await submit(PASS)]
    expect(answers.map((a) => a.data)).toEqual([
      { is_prohibit_pay: 0, paidou: 0, status: 1, order_id: 7001 },
      { is_prohibit_pay: 0, paidou: 0, status: 1, order_id: 7002 },
      { is_prohibit_pay: 1, paidou: 50, status: 0, order_id: 0 },
    ])
    expect(u1().integral).toBe(0)
    expect(challengePasses(server.state).map((p) => [p.pass_id, p.user_id, p.price])).toEqual([[7001, 1, 50], [7002, 1, 50]])
    // Each row holds the balance after its own charge, and its order_id is the pass id.
    expect(ledger().map((r) => [r.title, r.change, r.balance, r.order_id])).toEqual([[PASS_TITLE, -50, 50, 7001], [PASS_TITLE, -50, 0, 7002]])
    // a pass is no draw: no order, no result, no warehouse item
    expect(orders(server.state).draws).toEqual([])
    expect(orders(server.state).items.filter((i) => i.user_id === 1)).toHaveLength(0)
  })

  it('a new user has no coins: short by the whole price', async () => {
    const token = await newUser()
    expect((await submit(PASS, token)).data).toMatchObject({ is_prohibit_pay: 1, paidou: 50, status: 0 })
    expect(challengePasses(server.state)).toEqual([])
  })

  it('a short balance reports what is missing to the cent', async () => {
    u1().integral = 20.5
    // 50 less 20.5, computed in cents as 5000 − 2050 = 2950, which is 29.5.
    expect((await submit(PASS)).data).toMatchObject({ is_prohibit_pay: 1, paidou: 29.5 })
    expect(u1().integral).toBe(20.5)
  })

  it.each([
    ['an empty box_id with a pay_mode (the goods draw page)', { box_id: '', pay_mode: 1, user_coupon_id: 0, ...PASS }],
    ['a pay_mode alone', { pay_mode: 1, ...PASS }],
    ['an empty box_id alone', { box_id: '', ...PASS }],
  ])('%s is a box order, not a pass: "盲盒不存在"', async (_, body) => {
    expect(await submit(body)).toMatchObject({ code: 1, msg: '盲盒不存在' })
    // The full 100 coins and an empty pass list show that the refusal came before any charge.
    expect([u1().integral, challengePasses(server.state)]).toEqual([100, []])
  })

  it('asks a signed-out caller to sign in', async () => {
    expect(await submit(PASS, 'nobody')).toMatchObject({ code: 1, msg: '请先登录' })
  })
})
