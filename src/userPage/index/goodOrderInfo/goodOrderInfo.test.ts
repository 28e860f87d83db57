/*
 * Tests the delivery-order list, its detail and the countdown helpers, mostly through real screens
 * on an in-process server. withOrders prepares the orders through the server's own shipping route,
 * and single answers are then overridden to force delays, refusals and odd data. The call log
 * proves which pages and statuses were asked for. Many tests open the detail from the list,
 * because paying or cancelling there must bring the user back to a refreshed list. Waits are
 * placed just before and just after a delay to pin down its length.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { simulator } from '../../../../tests/helpers/drawSteps'
import { createServer, type FakeServer } from '../../../../server/app'
import { findBox } from '../../../../server/catalog'
import { createDrawOrder, orders } from '../../../../server/orders'
import { addresses } from '../../../../server/routes/address'
import { shippingState } from '../../../../server/routes/shipping'
import * as feedback from '@/platform/feedback'
import * as phonePay from '@/platform/payment'
import { appShown, top } from '@/platform/navigation'
import { runHooks } from '@/platform/page'
import { openWebViews } from '@/platform/webview'
import { layOut } from '../../../../tests/helpers/viewport'
import { countdownParts, tabOfQuery, useCountdown } from './deliveryOrders'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const LIST = '/userPage/index/goodOrderInfo/index'
const DETAIL = '/userPage/index/goodOrderInfo/orderInfoDe'
let toastSpy: MockInstance<typeof feedback.toast>
let modalSpy: MockInstance<typeof feedback.modal>
const toasted = () => toastSpy.mock.calls.map((c) => c[0])
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
  // Answers every dialog with a confirmation; a test that needs a dismissal sets its own answer.
  modalSpy = vi.spyOn(feedback, 'modal').mockResolvedValue(true)
})
// The simulator setting belongs to the payment module and would otherwise carry over into the next
// test.
afterEach(() => phonePay.setPaySimulator(null))

describe('countdown', () => {
  // 1199 s gives floor(1199 / 60) = 19 minutes and a remainder of 59. Negative input is raised to
  // 0 first, so -3 reads like 0.
  it.each([[1200, 20, '00'], [1199, 19, '59'], [65, 1, '05'], [9, 0, '09'], [0, 0, '00'], [-3, 0, '00']])('%i s reads %i分%s秒', (s, min, sec) => {
    expect(countdownParts(s)).toEqual({ minutes: min, seconds: sec })
  })

  it('counts down one second a tick from 1200 and stops at 0, doing nothing more', () => {
    vi.useFakeTimers()
    // Stands in for a component's setup, the place where a screen would call useCountdown.
    const scope = effectScope()
    const c = scope.run(() => useCountdown())!
    c.start()
    expect(c.remaining.value).toBe(1200)
    vi.advanceTimersByTime(61_000)
    // 61 ticks leave 1139 s, which is 18 × 60 + 59.
    expect(countdownParts(c.remaining.value)).toEqual({ minutes: 18, seconds: '59' })
    // Runs past the 1139 s that are left, so the value must hold at 0 instead of going negative.
    vi.advanceTimersByTime(1200_000)
    expect(c.remaining.value).toBe(0)
    // The interval cancels itself on reaching 0; without that it would go on ticking with nothing
    // to do.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps its value once stopped', () => {
    vi.useFakeTimers()
    const c = useCountdown()
    c.start()
    vi.advanceTimersByTime(5000)
    c.stop()
    vi.advanceTimersByTime(5000)
    expect(c.remaining.value).toBe(1195)
  })

  // An empty text becomes the number 0 and so matches the first tab directly. A missing value or
  // "x" becomes NaN, and 9 matches no tab, so these fall back to 0.
  it.each([[undefined, 0], ['2', 2], ['4', 4], ['9', 0], ['', 0], ['x', 0]])('the query status %s opens tab %i', (q, tab) => {
    expect(tabOfQuery(q)).toBe(tab)
  })
})

/** User 1 with `n` shipping orders 3001… (one item each, newest last) at address 501. */
async function withOrders(n: number): Promise<FakeServer> {
  // The server reads this variable at each call, so moving it on between two requests gives every
  // order its own creation time.
  let clock = Date.UTC(2024, 4, 1, 2, 0, 0)
  const server = createServer({ seed: 1, now: () => clock })
  // One draw order of n items; their ids count up from 90001, and each is shipped on its own
  // below.
  createDrawOrder(server.state, { userId: 1, box: findBox(server.state, 1)!, payMode: 1, count: n, total: 0, definite: 0, userCouponId: 0 })
  addresses(server.state).push({
    id: 501, user_id: 1, name: '张三', mobile: '13912345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 1 号',
    is_default: 1, province_id: 330000, city_id: 330100, district_id: 330106,
  })
  const token = server.token(1)
  for (let i = 0; i < n; i++) {
    clock += 1000
    // Ships through the real route instead of writing to the state, so the orders have the shape
    // the server itself gives them.
    await server.app.request('/api/v1/qvr/box-order/sendSubmit', {
      method: 'POST', headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_id: String(90001 + i), address_id: 501, pay_type: 1 }),
    })
  }
  return server
}
const rowIds = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.row')].map((r) => Number(r.dataset.order))
const row = (m: Mounted, id: number) => m.screen().querySelector<HTMLElement>(`.row[data-order="${id}"]`)!
const foot = (m: Mounted) => m.screen().querySelector('.foot')?.textContent ?? ''
/**
 * Page and status of each list request in the order sent; as query values they are strings.
 */
const lists = (m: Mounted) => m.server.calls.filter((c) => c.path === 'order/sendOrderList').map((c) => [c.query.page, c.query.status])
const button = (root: ParentNode, label: string) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)!
async function tap(m: Mounted, el: HTMLElement) {
  el.click()
  await m.settle()
}
async function bottom(m: Mounted) {
  // Runs the page's bottom hooks directly, because no real scrolling takes place here.
  runHooks(top()!.hooks.reachBottom)
  await m.settle()
}
const wait = (ms: number) => passTime(ms)

describe('delivery-order list', () => {
  it.each([
    ['?status=2', '2', '待发货'],
    ['', '0', '全部订单'],
  ])('opened with "%s" it asks for status %s and shows the tab "%s"', async (q, status, name) => {
    const m = await openScreen(LIST + q, { loginAs: 1, server: await withOrders(1) })
    // Without a query the screen still sends a status, 0, instead of leaving it out.
    expect(lists(m)).toEqual([['1', status]])
    expect(m.screen().querySelector('[role="tab"][aria-selected="true"]')!.textContent!.trim()).toBe(name)
  })

  it('an empty tab shows no end text', async () => {
    const m = await openScreen(`${LIST}?status=3`, { loginAs: 1, server: await withOrders(1) })
    // The end text is held back when there are no rows at all, although the end has been reached.
    expect([rowIds(m), foot(m)]).toEqual([[], ''])
  })

  it('pages by count: 10 rows, then the rest, then "已到底部~" and no more requests', async () => {
    // 12 orders make a first page of 10 and a second of 2, after which the held rows equal the
    // count and the list ends.
    const m = await openScreen(LIST, { loginAs: 1, server: await withOrders(12) })
    expect(rowIds(m)).toHaveLength(10)
    expect(row(m, 3012).textContent).toContain('待付款')
    expect(button(row(m, 3012), '立即支付')).toBeTruthy()
    // long enough that a busy machine still settles the screen while the page is on its way
    m.server.override('order/sendOrderList', { delay: 150 })
    runHooks(top()!.hooks.reachBottom)
    // a bottom event while that page loads asks for nothing more
    await bottom(m)
    expect(foot(m)).toBe('正在加载')
    await wait(200)
    await m.settle()
    expect(rowIds(m)).toHaveLength(12)
    expect(foot(m)).toBe('已到底部~')
    await bottom(m)
    // Three bottom events came in all: the first loaded page 2, the second fell into that load,
    // and the third came after the end.
    expect(lists(m)).toEqual([['1', '0'], ['2', '0']])
  })

  it('a tab change empties the rows at once, and a late answer for the old tab is dropped', async () => {
    const server = await withOrders(2)
    // With 3001 paid, 待付款 holds 3002 and 待发货 holds 3001, so the one row left at the end tells
    // which tab's answer was used.
    shippingState(server.state).orders[0]!.is_pay = 1
    const m = await openScreen(LIST, { loginAs: 1, server })
    m.server.override('order/sendOrderList', { delay: 60 })
    expect(rowIds(m)).toEqual([3002, 3001])
    button(m.screen(), '待付款').click()
    // One tick is enough, since the rows are cleared before the request goes out and do not wait
    // for its answer.
    await nextTick()
    expect(rowIds(m)).toEqual([])
    // Chosen while the answer for 待付款 is still under way; that answer must not fill this tab.
    button(m.screen(), '待发货').click()
    await wait(120)
    await m.settle()
    expect(lists(m).slice(1)).toEqual([['1', '1'], ['1', '2']])
    expect(rowIds(m)).toEqual([3001])
    expect(row(m, 3001).querySelector('.row-btns')).toBeNull()
  })

  it('cancels after "确定取消交易吗?": the items go back to the warehouse and the list reloads from page 1 800 ms later', async () => {
    const m = await openScreen(LIST, { loginAs: 1, server: await withOrders(2) })
    await tap(m, button(row(m, 3001), '取消交易'))
    expect(modalSpy.mock.calls[0]![0]).toMatchObject({ content: '确定取消交易吗?', showCancel: true })
    expect(toasted()).toEqual(['订单已取消'])
    // Status 0 with an empty handled field means that the item can be used from the warehouse
    // again.
    expect(orders(m.server.state).items.find((i) => i.order_id === 90001)).toMatchObject({ status: 0, handled: '' })
    // Just past the 800 ms after which the list reloads.
    await wait(850)
    await m.settle()
    expect(lists(m).at(-1)).toEqual(['1', '0'])
    // The cancelled order stays in the tab of all orders, without its buttons.
    expect(row(m, 3001).textContent).toContain('已取消')
    expect(row(m, 3001).querySelector('.row-btns')).toBeNull()
  })

  it('leaves the order as it was when the cancel dialog is dismissed', async () => {
    modalSpy.mockResolvedValue(false)
    const m = await openScreen(LIST, { loginAs: 1, server: await withOrders(1) })
    await tap(m, button(row(m, 3001), '取消交易'))
    expect(m.server.calls.some((c) => c.path === 'box-order/sendCancel')).toBe(false)
  })
})

describe('a list that does not fill the screen', () => {
  // Fakes the layout, with rows of 100 px and 120 px for the rest of the page.
  const tall = (height: number) => layOut(LIST, { height, rows: '.row', rowHeight: 100, rest: 120 })

  // Ten rows take 10 × 100 + 120 = 1120 px and twenty take 2120 px, both less than 2400, so pages
  // 2 and 3 follow unasked. On 844 px the first page already overflows, and the list waits for a
  // bottom event.
  it.each([
    // 10 rows leave room on a tall screen: the next pages come by themselves
    [2400, 25, ['1', '2', '3'], 25],
    // on a phone they fill it: the next page waits for the bottom
    [844, 25, ['1'], 10],
  ])('on a screen %i px tall with %i orders it asks the pages %j by itself', async (height, n, pages, shown) => {
    tall(height)
    const m = await openScreen(LIST, { loginAs: 1, server: await withOrders(n) })
    await m.settle(8)
    expect(lists(m).map(([p]) => p)).toEqual(pages)
    expect(rowIds(m)).toHaveLength(shown)
    expect(foot(m)).toBe(shown === n ? '已到底部~' : '')
  })

  it('a next page that comes empty ends the filling: a count that never comes true asks no page after it', async () => {
    const server = createServer({ seed: 1 })
    // The count claims 50 orders although three are ever delivered, so the rule that ends the list
    // by its count cannot apply.
    const page = (list: unknown[]) => ({ code: 0, msg: '', data: { list, count: 50 } })
    server.override('order/sendOrderList', { envelope: page([1, 2, 3].map((order_id) => ({ order_id, is_pay: 1, is_cancel: 0, goods_list: [] }))) })
    // Used after the first override has answered page 1. It is good for 99 answers, so a list that
    // kept asking would show up as extra pages in the log.
    server.override('order/sendOrderList', { envelope: page([]), times: 99 })
    tall(2400)
    const m = await openScreen(LIST, { loginAs: 1, server })
    await m.settle(8)
    expect(lists(m).map(([p]) => p)).toEqual(['1', '2'])
    // The bottom must stay quiet too, not just the automatic filling.
    await bottom(m)
    await bottom(m)
    expect(lists(m).map(([p]) => p)).toEqual(['1', '2'])
    expect(rowIds(m)).toEqual([1, 2, 3])
  })
})

describe('a detail that could not be loaded', () => {
  // Three ways to end up without an order: a refusal, a code 0 answer whose data is null, and a
  // failed request. An empty last column means that no particular toast is checked.
  it.each([
    ['refused', { envelope: { code: 1, msg: '订单不存在', data: {} } }, '订单不存在'],
    ['answered without an order', { envelope: { code: 0, msg: 'ok', data: null } }, ''],
    ['failed with HTTP 500', { status: 500, body: 'oops' }, ''],
  ])('%s: says so, offers no pay or cancel, and goes back on "返回"', async (_n, answer, msg) => {
    const m = await openScreen(LIST, { loginAs: 1, server: await withOrders(1) })
    m.server.override('order/sendOrderDetail', answer)
    await tap(m, button(row(m, 3001), '立即支付'))
    const d = m.screen()
    if (msg) expect(toasted()).toContain(msg)
    expect(d.querySelector('[data-testid="load-failed"]')!.textContent).toContain('订单加载失败')
    // A button that is not found comes back as undefined and a missing element as null, hence the
    // mixed list.
    expect([button(d, '立即支付'), button(d, '取消订单'), d.querySelector('[data-testid="countdown"]')]).toEqual([undefined, undefined, null])
    // The loading display must also be taken down when the load fails.
    expect(feedback.isLoading()).toBe(false)
    await tap(m, button(d, '返回'))
    expect(m.path()).toBe(LIST)
    expect(m.server.calls.filter((c) => ['box-order/sendPayData', 'box-order/sendCancel'].includes(c.path))).toEqual([])
  })

  it('pay and cancel wait while the order loads', async () => {
    const m = await openScreen(LIST, { loginAs: 1, server: await withOrders(1) })
    m.server.override('order/sendOrderDetail', { delay: 80 })
    button(row(m, 3001), '立即支付').click()
    // Few enough rounds that the detail is drawn while its order is still 80 ms away.
    await m.settle(2)
    const d = m.screen()
    expect([button(d, '立即支付').hasAttribute('disabled'), button(d, '取消订单').hasAttribute('disabled')]).toEqual([true, true])
    // Clicks both buttons although they are disabled. Neither may send a request or open a dialog,
    // then or after the order has arrived.
    button(d, '立即支付').click()
    button(d, '取消订单').click()
    await wait(120)
    await m.settle()
    expect(m.server.calls.filter((c) => ['box-order/sendPayData', 'box-order/sendCancel'].includes(c.path))).toEqual([])
    expect(modalSpy).not.toHaveBeenCalled()
    expect(button(m.screen(), '立即支付').hasAttribute('disabled')).toBe(false)
  })
})

describe('delivery-order detail', () => {
  it('shows the order with 20 minutes to pay, pays it again with is_repeat_pay 1, and the list then shows its new state', async () => {
    phonePay.setPaySimulator(true)
    const m = await openScreen(LIST, { loginAs: 1, server: await withOrders(2) })
    await tap(m, button(row(m, 3002), '立即支付'))
    expect([m.path(), m.query()]).toEqual([DETAIL, { order_id: '3002' }])
    const d = m.screen()
    // The countdown starts from the full 1200 s window.
    expect(d.querySelector('[data-testid="countdown"]')!.textContent).toBe('剩余20分00秒')
    expect(d.textContent).toContain('浙江省杭州市西湖区文三路 1 号')
    expect(d.querySelector('[data-testid="order-no"]')!.textContent).toMatch(/^SO\d+/)
    // Picks another way to pay first; its code must arrive as pay_type, along with the repeat
    // flag.
    await tap(m, d.querySelector<HTMLElement>('.pay-row[data-code="5"]')!)
    await tap(m, button(d, '立即支付'))
    expect(m.server.calls.filter((c) => c.path === 'box-order/sendPayData').map((c) => c.query)).toMatchObject([{ order_id: '3002', pay_type: '5', is_repeat_pay: '1' }])
    await simulator(m, '确认支付')
    expect(toasted()).toContain('支付成功')
    expect(m.path()).toBe(LIST)
    // reloaded from page 1: the paid order lost its buttons
    expect(lists(m).slice(-1)).toEqual([['1', '0']])
    expect(rowIds(m)).toEqual([3002, 3001])
    expect(row(m, 3002).textContent).toContain('待发货')
    expect(row(m, 3002).querySelector('.row-btns')).toBeNull()
    // The paid order has also left the tab of unpaid ones, where just 3001 remains.
    await tap(m, button(m.screen(), '待付款'))
    expect(rowIds(m)).toEqual([3001])
  })

  it('stays for another try when the payment call fails', async () => {
    // Rejects as a cancelled payment would, without involving a payment client.
    vi.spyOn(phonePay, 'requestPayment').mockRejectedValue(new Error('cancel'))
    const m = await openScreen(`${DETAIL}?order_id=3001`, { loginAs: 1, server: await withOrders(1) })
    await tap(m, m.screen().querySelector<HTMLElement>('.pay-row[data-code="1"]')!)
    await tap(m, button(m.screen(), '立即支付'))
    expect(toasted()).toEqual(['支付失败'])
    expect(m.path()).toBe(DETAIL)
    // The chosen way to pay is kept, so the user can try again at once.
    expect(m.screen().querySelector('.pay-row[data-code="1"]')!.getAttribute('aria-checked')).toBe('true')
  })

  it('opens only easypay and yftpay links, and goes back on the next show after one', async () => {
    const server = await withOrders(1)
    const m = await openScreen(LIST, { loginAs: 1, server })
    await tap(m, button(row(m, 3001), '立即支付'))
    await tap(m, m.screen().querySelector<HTMLElement>('.pay-row[data-code="11"]')!)
    await tap(m, button(m.screen(), '立即支付'))
    // the shipping request opens "alipay_zft"; the detail does not
    expect(openWebViews()).toEqual([])
    await tap(m, m.screen().querySelector<HTMLElement>('.pay-row[data-code="8"]')!)
    await tap(m, button(m.screen(), '立即支付'))
    expect(openWebViews()).toHaveLength(1)
    // Simulates the app coming back to the front after the payment page. This closes the web view
    // and leaves the detail.
    appShown()
    await m.settle()
    expect([openWebViews(), m.path()]).toEqual([[], LIST])
  })

  it('cancels an unpaid order whose pay time is 0 as soon as it opens, and goes back 1000 ms later', async () => {
    const server = await withOrders(1)
    const m = await openScreen(LIST, { loginAs: 1, server })
    m.server.override('order/sendOrderDetail', {
      envelope: { code: 0, msg: 'ok', data: { order_id: 3001, is_pay: 0, is_cancel: 0, sp_time: 0, total_price: 10, goods_list: [] } },
    })
    await tap(m, button(row(m, 3001), '立即支付'))
    // Sent without a tap, and exactly once.
    expect(m.server.calls.filter((c) => c.path === 'box-order/sendCancel').map((c) => c.query.order_id)).toEqual(['3001'])
    expect(toasted()).toEqual(['订单已取消'])
    // Still the full window, so the countdown was not started for an order that is being
    // cancelled.
    expect(m.screen().querySelector('[data-testid="countdown"]')!.textContent).toBe('剩余20分00秒')
    // Still on the detail at 900 ms and back on the list at 1050 ms, which brackets the delay of
    // 1000 ms.
    await wait(900)
    expect(m.path()).toBe(DETAIL)
    await wait(150)
    await m.settle()
    expect(m.path()).toBe(LIST)
    expect(row(m, 3001).textContent).toContain('已取消')
  })

  it.each([
    ['the cancel of an order out of time', 'expired'],
    ['"取消订单"', 'cancel'],
  ])('a 406 to %s leaves the login page open over the detail', async (_n, kind) => {
    const server = await withOrders(1)
    const m = await openScreen(LIST, { loginAs: 1, server })
    // The expired case cancels by itself on loading; the other one needs the tap on 取消订单 below.
    if (kind === 'expired') {
      m.server.override('order/sendOrderDetail', {
        envelope: { code: 0, msg: 'ok', data: { order_id: 3001, is_pay: 0, is_cancel: 0, sp_time: 0, total_price: 10, goods_list: [] } },
      })
    }
    m.server.override('box-order/sendCancel', { envelope: { code: 406, msg: '请先登录', page_path: '/userPage/index/login/login', data: {} } })
    await tap(m, button(row(m, 3001), '立即支付'))
    if (kind === 'cancel') await tap(m, button(m.screen(), '取消订单'))
    // Longer than the 1000 ms after which a successful cancel goes back. A return scheduled
    // despite the 406 would close the login page within this time.
    await wait(1100)
    await m.settle()
    expect(m.paths()).toEqual([LIST, DETAIL, '/userPage/index/login/login'])
  })

  it.each([
    ['pay data with status 1: its message for 1500 ms, back at 1600 ms', 'pay'],
    ['"确定取消订单吗?" confirmed: the message, back at 800 ms', 'cancel'],
  ])('%s', async (_n, kind) => {
    const m = await openScreen(LIST, { loginAs: 1, server: await withOrders(1) })
    await tap(m, button(row(m, 3001), '立即支付'))
    if (kind === 'pay') {
      // The answer has code 0 and is still no go-ahead to pay: status 1 inside the data makes the
      // detail show the message and leave.
      m.server.override('box-order/sendPayData', { envelope: { code: 0, msg: '订单已超时', data: { status: 1, order_id: 3001 } } })
      await tap(m, button(m.screen(), '立即支付'))
      expect(toastSpy.mock.calls.at(-1)).toEqual(['订单已超时', 1500])
    } else {
      await tap(m, button(m.screen(), '取消订单'))
      expect(modalSpy.mock.calls[0]![0]).toMatchObject({ content: '确定取消订单吗?', showCancel: true })
      expect(toasted()).toEqual(['订单已取消'])
    }
    const ms = kind === 'pay' ? 1600 : 800
    // Checks 150 ms before the delay ends and again 50 ms after it: 1450 and 1650 ms for paying,
    // 650 and 850 ms for cancelling.
    await wait(ms - 150)
    expect(m.path()).toBe(DETAIL)
    await wait(200)
    await m.settle()
    expect(m.path()).toBe(LIST)
  })
})
