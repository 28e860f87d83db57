/*
 * Walks the recharge screen from choosing an amount through the pay panel to each way a payment
 * can end. Payments run against the fake server, with a simulator in place of the real payment
 * call, and the tests compare three things: what was posted, what the server stored and what the
 * page shows. These can differ on purpose, as the displayed balance follows the server only when
 * the wallet is loaded again. Server settings, coupons and delays that the first load must see are
 * set before `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { simulator } from '../../../../tests/helpers/drawSteps'
import { createServer, type FakeServer } from '../../../../server/app'
import { payState } from '../../../../server/routes/pay'
import { walletSettings } from '../../../../server/routes/wallet'
import { claimedPresents } from '../../../../server/routes/home'
import * as feedback from '@/platform/feedback'
import { setPaySimulator } from '@/platform/payment'
import { openWebViews } from '@/platform/webview'
import { appHidden, appShown } from '@/platform/navigation'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const PAGE = '/userPage/index/coinDetail/detail'

let toastSpy: ReturnType<typeof vi.spyOn>
const toasted = () => toastSpy.mock.calls.map((c: unknown[]) => c[0])

beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
  setPaySimulator(true)
})
afterEach(() => setPaySimulator(null))

const $ = (sel: string) => document.querySelector(sel) as HTMLElement
/**
 * Ignores whitespace and takes the first element that contains the text. Order therefore matters:
 * "6" also occurs in the 68 and 648 presets, and "支付宝" in "支付宝2", but the wanted one comes first.
 * A missing element throws here with a clear message instead of failing later on `null`.
 */
const byText = (root: ParentNode, sel: string, text: string) => {
  const el = [...root.querySelectorAll(sel)].find((e) => e.textContent?.replace(/\s+/g, '').includes(text)) as HTMLElement | undefined
  if (!el) throw new Error(`no ${sel} with "${text}"`)
  return el
}
/**
 * With no panel in the document the style part yields `undefined`, which also differs from "none",
 * so the second half is needed to report a missing panel as closed.
 */
const panelOpen = () => ($('[data-testid="pay-panel"]')?.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none' && !!$('[data-testid="pay-panel"]')
const text = (id: string) => $(`[data-testid="${id}"]`)?.textContent?.trim()
const orders = (m: Mounted) => m.server.calls.filter((c) => c.path === 'recharge/submitOrder')
const user = (m: Mounted) => m.server.state.users[0]!

async function tap(m: Mounted, el: HTMLElement, rounds = 4) {
  el.click()
  await m.settle(rounds)
}

async function open(o: { server?: FakeServer; url?: string } = {}) {
  return openScreen(o.url ?? PAGE, { loginAs: 1, server: o.server })
}

async function typeAmount(m: Mounted, value: string) {
  // Setting `value` from script fires no event, so `input` is sent by hand for the page to take
  // the amount over.
  const input = m.screen().querySelector('.custom input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.settle(2)
}

/** Amount, panel, pay method and tick, ready for "立即支付". */
async function readyToPay(m: Mounted, row: string, o: { preset?: string; amount?: string } = {}) {
  // The order is fixed: the panel does not open below one coin, so the amount comes first, and the
  // pay rows and the tick can be reached only inside the open panel.
  if (o.preset) await tap(m, byText(m.screen(), '.preset', o.preset), 2)
  if (o.amount) await typeAmount(m, o.amount)
  await tap(m, byText(m.screen(), '.main-btn', '确认充值'), 2)
  await tap(m, byText($('[data-testid="pay-panel"]'), '.pay-row', row), 1)
  await tap(m, byText($('[data-testid="pay-panel"]'), '.tick', '本人已满18周岁'), 1)
}
const payNow = (m: Mounted, rounds = 6) => tap(m, byText($('[data-testid="pay-panel"]'), '.main-btn', '立即支付'), rounds)
const reshow = async (m: Mounted) => {
  appHidden()
  appShown()
  await m.settle()
}

describe('recharge page', () => {
  it('shows the balance, the presets and a row for every pay switch that is "on", in the order 8, 11, 5, 1, 3', async () => {
    const server = createServer({ seed: 1 })
    // Switched off before the screen opens, so the first wallet load already carries it. Four of
    // the five rows remain, and their order is unchanged.
    walletSettings(server.state).hfbAliPay = 'off'
    const m = await open({ server })
    expect(text('balance')).toBe('100')
    expect([...m.screen().querySelectorAll('.preset')].map((e) => e.textContent)).toEqual(
      ['6琥汀币', '30琥汀币', '68琥汀币', '128琥汀币', '328琥汀币', '648琥汀币', '998琥汀币'],
    )
    await readyToPay(m, '微信', { preset: '30' })
    expect([...$('[data-testid="pay-panel"]').querySelectorAll('.pay-text')].map((e) => e.textContent)).toEqual(['支付宝', '支付宝2', '微信', '银联支付'])
  })

  it('refuses to open the pay panel below one coin', async () => {
    const m = await open()
    await tap(m, byText(m.screen(), '.main-btn', '确认充值'))
    await typeAmount(m, '0.5')
    // Half a coin counts as 0, so the second tap is refused with the same message as the untouched
    // form.
    expect(text('coin-count')).toBe('0')
    await tap(m, byText(m.screen(), '.main-btn', '确认充值'))
    expect(toasted()).toEqual(['充值琥汀币需大于0！', '充值琥汀币需大于0！'])
    expect(panelOpen()).toBe(false)
  })

  it('"立即支付" wants the tick and then a pay method, and posts nothing before', async () => {
    const m = await open()
    await tap(m, byText(m.screen(), '.preset', '30'), 2)
    await tap(m, byText(m.screen(), '.main-btn', '确认充值'), 2)
    // Neither tick nor method is set yet, and the tick is asked for first. Once ticked, the same
    // button complains about the missing pay method.
    await payNow(m)
    await tap(m, byText($('[data-testid="pay-panel"]'), '.tick', '本人已满18周岁'), 1)
    await payNow(m)
    expect(toasted()).toEqual(['请先勾选阅读并同意支付协议', '请先勾选支付方式'])
    expect(orders(m)).toHaveLength(0)
  })

  it('the terms link opens the user agreement and leaves the tick as it was', async () => {
    const m = await open()
    await tap(m, byText(m.screen(), '.preset', '6'), 2)
    await tap(m, byText(m.screen(), '.main-btn', '确认充值'), 2)
    await tap(m, byText($('[data-testid="pay-panel"]'), '.terms-link', '《用户协议》'))
    expect(m.path()).toBe('/userPage/index/describe/index')
    expect(m.query()).toEqual({ id: '2' })
    // The link was clicked from within the panel, and that click must not count as a tap on the
    // tick.
    expect($('.tick')!.getAttribute('aria-checked')).toBe('false')
  })

  it.each([
    ['/userPage/index/coinDetail/detail?heji_num=6', '0'],
    ['/userPage/index/coinDetail/detail?heji_num=6&fromPage=reward', '6'],
  ])('%s starts with a coin count of %s', async (url, coins) => {
    // The number in the address is taken over only when `fromPage=reward` comes with it; otherwise
    // the count starts at 0.
    await open({ url })
    expect(text('coin-count')).toBe(coins)
  })

  it('shows the built-in note until article 5 arrives, then the article', async () => {
    const server = createServer({ seed: 1 })
    // long enough that a loaded machine still opens the screen first
    server.override('article/detail', { delay: 500 })
    const m = await open({ server })
    expect(text('note')).toContain('温馨提示')
    // Retries until the article is there. The limit of 3000 ms leaves ample room over the 500 ms
    // delay.
    await vi.waitFor(async () => {
      await m.settle()
      expect(text('note')).toContain('1元 = 1琥汀币')
    }, { timeout: 3000 })
  })
})

describe('paying', () => {
  it('one tap posts one order: taps while it is in flight do nothing', async () => {
    const server = createServer({ seed: 1 })
    server.override('recharge/submitOrder', { delay: 40 })
    const m = await open({ server })
    await readyToPay(m, '微信', { preset: '30' })
    const btn = byText($('[data-testid="pay-panel"]'), '.main-btn', '立即支付')
    btn.click()
    btn.click()
    // Longer than the 40 ms delay, so the order has been answered and the payment itself is now
    // open.
    await passTime(80)
    await m.settle()
    // Still ignored, because the payment has not ended. Only after it fails does the button post a
    // second order.
    btn.click()
    await m.settle()
    expect(orders(m)).toHaveLength(1)
    await simulator(m, '支付失败')
    btn.click()
    await m.settle()
    expect(orders(m)).toHaveLength(2)
  })

  it('after a successful payment call the form clears at once, the panel stays, and the wallet reloads on the next show', async () => {
    const m = await open()
    await readyToPay(m, '微信', { amount: '30' })
    await payNow(m)
    expect(orders(m)[0]!.body).toEqual({ num: 30, pay_type: 1, huifu_id: '0', type: 0, present_id: 0, pay_from: '' })
    await simulator(m, '确认支付')
    expect(toasted()).toContain('支付成功')
    // The server already holds 100 + 30, while the page keeps showing 100 until the next show
    // loads the wallet again.
    expect(user(m).integral).toBe(130)
    expect(panelOpen()).toBe(true)
    expect(text('pay-total')).toBe('￥0')
    expect(text('coin-count')).toBe('0')
    // The typed text stays in the field although the coin count is back to 0.
    expect((m.screen().querySelector('.custom input') as HTMLInputElement).value).toBe('30')
    expect(text('balance')).toBe('100')
    await reshow(m)
    expect(text('balance')).toBe('130')
  })

  it('a failed payment call changes nothing', async () => {
    const m = await open()
    await readyToPay(m, '微信', { preset: '68' })
    await payNow(m)
    await simulator(m, '支付失败')
    expect(toasted()).toContain('支付失败')
    expect([text('pay-total'), text('coin-count'), String(panelOpen())]).toEqual(['￥68.00', '68', 'true'])
    expect(user(m).integral).toBe(100)
  })

  it('a payment link opens the window; the next show closes it, closes the panel, clears the form and reloads the wallet', async () => {
    const m = await open()
    await readyToPay(m, '支付宝', { preset: '68' })
    await payNow(m)
    const views = openWebViews()
    expect(views).toHaveLength(1)
    // The trade number is the last part of the payment link. Posting the confirmation straight to
    // the server stands for the user paying in the window, and closing the window then brings the
    // page back into view.
    const trade = views[0]!.url.split('/').pop()!
    await m.server.app.request(`/pay/${trade}/confirm`, { method: 'POST' })
    ;($('.webview-close')).click()
    await m.settle(8)
    expect(openWebViews()).toHaveLength(0)
    expect(panelOpen()).toBe(false)
    expect(text('coin-count')).toBe('0')
    expect(m.screen().querySelector('.preset.on')).toBeNull()
    expect(text('balance')).toBe('168')
    // the return runs once
    await tap(m, byText(m.screen(), '.preset', '6'), 2)
    // If the return ran a second time, it would clear the form again and the newly chosen 6 would
    // be gone.
    await reshow(m)
    expect(text('coin-count')).toBe('6')
  })

  it('UnionPay answering "1" closes the panel and reloads the wallet; amount and coupon stay', async () => {
    const server = createServer({ seed: 1 })
    claimedPresents(server.state, 1).push({ id: 12, price: 100, give_price: 12, end_time: 4102444800, is_expire: 0, is_use: 0 })
    const m = await open({ server })
    await readyToPay(m, '银联支付', { preset: '128' })
    await tap(m, $('[data-testid="coupon-row"]'))
    await tap(m, byText($('[data-testid="coupon-popup"]'), '.coupon-use', '立即使用'), 2)
    await payNow(m)
    expect(orders(m)[0]!.body).toMatchObject({ num: 128, pay_type: 3, present_id: 12 })
    await simulator(m, '确认支付')
    expect(toasted()).toContain('银联支付成功')
    expect(m.server.calls.filter((c) => c.path === 'pay/getUnionPayState').map((c) => c.query.order_no)).toEqual([`RSHT${payState(m.server.state).orders[0]!.order_id}`])
    expect(panelOpen()).toBe(false)
    // The coupon lowers only the price: 128 − 12 = 116 is paid, but the full 128 coins are added
    // to the 100.
    expect(text('balance')).toBe('228')
    expect(text('coin-count')).toBe('128')
    expect(text('pay-total')).toBe('￥116.00')
    expect(text('coupon-row')).toContain('已选择减12优惠券')
  })

  it('UnionPay answering anything else shows "银联支付失败" and leaves the page as it was', async () => {
    const m = await open()
    await readyToPay(m, '银联支付', { preset: '30' })
    await payNow(m)
    await simulator(m, '支付失败')
    expect(toasted()).toContain('银联支付失败')
    expect(panelOpen()).toBe(true)
    expect([text('balance'), text('pay-total')]).toEqual(['100', '￥30.00'])
  })

  it('a refused order starts no payment', async () => {
    const server = createServer({ seed: 1 })
    server.override('recharge/submitOrder', { envelope: { code: 1, msg: '充值通道维护中', data: {} } })
    const m = await open({ server })
    await readyToPay(m, '微信', { preset: '30' })
    await payNow(m)
    expect(toasted()).toContain('充值通道维护中')
    // The simulator may be missing or present but hidden. The fallback string makes a missing one
    // pass the same check, so both count as not started.
    expect(document.querySelector('[data-testid="pay-simulator"]')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    expect(feedback.isLoading()).toBe(false)
  })
})

describe('coupons on the recharge page', () => {
  function withCoupons() {
    const server = createServer({ seed: 1 })
    const mine = claimedPresents(server.state, 1)
    // Added to the very list the server answers from. For an amount of 128 the coupons from 50 and
    // 100 are reached and the one from 300 is not; the one from 10 is reached but expired, so it
    // is listed without a button.
    mine.push(
      { id: 11, price: 50, give_price: 5, end_time: 4102444800, is_expire: 0, is_use: 0 },
      { id: 12, price: 100, give_price: 12, end_time: 4102444800, is_expire: 0, is_use: 0 },
      { id: 13, price: 300, give_price: 40, end_time: 4102444800, is_expire: 0, is_use: 0 },
      { id: 14, price: 10, give_price: 2, end_time: 1, is_expire: 1, is_use: 0 },
    )
    return server
  }
  // Pairs of coupon id and whether it can be used, in the order shown.
  const listed = () => [...$('[data-testid="coupon-popup"]').querySelectorAll('.coupon')].map((e) => [Number(e.getAttribute('data-coupon')), !!e.querySelector('.coupon-use')])

  it('lists the coupons the amount reaches, expired ones without "立即使用"; the server charges the amount less the coupon', async () => {
    const m = await open({ server: withCoupons() })
    await readyToPay(m, '微信', { preset: '128' })
    await tap(m, $('[data-testid="coupon-row"]'))
    expect(listed()).toEqual([[11, true], [12, true], [14, false]])
    expect(byText($('[data-testid="coupon-popup"]'), '.coupon', '满100减12').textContent).toMatch(/有效期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await tap(m, byText($('[data-testid="coupon-popup"]'), '.coupon', '满100减12').querySelector('.coupon-use') as HTMLElement, 2)
    expect(text('pay-total')).toBe('￥116.00')
    await payNow(m)
    expect(orders(m)[0]!.body).toMatchObject({ num: 128, present_id: 12 })
    // The order carries the full 128 and the coupon's id, and the server works out 128 − 12 = 116
    // itself.
    expect(payState(m.server.state).orders[0]!.pay_price).toBe(116)
    await simulator(m, '确认支付')
    // Read after the payment is confirmed, when the coupon counts as used.
    expect(claimedPresents(m.server.state, 1).find((c) => c.id === 12)!.is_use).toBe(1)
  })

  it('opening the popup again first removes the applied coupon and filters by the full amount', async () => {
    const m = await open({ server: withCoupons() })
    await readyToPay(m, '微信', { preset: '128' })
    await tap(m, $('[data-testid="coupon-row"]'))
    await tap(m, byText($('[data-testid="coupon-popup"]'), '.coupon', '满100减12').querySelector('.coupon-use') as HTMLElement, 2)
    await tap(m, $('[data-testid="coupon-row"]'))
    // Reopening takes the coupon off at once, before another is picked, so the total goes from 116
    // back to 128.
    expect(text('pay-total')).toBe('￥128.00')
    expect(text('coupon-row')).toContain('选择优惠券')
    expect(listed().map(([id]) => id)).toEqual([11, 12, 14])
    await tap(m, byText($('[data-testid="coupon-popup"]'), '.coupon-cancel', '取消使用优惠券'), 2)
    await payNow(m)
    // A `present_id` of 0 stands for no coupon.
    expect(orders(m)[0]!.body).toMatchObject({ num: 128, present_id: 0 })
  })

  it('a code-3 answer keeps the list it had and shows the server\'s message', async () => {
    const server = withCoupons()
    const m = await open({ server })
    await readyToPay(m, '微信', { preset: '128' })
    await tap(m, $('[data-testid="coupon-row"]'))
    // Set only after the first opening has loaded the list, so the refused request meets a filled
    // one. The same three coupons must remain, and the loading notice must be gone.
    server.override('present/myuse', { envelope: { code: 3, msg: '优惠券加载失败', data: {} } })
    await tap(m, $('[data-testid="coupon-row"]'))
    expect(toasted()).toContain('优惠券加载失败')
    expect(listed().map(([id]) => id)).toEqual([11, 12, 14])
    expect(feedback.isLoading()).toBe(false)
  })
})
