/*
 * Drives the shipping request screen against a fake server in the same process: the goods and
 * freight preview first, then submit, pay data, payment and the move to the delivery-order list.
 * `world` builds a server with drawn items, `open` mounts the screen for user 1, and `tap` clicks
 * and lets the screen settle. The tests then read the page, the toasts, the screen stack and the
 * calls the server recorded. Where a test needs a special answer, `override` has to be set before
 * the tap that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { createServer, type FakeServer } from '../../../server/app'
import { findBox } from '../../../server/catalog'
import { createDrawOrder, orders } from '../../../server/orders'
import { addresses, type AddressRecord } from '../../../server/routes/address'
import { shippingState } from '../../../server/routes/shipping'
import * as feedback from '@/platform/feedback'
import * as phonePay from '@/platform/payment'
import { openWebViews } from '@/platform/webview'
import { appShown, navigateBack, navigateTo } from '@/platform/navigation'
import { shippingUrl } from '@/userPage/index/pickupPro/pickupPro'
import { NO_ORDER } from './shippingRequest'
import { passTime, useTestClock } from '../../../tests/helpers/clock'

useTestClock()

const LIST = '/userPage/index/goodOrderInfo/index'
let toastSpy: MockInstance<typeof feedback.toast>
/**
 * Keeps only the text of each toast; the failed payment's test reads the raw call, because it
 * checks the duration too.
 */
const toasted = () => toastSpy.mock.calls.map((c) => c[0])
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
})
// Undoes the simulator switch, so the test that turns it on does not change how later ones pay.
afterEach(() => phonePay.setPaySimulator(null))

/**
 * `o` is spread last, so a test names only the fields that differ from this address.
 */
function addressRow(id: number, userId: number, o: Partial<AddressRecord> = {}): AddressRecord {
  return {
    id, user_id: userId, name: '张三', mobile: '13912345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 1 号',
    is_default: 0, province_id: 330000, city_id: 330100, district_id: 330106, ...o,
  }
}

/** User 1 with items 90001…90000+n and, unless told otherwise, a default address 501. */
function world(n: number, withAddress = true): FakeServer {
  const server = createServer({ seed: 1 })
  createDrawOrder(server.state, { userId: 1, box: findBox(server.state, 1)!, payMode: 1, count: n, total: 0, definite: 0, userCouponId: 0 })
  if (withAddress) addresses(server.state).push(addressRow(501, 1, { is_default: 1 }))
  return server
}
/**
 * `ids(3)` gives 90001, 90002 and 90003, the numbers the items get in a fresh `world`. A count
 * below that of `world` chooses only the first goods; a higher one would name items that do not
 * exist.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => 90001 + i)
const open = (server: FakeServer, n: number) => openScreen(shippingUrl(ids(n)), { loginAs: 1, server })
/**
 * Calls come in the order they were made, so `[0]` is the first of its path and the length tells
 * how often it was asked.
 */
const calls = (m: Mounted, path: string) => m.server.calls.filter((c) => c.path === path)
/**
 * Throws when the element is missing, so a lost test id fails the test instead of reading as empty
 * text.
 */
const text = (m: Mounted, id: string) => m.screen().querySelector(`[data-testid="${id}"]`)!.textContent!.trim()
/**
 * Takes null and undefined so that lookups can be passed straight in; clicking a missing element
 * throws and fails the test here.
 */
async function tap(m: Mounted, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await m.settle()
}
/**
 * Matches the whole trimmed label, not a part of it, and gives undefined when there is no such
 * button.
 */
const button = (m: Mounted, label: string) => [...m.screen().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
/**
 * The codes used below are 1 for WeChat, 5 for 支付宝2, 8 for 支付宝 and 11 for 支付宝1.
 */
const payRow = (m: Mounted, code: number) => m.screen().querySelector(`.pay-row[data-code="${code}"]`)
const wait = (ms: number) => passTime(ms)
/**
 * Reads the server's own record, so a check on it does not depend on what the screen shows.
 */
const item = (m: Mounted, id: number) => orders(m.server.state).items.find((i) => i.order_id === id)!

describe('shipping request: goods, address and freight', () => {
  it('lists the chosen goods and previews the freight for the proposed address', async () => {
    const server = world(3)
    // An item of this name gets no row but stays in the request: three ids are sent, two rows are
    // shown.
    orders(server.state).items.find((i) => i.order_id === 90002)!.prize_name = '通关令'
    const m = await open(server, 3)
    expect(calls(m, 'box-order/orderList')[0]!.body).toEqual({ order_id: '90001,90002,90003' })
    expect([...m.screen().querySelectorAll('.goods-row')].map((r) => r.getAttribute('data-order'))).toEqual(['90001', '90003'])
    // the first preview proposes the default address
    expect(calls(m, 'box-order/sendPreview')[0]!.body).toEqual({ order_id: '90001,90002,90003' })
    expect(text(m, 'address-card')).toContain('浙江省杭州市西湖区')
    // The freight counts the item without a row as well: 30 for three goods, where two cost 20 in
    // the tests below.
    expect([text(m, 'freight'), text(m, 'total')]).toEqual(['￥30', '30元'])
    expect([...m.screen().querySelectorAll('.pay-row')].map((r) => r.textContent!.trim())).toEqual(['支付宝', '支付宝1', '支付宝2', '微信'])
  })

  it('without an address: the card asks for one, the total is blank, and "支付并发货" says so', async () => {
    const m = await open(world(1, false), 1)
    expect(text(m, 'address-card')).toBe('选择收货地址')
    expect(text(m, 'total')).toBe('')
    await tap(m, button(m, '支付并发货'))
    expect(toasted()).toEqual(['请选择收获地址'])
    // The missing address stops the tap before any request, so no order is made.
    expect(calls(m, 'box-order/sendSubmit')).toHaveLength(0)
  })

  it('takes the address chosen in the book before it shows again, so the new preview carries it', async () => {
    const server = world(2)
    addresses(server.state).push(addressRow(502, 1, { name: '李四', province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', province_id: 650000, city_id: 650100, district_id: 650102 }))
    const m = await open(server, 2)
    // The first round picks 502 and the second goes back to 501, which shows that a later choice
    // replaces an earlier one.
    for (const round of [0, 1]) {
      await tap(m, m.screen().querySelector('[data-testid="address-card"]'))
      expect([m.path(), m.query()]).toEqual(['/userPage/index/manAdress', { select: '1' }])
      const row = [...m.screen().querySelectorAll('.addr')].find((r) => r.getAttribute('data-id') === (round ? '501' : '502'))
      await tap(m, row!.querySelector('.detail'))
      expect(m.path()).toBe('/commodity/detailaddress/ressindex')
    }
    // one preview per show, each with the address chosen just before it
    expect(calls(m, 'box-order/sendPreview').map((c) => (c.body as { address_id?: number }).address_id)).toEqual([undefined, 502, 501])
    expect(text(m, 'address-card')).toContain('张三')
    expect(text(m, 'total')).toBe('20元')
  })
})

describe('shipping request: submit and freight payment', () => {
  it('ships the goods: one submit, the freight paid through the simulator, then the delivery-order list', async () => {
    phonePay.setPaySimulator(true)
    // Three items exist and two are chosen, so 90003 can show that the rest keep their status.
    const m = await open(world(3), 2)
    await tap(m, payRow(m, 1))
    const submit = button(m, '支付并发货')!
    // Clicked twice without settling in between, so the second click lands while the first submit
    // is still under way. `tap` would let the first one finish.
    submit.click()
    submit.click()
    await m.settle()
    expect(calls(m, 'box-order/sendSubmit').map((c) => c.body)).toEqual([{ order_id: '90001,90002', address_id: 501, pay_type: 1 }])
    // Query values are text, hence '3001' and '1' here against the number 1 in the submit's body.
    // The match is partial because only these two fields matter.
    expect(calls(m, 'box-order/sendPayData').map((c) => c.query)).toMatchObject([{ order_id: '3001', pay_type: '1' }])
    expect([item(m, 90001).status, item(m, 90002).status, item(m, 90003).status]).toEqual([2, 2, 0])
    // Looked up in the whole document, because the simulator's sheet is not taken to be part of
    // the screen.
    const sheet = document.querySelector('[data-testid="pay-simulator"]')!
    expect(sheet.textContent).toContain('微信支付')
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent === '确认支付')!.click()
    await m.settle()
    expect(toasted()).toContain('支付成功')
    // The list is the only screen on the stack: it has replaced the request, so going back cannot
    // lead to a paid one.
    expect([m.paths(), m.query()]).toEqual([[LIST], { status: '0' }])
    expect(shippingState(m.server.state).orders[0]).toMatchObject({ is_pay: 1, freight: 20, address_id: 501 })
    expect(m.screen().querySelector('.row')!.textContent).toContain('待发货')
  })

  // the top level names a link channel: only the inner record may decide
  const PAY_DATA = { channelCode: 'easypay', qr_code: 'https://pay.example.com/top', original: { data: { channelCode: 'dffpay', payInfo: 'INNER-PAYINFO', qr_code: 'INNER-QR' } } }
  it.each<[string, number, string, unknown]>([
    ['WeChat hands the whole record', 1, 'wxpay', PAY_DATA],
    ['支付宝2 hands the inner payInfo', 5, 'alipay', 'INNER-PAYINFO'],
    ['支付宝 hands the inner qr_code', 8, 'alipay', 'INNER-QR'],
    ['支付宝1 hands the inner qr_code', 11, 'alipay', 'INNER-QR'],
  ])('%s to the payment call, by the inner channel', async (_n, code, provider, payload) => {
    // Resolves at once, so the flow goes on as after a successful payment while the arguments are
    // kept for the check.
    const call = vi.spyOn(phonePay, 'requestPayment').mockResolvedValue()
    const m = await open(world(1), 1)
    m.server.override('box-order/sendPayData', { envelope: { code: 0, msg: 'ok', data: { status: 0, order_id: 3001, pay_data: PAY_DATA } } })
    await tap(m, payRow(m, code))
    await tap(m, button(m, '支付并发货'))
    expect(call.mock.calls).toEqual([[provider, payload]])
    // The outer 'easypay' would have opened a link; no web view means the inner 'dffpay' decided.
    expect(openWebViews()).toEqual([])
    expect(toasted()).toContain('支付成功')
    expect(m.path()).toBe(LIST)
  })

  it('with no pay row chosen, submits an empty pay_type and lets the server decide', async () => {
    const m = await open(world(1), 1)
    await tap(m, button(m, '支付并发货'))
    expect((calls(m, 'box-order/sendSubmit')[0]!.body as { pay_type: unknown }).pay_type).toBe('')
    expect(calls(m, 'box-order/sendPayData')[0]!.query.pay_type).toBe('')
    // the server refused the pay data: the order stays held and the card is locked
    expect(toasted()).toEqual(['请选择支付方式'])
    expect(m.screen().querySelector('[role="note"]')!.textContent).toContain('我的订单')
    await tap(m, m.screen().querySelector('[data-testid="address-card"]'))
    // This tap normally opens the address book; staying on the same path shows that the card is
    // locked.
    expect(m.path()).toBe('/commodity/detailaddress/ressindex')
  })

  it('opens "alipay_zft" as a payment link and goes on to the list on the next show', async () => {
    const m = await open(world(1), 1)
    await tap(m, payRow(m, 11))
    await tap(m, button(m, '支付并发货'))
    expect(openWebViews()).toEqual([{ id: 'external-link', url: expect.stringMatching(/\/pay\/HT900001$/) }])
    // Stands for the user coming back from the payment page. This show closes the web view and
    // replaces the request with the list.
    appShown()
    await m.settle()
    expect(openWebViews()).toEqual([])
    expect(m.paths()).toEqual([LIST])
  })

  it('after a link without payload, a second tap asks only for pay data of the held order, with the method chosen now', async () => {
    const m = await open(world(1), 1)
    await tap(m, payRow(m, 8))
    // A link channel with an empty `qr_code` leaves nothing to open, so the attempt fails although
    // order 3001 has already been made.
    m.server.override('box-order/sendPayData', { envelope: { code: 0, msg: 'ok', data: { status: 0, order_id: 3001, pay_data: { original: { data: { channelCode: 'easypay', qr_code: '' } } } } } })
    await tap(m, button(m, '支付并发货'))
    expect(toasted()).toEqual(['支付失败,请重试'])
    vi.spyOn(phonePay, 'requestPayment').mockResolvedValue()
    await tap(m, payRow(m, 1))
    await tap(m, button(m, '支付并发货'))
    // Two taps but one submit: a second one would make another order for the same goods.
    expect(calls(m, 'box-order/sendSubmit')).toHaveLength(1)
    expect(calls(m, 'box-order/sendPayData').map((c) => c.query.pay_type)).toEqual(['8', '1'])
    expect(m.path()).toBe(LIST)
  })

  it.each([
    ['a submit that needs no payment: its message, and the list 1200 ms later', 'box-order/sendSubmit', { order_id: 3001, status: 1 }, '提交成功', 1200],
    ['pay data that starts no payment: its message, and the list 800 ms later', 'box-order/sendPayData', { order_id: 3001, status: 1 }, '订单已支付', 800],
  ])('%s', async (_n, path, data, msg, ms) => {
    const m = await open(world(1), 1)
    m.server.override(path, { envelope: { code: 0, msg, data } })
    await tap(m, payRow(m, 1))
    await tap(m, button(m, '支付并发货'))
    expect(toasted()).toEqual([msg])
    if (path === 'box-order/sendSubmit') expect(calls(m, 'box-order/sendPayData')).toHaveLength(0)
    // Stops 150 ms before the delay ends, and the later 200 ms cross it: 1050 then 1250 for the
    // submit, 650 then 850 for the pay data.
    await wait(ms - 150)
    await flushPromises()
    expect(m.path()).toBe('/commodity/detailaddress/ressindex')
    await wait(200)
    await m.settle()
    expect(m.path()).toBe(LIST)
  })

  it.each([
    ['without its order', { envelope: { code: 0, msg: 'ok', data: null } }, [NO_ORDER]],
    ['with a 406', { envelope: { code: 406, msg: '请先登录', page_path: '/userPage/index/login/login', data: {} } }, []],
  ])('a submit answered %s asks no pay data for an order that is not there', async (_n, answer, said) => {
    const m = await open(world(1), 1)
    m.server.override('box-order/sendSubmit', answer)
    await tap(m, payRow(m, 1))
    await tap(m, button(m, '支付并发货'))
    expect(calls(m, 'box-order/sendPayData')).toHaveLength(0)
    // The 406 is answered by a move to the login screen alone, so no toast is expected for it.
    expect(toasted()).toEqual(said)
    if (said.length) {
      expect(m.path()).toBe('/commodity/detailaddress/ressindex')
      await tap(m, button(m, '支付并发货'))
      // Without an order in the answer nothing is held, so the second tap submits again instead of
      // asking for pay data.
      expect(calls(m, 'box-order/sendSubmit')).toHaveLength(2)
    } else expect(m.path()).toBe('/userPage/index/login/login')
  })

  it('a failed payment shows "支付失败" for 2000 ms and leads to the list 2000 ms later', async () => {
    vi.spyOn(phonePay, 'requestPayment').mockRejectedValue(new Error('cancel'))
    const m = await open(world(1), 1)
    await tap(m, payRow(m, 1))
    await tap(m, button(m, '支付并发货'))
    expect(toastSpy.mock.calls.at(-1)).toEqual(['支付失败', 2000])
    // 1850 ms is still inside the 2000 ms wait; 200 more make 2050 and the list is there.
    await wait(1850)
    expect(m.path()).toBe('/commodity/detailaddress/ressindex')
    await wait(200)
    await m.settle()
    expect(m.path()).toBe(LIST)
  })

  it('a payment that answers after the user left the request replaces no other screen', async () => {
    let answer = () => {}
    // Keeps the payment open and hands its `resolve` to `answer`, so the test can finish it after
    // the user has left.
    vi.spyOn(phonePay, 'requestPayment').mockImplementation(() => new Promise<void>((r) => (answer = r)))
    // Another screen is opened first, so that going back from the request has somewhere to land.
    const m = await openScreen('/userPage/index/upset', { loginAs: 1, server: world(1) })
    await navigateTo(shippingUrl(ids(1)))
    await m.settle()
    await tap(m, payRow(m, 1))
    await tap(m, button(m, '支付并发货'))
    await navigateBack()
    await m.settle()
    // The success that arrives now would lead to the list if the request were still open; the
    // stack has to stay as the user left it.
    answer()
    await m.settle()
    expect(m.paths()).toEqual(['/userPage/index/upset'])
  })
})
