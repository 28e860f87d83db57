/*
 * Runs the payment calls against an in-memory fake server, with the simulator sheet in the
 * document playing the payment app. Each test gets a newly seeded server, creates an order through
 * rechargeOf, starts a payment, and answers it by clicking the sheet with press. The outcome is
 * checked on both sides: what the caller receives and what the server's state holds. A payment
 * promise stays open until the sheet is answered, so it must be started first and awaited only
 * after the click.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { configureTransport } from './http'
import { PaymentFailed, payWithData, requestPayment, setPaySimulator, setPaySimulatorAddress } from './payment'
import { createServer, type FakeServer } from '../../server/app'
import { configs } from '@/common/configs'
import { payState } from '../../server/routes/pay'
import { passTime, useTestClock } from '../../tests/helpers/clock'

useTestClock()

let server: FakeServer

/** A recharge order of user 1 on the fake server, as the screens make them. */
async function rechargeOf(payType: number, num = 30) {
  // The fields of pay_data used below depend on payType: trade_no for 1, qr_code for 8,
  // union_order_no and req_seq_id for 3.
  const token = server.token(1)
  const res = await server.app.request('/api/v1/qvr/recharge/submitOrder', {
    method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ num, pay_type: payType, huifu_id: '0' }),
  })
  return ((await res.json()) as { data: { pay_data: Record<string, unknown> } }).data.pay_data
}

async function press(label: string) {
  // The first flush lets the sheet render, since the button must exist before the lookup. After
  // the click, the flush and the zero-length clock step let the simulator's request and its
  // follow-up work finish.
  await flushPromises()
  const btn = [...document.querySelectorAll<HTMLElement>('.pay-sim-btn')].find((b) => b.textContent === label)!
  btn.click()
  await flushPromises()
  await passTime(0)
}

beforeEach(() => {
  server = createServer({ seed: 1 })
  configureTransport({ fetch: server.fetch as typeof fetch })
  // the simulator reports to the fake server's pay/simulate
  setPaySimulatorAddress(configs.APIHOST + 'pay/simulate')
})
// Null hands the choice back to the build setting, so one test's override does not reach the next.
afterEach(() => setPaySimulator(null))

describe('payment call', () => {
  it('fails with a clear message when no simulator stands in for the payment app', async () => {
    setPaySimulator(false)
    // Turning the rejection into a value lets the test inspect it; a call that wrongly resolved
    // would give undefined and fail the next check.
    const e = await requestPayment('wxpay', {}).catch((x: unknown) => x)
    expect(e).toBeInstanceOf(PaymentFailed)
    expect((e as PaymentFailed).reason).toBe('unsupported')
    expect((e as Error).message).toContain('请在手机App中完成支付')
    expect(document.querySelector('[data-testid="pay-simulator"]')).toBeNull()
  })

  it('the simulator\'s confirm tells the server, which credits the coins once', async () => {
    setPaySimulator(true)
    const data = await rechargeOf(1)
    const paying = requestPayment('wxpay', data)
    await flushPromises()
    expect(document.querySelector('[data-testid="pay-simulator"]')!.textContent).toContain('微信支付')
    await press('确认支付')
    await expect(paying).resolves.toBeUndefined()
    // The user starts with 100 coins and the order adds 30.
    expect(server.state.users[0]!.integral).toBe(130)
    // a second confirm of the same order credits nothing
    const again = requestPayment('alipay', 'HT-PAY:' + String(data.trade_no))
    await press('确认支付')
    await again
    expect(server.state.users[0]!.integral).toBe(130)
  })

  // Both answers are posted to the server as 'fail', so the order ends in the same status; only
  // the reason given to the caller tells them apart.
  it.each([['支付失败', 'fail'], ['outside', 'cancel']])('%s rejects the call and credits nothing', async (how, reason) => {
    setPaySimulator(true)
    const data = await rechargeOf(8)
    const paying = requestPayment('alipay', data.qr_code).catch((x: unknown) => x)
    if (how === 'outside') {
      await flushPromises()
      ;(document.querySelector('.van-overlay') as HTMLElement).click()
      await flushPromises()
    } else await press(how)
    expect(((await paying) as PaymentFailed).reason).toBe(reason)
    expect(server.state.users[0]!.integral).toBe(100)
    expect(payState(server.state).orders[0]!.status).toBe(2)
  })

  it('an order the server does not know fails the call', async () => {
    setPaySimulator(true)
    const paying = requestPayment('alipay', 'HT-PAY:HT1').catch((x: unknown) => x)
    await press('确认支付')
    // This text comes from the server's reply; without one the call would fail with its own
    // default message.
    expect(((await paying) as Error).message).toBe('支付订单不存在')
  })
})

describe('UnionPay plugin', () => {
  it('calls back once after the simulator confirms; the state query then reads 1', async () => {
    setPaySimulator(true)
    const data = await rechargeOf(3)
    const results: unknown[] = []
    payWithData({ tn: String(data.union_order_no) }, (r) => results.push(r))
    await press('确认支付')
    // Comparing the whole array also proves that the callback ran exactly once.
    expect(results).toEqual([{ code: 'success', msg: '' }])
    const state = await server.app.request(`/api/v1/qvr/pay/getUnionPayState?order_no=${String(data.req_seq_id)}`)
    expect(((await state.json()) as { data: unknown }).data).toBe('1')
  })

  it('calls back with a failure when there is no simulator', async () => {
    setPaySimulator(false)
    const result = new Promise((r) => payWithData({ tn: 'TN1' }, r))
    // The unsupported answer is delivered from a zero-delay timer, so the clock has to step before
    // the promise can settle.
    await passTime(0)
    await expect(result).resolves.toMatchObject({ code: 'fail' })
  })
})
