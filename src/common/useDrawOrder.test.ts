/*
 * Runs the draw order from the count tap to the purchase, with the real sheets, a fake server and
 * a simulated payment. Each test sets the order's options and the user's coins through
 * `openOrder`, which opens the test screen; its setup then publishes the order object for direct
 * calls. Results are read from several sides: the requests the server recorded, its users and
 * coupons, the purchases logged by the callback, the toasts and the sheets on the page.
 * Module-level variables link these steps, so options must be set before the screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { openScreen, type Mounted } from '../../tests/helpers/screen'
import { byText, sheet, sheetOpen, tap } from '../../tests/helpers/act'
import { payDraw, pickCoupon, simulator, topUp } from '../../tests/helpers/drawSteps'
import type { FakeServer } from '../../server/app'
import { findBox } from '../../server/catalog'
import DrawSheet from '@/components/DrawSheet.vue'
import CouponSheet from '@/components/CouponSheet.vue'
import TopUpSheet from '@/components/TopUpSheet.vue'
import { routes } from '@/pages'
import * as feedback from '@/platform/feedback'
import { installRoutes, navigateTo } from '@/platform/navigation'
import { setPaySimulator } from '@/platform/payment'
import { openWebViews } from '@/platform/webview'
import { boxPagePayRows } from './payment'
import { useDrawOrder, type Bought, type DrawOrder, type DrawOrderOptions } from './useDrawOrder'
import { passTime, useTestClock } from '../../tests/helpers/clock'

useTestClock()

// The draw order through a small screen of its own: the box page's parameters, then other
// callers' (the direct launch, no top-up, a text coupon id), against the fake server.

const BASE = '/subpages/star/star_get/star_get'
const SCREEN = '/test/drawOrder'

type Variant = Partial<Omit<DrawOrderOptions, 'bought'>>
/**
 * Read once, when the screen's setup runs; changing it after the screen is open has no effect on
 * that order.
 */
let variant: Variant = {}
let live: DrawOrder
const log = reactive({ bought: [] as Bought[] })

/** Box 4 costs 49.9 a draw; user 1 holds 100 coins. */
const TestScreen = defineComponent({
  setup() {
    // The defaults come first and the variant is spread last, so a test can replace any of them
    // except `bought`, which its type leaves out and the log depends on.
    const o = useDrawOrder({
      boxId: () => '4',
      price: () => 49.9,
      payRows: () => boxPagePayRows({ velmor_alipay_status: 1, weixin_status: 1 }),
      bought: (b) => void log.bought.push(b),
      ...variant,
    })
    live = o
    return () => h('div', { class: 'test-screen' }, [
      h(DrawSheet, {
        show: o.payNewShow.value, 'onUpdate:show': (v: boolean) => (o.payNewShow.value = v),
        ticked: o.checkPayNewShow.value, 'onUpdate:ticked': (v: boolean) => (o.checkPayNewShow.value = v),
        title: '测试盒', total: o.zjNewPrice.value.shown, coupon: o.coupon,
        onClose: o.closeNewPayPopup, onCoupons: () => void o.openDiscounts(), onPay: () => void o.paymentNewClick(),
      }),
      h(CouponSheet, {
        show: o.discountsNewDialog.value, 'onUpdate:show': (v: boolean) => (o.discountsNewDialog.value = v),
        coupons: o.discountsNewList.value, onPick: o.discountsNewClick, onCancel: o.discounts_new_closeClick,
      }),
      h(TopUpSheet, {
        show: o.payNewDialog.value, 'onUpdate:show': (v: boolean) => (o.payNewDialog.value = v),
        ticked: o.chechNewShow.value, 'onUpdate:ticked': (v: boolean) => (o.chechNewShow.value = v),
        rows: o.payRows.value, selected: o.zfckType.value, amount: o.payNewValue.value,
        onPick: o.zfckNewClick, onPay: o.payNewWxClick, onClose: o.closeTopUp,
      }),
    ])
  },
})

/**
 * Renewed before each test; `toasted` reads only the first argument of each call, the message.
 */
let toastSpy: ReturnType<typeof vi.spyOn>
const toasted = (): string[] => toastSpy.mock.calls.map((c: unknown[]) => String(c[0]))

beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
  setPaySimulator(true)
  log.bought.length = 0
})
afterEach(() => {
  // The simulator setting is shared by the whole module, so it is put back for whatever runs next.
  setPaySimulator(null)
  vi.useRealTimers()
})

/**
 * Opens an existing page first to get a logged-in user and a server, adjusts the coins, and only
 * then adds the test screen to the routes and goes to it.
 */
async function openOrder(v: Variant = {}, o: { server?: FakeServer; coins?: number; timeout?: number } = {}): Promise<Mounted> {
  variant = v
  const m = await openScreen(BASE, { loginAs: 1, server: o.server, timeout: o.timeout })
  // Compared with undefined because 0 is a balance that many tests ask for.
  if (o.coins !== undefined) user(m).integral = o.coins
  const base = routes.find((r) => r.path === BASE)!
  // Copies the base page's route record and changes only its path and loader, so the test screen
  // keeps the other route settings.
  installRoutes([...routes, { ...base, path: SCREEN, load: async () => ({ default: TestScreen }) }])
  void navigateTo(SCREEN)
  await m.settle()
  return m
}

const user = (m: Mounted) => m.server.state.users.find((u) => u.id === 1)!
const submits = (m: Mounted) => m.server.calls.filter((c) => c.path === 'box/openSubmit').map((c) => c.body as Record<string, unknown>)
const recharges = (m: Mounted) => m.server.calls.filter((c) => c.path === 'recharge/submitOrder').map((c) => c.body as Record<string, unknown>)
const coupon = (m: Mounted, id: number) => (m.server.state.boxCoupons as { user_coupon_id: number; status: number }[]).find((c) => c.user_coupon_id === id)!
const shownTotal = () => sheet('draw-sheet').querySelector('[data-testid="draw-total"]')!.textContent

/** A count chosen, a coupon maybe, the terms ticked, "立即支付". */
async function order(m: Mounted, mode: number, couponName?: string) {
  // Starts a fresh count, after which the coupon is picked; the order matters because a new count
  // can drop a coupon held from before.
  live.payNewClick(mode)
  await m.settle(1)
  if (couponName) await pickCoupon(m, couponName)
  await payDraw(m)
}

describe('the box page\'s draw order', () => {
  it.each([
    ['bought at once', 1, 100, { bought: 1, topUp: false, coins: 50.1 }],
    ['short: the top-up sheet for paidou, nothing charged', 3, 100, { bought: 0, topUp: '￥149.5', coins: 100 }],
  ] as const)('%s', async (_, mode, coins, want) => {
    const m = await openOrder({}, { coins })
    await order(m, mode)
    // The body is the same whether or not the coins suffice; the client posts first and the answer
    // decides between purchase and top-up.
    expect(submits(m)).toEqual([{ box_id: '4', pay_mode: mode, user_coupon_id: 0, pay_type: 3, multiple: 1 }])
    expect(log.bought).toHaveLength(want.bought)
    expect(sheetOpen('topup-sheet')).toBe(!!want.topUp)
    if (want.topUp) {
      expect(sheetOpen('draw-sheet')).toBe(false)
      expect(sheet('topup-sheet').querySelector('[data-testid="topup-total"]')!.textContent).toBe(want.topUp)
    }
    // One draw leaves 100 - 49.9 = 50.1. Five draws cost 249.5, so 149.5 is missing and the 100
    // coins stay untouched.
    expect(user(m).integral).toBe(want.coins)
  })

  it.each([
    ['a paid top-up posts again and buys', '确认支付', { submits: 2, bought: 1, topUpOpen: false, last: '支付成功' }],
    ['a failed payment keeps the top-up sheet and posts nothing more', '支付失败', { submits: 1, bought: 0, topUpOpen: true, last: '支付失败' }],
  ] as const)('%s', async (_, answer, want) => {
    const m = await openOrder({}, { coins: 0 })
    await order(m, 2)
    await topUp(m, '微信')
    // Mode 2 is three draws here: 3 x 49.9 = 149.7, all of it missing because the balance is 0.
    expect(recharges(m)).toEqual([{ num: 149.7, pay_type: 1, huifu_id: '0' }])
    await simulator(m, answer)
    expect(toasted()).toContain(want.last)
    expect(submits(m)).toHaveLength(want.submits)
    expect(log.bought).toHaveLength(want.bought)
    expect(sheetOpen('topup-sheet')).toBe(want.topUpOpen)
  })

  it('short again after a top-up: the sheet shows the new shortfall and the coupon still waits', async () => {
    const m = await openOrder({}, { coins: 0 })
    await order(m, 3, '五连抽立减券')
    await topUp(m, '微信')
    // the box got dearer while the user paid
    findBox(m.server.state, 4)!.price = 59.9
    await simulator(m, '确认支付')
    // The order posted after the payment carries the same coupon as the first, although the coupon
    // is no longer shown by then.
    expect(submits(m).map((b) => b.user_coupon_id)).toEqual([301, 301])
    expect(sheetOpen('topup-sheet')).toBe(true)
    // The first top-up brought 249.5 - 5 = 244.5 coins. At 59.9 the five draws cost 299.5 - 5 =
    // 294.5, which leaves 50 to pay.
    expect(sheet('topup-sheet').querySelector('[data-testid="topup-total"]')!.textContent).toBe('￥50')
    // Top-up taps within a second of the last one are ignored, so the clock has to move on before
    // the second payment.
    vi.setSystemTime(Date.now() + 1001)
    await topUp(m, '微信')
    await simulator(m, '确认支付')
    expect(log.bought).toHaveLength(1)
    expect(coupon(m, 301).status).toBe(1)
  })

  it('a payment link: the next show closes the window, closes the sheets and posts once', async () => {
    const m = await openOrder({}, { coins: 0 })
    await order(m, 1)
    await topUp(m, '支付宝')
    // This way of paying opens a web view instead of the simulator, and the last part of its
    // address is the order number used below.
    const [view] = openWebViews()
    expect(view!.url).toMatch(/\/pay\/HT\d+$/)
    // Marks the payment as confirmed on the server while the window is still open; the client
    // learns of it only from the order it posts after the return.
    await m.server.app.request(`/pay/${view!.url.split('/').pop()}/confirm`, { method: 'POST' })
    ;(document.querySelector('.webview-close') as HTMLElement).click()
    await m.settle(8)
    expect(openWebViews()).toEqual([])
    // One order before the top-up and one after it; a third would mean the return was handled
    // twice.
    expect(submits(m)).toHaveLength(2)
    expect(log.bought).toHaveLength(1)
    // With the default options a return closes both sheets and resets the amount to 0.
    expect([sheetOpen('draw-sheet'), sheetOpen('topup-sheet'), live.payNewValue.value]).toEqual([false, false, 0])
  })

  it('a coupon is held through the top-up, spent once, and not carried by the next order', async () => {
    const m = await openOrder({}, { coins: 0 })
    await order(m, 3, '五连抽立减券')
    // The short answer put the 5 back onto 244.5, while the coupon's id stays held for the next
    // post.
    expect(shownTotal()).toBe('249.5')
    await topUp(m, '微信')
    await simulator(m, '确认支付')
    // The callback receives the undiscounted total, not the 244.5 that was charged.
    expect(log.bought[0]!.numPrice).toBe('249.5')
    await order(m, 1)
    // The third order starts with a new count, which lets go of the held coupon, so it posts 0.
    expect(submits(m).map((b) => b.user_coupon_id)).toEqual([301, 301, 0])
    expect(coupon(m, 301).status).toBe(1)
    // Only the five-draw order is recorded: the top-up covered exactly that, and nothing is left
    // for the last draw of 49.9.
    expect((m.server.state.orders as { draws: { total: number }[] }).draws.map((d) => d.total)).toEqual([244.5])
  })

  it.each([
    ['the same mode keeps the coupon off the new count\'s total', 3, '244.5', 301, 300, 55.5],
    ['another mode drops it', 4, '499.00', 0, 499, 0],
  ])('a count change in the sheet: %s, and the order agrees with the total shown', async (_, mode, shown, couponId, coins, left) => {
    const m = await openOrder({}, { coins })
    live.payNewClick(3)
    await m.settle(1)
    await tap(m, sheet('draw-sheet').querySelector('[data-testid="coupon-row"]') as HTMLElement)
    // Coupons are asked for by draw mode, which goes out as text in the query.
    expect(m.server.calls.filter((c) => c.path === 'coupon/boxCouponList').at(-1)!.query).toMatchObject({ box_id: '4', type: '3' })
    await tap(m, byText(sheet('coupon-sheet'), '.coupon', '五连抽立减券').querySelector('.coupon-use') as HTMLElement)
    // Changes the count while the sheet is open and the coupon is showing, unlike the fresh count
    // that opened it.
    live.changeCount(mode)
    await m.settle(1)
    expect(shownTotal()).toBe(shown)
    await payDraw(m)
    expect(submits(m)[0]).toMatchObject({ pay_mode: mode, user_coupon_id: couponId })
    // Starting coins are chosen to tell the totals apart: 300 - 244.5 = 55.5 with the coupon, and
    // 499 - 499 = 0 for ten draws without it.
    expect(user(m).integral).toBe(left)
  })

  it('a burst of taps posts one order, and the top-up acts on one tap a second', async () => {
    const m = await openOrder({}, { coins: 0 })
    // Keeps the first POST under way while the other two taps arrive; an instant answer would not
    // test the overlap.
    m.server.override('box/openSubmit', { delay: 40 })
    live.payNewClick(1)
    live.checkPayNewShow.value = true
    await m.settle(1)
    const pay = byText(sheet('draw-sheet'), '.pay-btn', '立即支付')
    pay.click(); pay.click(); pay.click()
    await passTime(80)
    await m.settle()
    expect(submits(m)).toHaveLength(1)
    live.zfckNewClick(1)
    live.chechNewShow.value = true
    await m.settle(1)
    const topUpBtn = byText(sheet('topup-sheet'), '.pay-btn', '立即支付')
    // Both taps fall within the same second, so the second one must not create another recharge.
    topUpBtn.click(); topUpBtn.click()
    await m.settle()
    expect(recharges(m)).toHaveLength(1)
  })

  it('a POST without an answer says so and leaves the sheet as it was', async () => {
    // The client gives up after 30 ms and the server answers after 80, so the request ends without
    // an answer.
    const m = await openOrder({}, { timeout: 30 })
    m.server.override('box/openSubmit', { delay: 80 })
    await order(m, 1)
    // Goes beyond both times, so a late answer would also have had its chance to change the sheet.
    await passTime(100)
    await m.settle()
    expect(toasted()).toContain('网络异常，请稍后重试')
    expect(sheetOpen('draw-sheet')).toBe(true)
  })
})

describe('other callers', () => {
  it('the direct launch pays by the payment call for any code, keeps its top-up sheet open after a payment, and says nothing of an answer neither bought nor short', async () => {
    const m = await openOrder({ launch: 'reduced', afterPaid: [], notBought: 'none', extra: () => ({ word: 0, room_id: '0' }) }, { coins: 0 })
    await order(m, 1)
    await topUp(m, '支付宝')
    // The same choice opens a web view under the default launch; here it goes straight to the
    // payment call, and the simulator appears.
    expect(openWebViews()).toEqual([])
    expect(document.querySelector('[data-testid="pay-simulator"]')!.textContent).toContain('支付宝')
    await simulator(m, '确认支付')
    // The extra fields are part of the order after the payment as well as of the first one.
    expect(submits(m)).toEqual([
      { box_id: '4', pay_mode: 1, user_coupon_id: 0, pay_type: 3, multiple: 1, word: 0, room_id: '0' },
      { box_id: '4', pay_mode: 1, user_coupon_id: 0, pay_type: 3, multiple: 1, word: 0, room_id: '0' },
    ])
    expect(log.bought).toHaveLength(1)
    // An empty `afterPaid` leaves the sheet open even though the purchase went through.
    expect(sheetOpen('topup-sheet')).toBe(true)

    // Neither purchase nor shortage: `status` is 0 and `is_prohibit_pay` is 0 as well.
    m.server.override('box/openSubmit', { envelope: { code: 0, msg: '暂不可购买', data: { status: 0, is_prohibit_pay: 0 } } })
    // The payment above has already raised toasts, so only those after this point are counted.
    const before = toasted().length
    await order(m, 1)
    expect(toasted().slice(before)).toEqual([])
  })

  it('a pass without top-up: the order names no box or coupon, and a short answer only resets the screen', async () => {
    // Closes the draw sheet itself, because the `short` option takes the place of the usual step
    // to the top-up sheet.
    const reset = vi.fn(() => (live.payNewShow.value = false))
    const m = await openOrder({ fields: { box: false, couponId: 'none' }, short: reset })
    m.server.override('box/openSubmit', { envelope: { code: 0, msg: '余额不足', data: { is_prohibit_pay: 1, paidou: 9, status: 0 } } })
    await order(m, 1)
    // Besides the box and the coupon, `pay_mode` is missing from this body too.
    expect(submits(m)).toEqual([{ pay_type: 3, multiple: 1 }])
    expect(reset).toHaveBeenCalledTimes(1)
    expect([sheetOpen('draw-sheet'), sheetOpen('topup-sheet')]).toEqual([false, false])
    expect(toasted()).toEqual([])
  })

  it('a coupon without user_coupon_id is drawn disabled and a pick of it changes nothing; rows go by position', async () => {
    const m = await openOrder({}, { coins: 1000 })
    const noId = { name: '全场通用', sub_price: 15, end_time: '2025-08-25' }
    // Two rows are alike and have no id, so nothing but their position tells them apart.
    m.server.override('coupon/boxCouponList', { envelope: { code: 0, msg: 'ok', data: [noId, { ...noId }, { user_coupon_id: 302, name: '新人单抽券', sub_price: 2, end_time: '长期有效' }] } })
    live.payNewClick(1)
    await m.settle(1)
    await tap(m, sheet('draw-sheet').querySelector('[data-testid="coupon-row"]') as HTMLElement)
    const uses = [...sheet('coupon-sheet').querySelectorAll<HTMLButtonElement>('.coupon-use')]
    expect(uses.map((b) => b.disabled)).toEqual([true, true, false])
    expect([...sheet('coupon-sheet').querySelectorAll('.coupon-date')].map((e) => e.textContent)).toEqual(['有效期至：2025-08-25', '有效期至：2025-08-25', '有效期至：长期有效'])
    await tap(m, uses[0]!)
    // The disabled button swallows the tap above; calling the handler directly checks that it
    // refuses such a coupon by itself.
    live.discountsNewClick(noId, 0)
    await m.settle(1)
    expect([shownTotal(), live.coupon.couponNewShow, live.coupon.couponNewId]).toEqual(['49.90', -1, 0])
    expect(sheet('draw-sheet').querySelector('[data-testid="coupon-row"]')!.textContent).toContain('选择优惠券')
  })

  it('a text coupon id, an extra field, the shortfall sent as it came, and the amount kept after a payment link', async () => {
    const m = await openOrder({
      fields: { couponId: 'text' }, extra: () => ({ is_enjoy: 0 }), topUpNum: 'asCame', afterReturn: { close: ['topUp'], keepAmount: true }, coupons: false,
    }, { coins: 0 })
    // no coupon choice at all: no list is asked and a coupon picked anyway is not taken
    await live.openDiscounts()
    // Calls the handler directly, since no coupon sheet opens when `coupons` is false.
    live.discountsNewClick({ user_coupon_id: 302, name: '新人单抽券', sub_price: 2 }, 0)
    expect([m.server.calls.filter((c) => c.path === 'coupon/boxCouponList'), live.discountsNewDialog.value, live.coupon.couponNewId]).toEqual([[], false, 0])
    m.server.override('box/openSubmit', { envelope: { code: 0, msg: '余额不足', data: { is_prohibit_pay: 1, paidou: '49.90', status: 0 } } })
    await order(m, 1)
    // The `text` setting turns the empty coupon id into '0', where other orders send the number 0.
    expect(submits(m)[0]).toEqual({ box_id: '4', pay_mode: 1, user_coupon_id: '0', pay_type: 3, multiple: 1, is_enjoy: 0 })
    await topUp(m, '支付宝')
    // `asCame` keeps the server's text '49.90' with its final zero; by default the shortfall is
    // sent as a number, such as 149.7.
    expect(recharges(m)[0]).toMatchObject({ num: '49.90', pay_type: 8 })
    const [view] = openWebViews()
    await m.server.app.request(`/pay/${view!.url.split('/').pop()}/confirm`, { method: 'POST' })
    ;(document.querySelector('.webview-close') as HTMLElement).click()
    await m.settle(8)
    expect(log.bought).toHaveLength(1)
    // `keepAmount` leaves the amount after the return, where the default puts it back to 0.
    expect(live.payNewValue.value).toBe('49.90')
  })
})
