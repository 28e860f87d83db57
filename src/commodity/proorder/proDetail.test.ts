/*
 * Opens the item detail over a server created for the test and works it through its buttons, then
 * compares three places: the page, the requests the server recorded and the server's own item
 * list. Most cases start from one drawn item, 90001, owned by user 1. The gift cases share one
 * path: open the popup, search a user, then confirm. Overrides replace a single server answer and
 * have to be set before the tap that asks for it.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { createServer } from '../../../server/app'
import { findBox } from '../../../server/catalog'
import { createDrawOrder, orders } from '../../../server/orders'
import * as feedback from '@/platform/feedback'
import { runHooks, type ShareContent } from '@/platform/page'
import { top } from '@/platform/navigation'
import { passTime, useTestClock } from '../../../tests/helpers/clock'

useTestClock()

let toastSpy: MockInstance<typeof feedback.toast>
const toasted = () => toastSpy.mock.calls.map((c) => c[0])
beforeEach(() => {
  // The spy still calls the real toast, so the screen behaves as usual while the texts are
  // recorded.
  toastSpy = vi.spyOn(feedback, 'toast')
})

/** User 1's warehouse after one draw of `n` prizes: items 90001… */
function filled(n = 1) {
  const server = createServer({ seed: 1 })
  createDrawOrder(server.state, { userId: 1, box: findBox(server.state, 1)!, payMode: 1, count: n, total: 0, definite: 0, userCouponId: 0 })
  return server
}
const itemsOf = (m: Mounted, userId: number) => orders(m.server.state).items.filter((i) => i.user_id === userId)
/**
 * The gift requests the server has received; an empty list shows that the screen stopped before
 * sending.
 */
const sends = (m: Mounted) => m.server.calls.filter((c) => c.path === 'box-order/sellSubmit')

function byText(root: ParentNode, selector: string, text: string): HTMLElement {
  // Whitespace is removed from the element's text before comparing, so `text` must hold none. A
  // part of the text is enough and the first match in document order wins. A miss throws with the
  // selector and text instead of failing later on undefined.
  const el = [...root.querySelectorAll(selector)].find((e) => e.textContent?.replace(/\s+/g, '').includes(text)) as HTMLElement | undefined
  if (!el) throw new Error(`no ${selector} with "${text}"`)
  return el
}
/**
 * Looked up from the document and not from the screen element, so it is found wherever the popup
 * is mounted.
 */
const popup = () => document.querySelector('[role="dialog"][aria-label="赠送"]') as HTMLElement
/**
 * A closed popup can stay in the document with `display: none`, so finding the dialog does not
 * prove that it is open.
 */
const popupShown = () => !!popup() && (popup().closest('.van-popup') as HTMLElement).style.display !== 'none'

async function tap(m: Mounted, el: HTMLElement) {
  el.click()
  await m.settle()
}
/**
 * Setting `value` from code fires no event; without the dispatched `input` event the screen's
 * model would keep the old text.
 */
function type(el: Element | null, text: string) {
  const input = el as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
}

/**
 * Stops after the search and before "确定", so a test can still change the server's next answer or
 * add a remark.
 */
async function openGift(m: Mounted, id = '2') {
  await tap(m, byText(m.screen(), 'button', '赠送'))
  type(popup().querySelector('input'), id)
  await tap(m, byText(popup(), 'button', '搜索'))
}

describe('item detail', () => {
  it('shows the item as the server has it, with its value, number and time', async () => {
    const server = filled()
    const item = orders(server.state).items[0]!
    const m = await openScreen('/commodity/proorder/proDetail?orderId=90001&detailType=', { loginAs: 1, server })
    const text = m.screen().textContent!.replace(/\s+/g, '')
    // A level-0 item shows its recovery price, the other levels their price.
    const value = item.level === 0 ? item.recovery_price : item.price
    expect(text).toContain(item.prize_name)
    expect(text).toContain(`￥${value}`)
    expect(text).toContain('×1')
    expect(m.screen().querySelector('[data-testid="order-id"]')!.textContent).toBe('90001')
    // The item is created while the test runs, so only the form of the time can be checked, not
    // its value.
    expect(m.screen().querySelector('[data-testid="got-time"]')!.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(['许愿', '赠送', '提货'].every((t) => text.includes(t))).toBe(true)
  })

  it.each(['0', '1'])('with detailType %s offers no action', async (t) => {
    const m = await openScreen(`/commodity/proorder/proDetail?orderId=90001&detailType=${t}`, { loginAs: 1, server: filled() })
    expect(m.screen().querySelector('.actions')).toBeNull()
  })

  it('gifts the item to the found user: it leaves this warehouse, joins theirs, and the warehouse tab follows', async () => {
    const m = await openScreen('/commodity/proorder/proDetail?orderId=90001', { loginAs: 1, server: filled() })
    // Read before the gift, because the goods id is needed afterwards to recognise the item in
    // user 2's warehouse.
    const goods = itemsOf(m, 1)[0]!.goods_id
    await openGift(m)
    expect(popup().querySelector('[data-testid="found-user"]')!.textContent).toContain('好友小琪 ID:2')
    type(popup().querySelector('textarea'), '送你的')
    await tap(m, byText(popup(), 'button', '确定'))

    // `good_id`, `num` and `order_id` are lists of one entry each. The user id goes out as the
    // typed text "2", while the order id is a number.
    expect(sends(m)[0]!.body).toEqual({ good_id: [goods], num: [1], user_id: '2', order_id: [90001], remark: '送你的' })
    expect(toasted()).toContain('赠送成功~')
    // The sender's record is not deleted: it stays with status 2 and is marked as a gift, while
    // user 2 gets an item with status 0.
    expect(itemsOf(m, 1).find((i) => i.order_id === 90001)).toMatchObject({ status: 2, handled: 'gift' })
    expect(itemsOf(m, 2)).toEqual([expect.objectContaining({ goods_id: goods, status: 0 })])
    expect(popupShown()).toBe(false)
    // The popup closes at once, but the move to the warehouse tab waits on a timer; 1050 ms is
    // enough to reach it.
    await passTime(1050)
    await m.settle()
    expect(m.path()).toBe('/pages/index/lotteryware')
  })

  it.each([
    ['a near miss of the success text', { code: 0, msg: '赠送成功', data: {} }, '赠送成功'],
    ['code 3 with another message', { code: 3, msg: '对方暂不能接收', data: {} }, '对方暂不能接收'],
  ])('keeps the popup open and shows the message on %s', async (_n, envelope, shown) => {
    const m = await openScreen('/commodity/proorder/proDetail?orderId=90001', { loginAs: 1, server: filled() })
    await openGift(m)
    // Set only after the search, so the user is found normally and just the gift itself gets the
    // odd answer.
    m.server.override('box-order/sellSubmit', { envelope })
    await tap(m, byText(popup(), 'button', '确定'))
    expect(toasted()).toEqual([shown])
    expect(popupShown()).toBe(true)
    // The same wait as in the successful gift, so staying on this path shows that no move was
    // scheduled.
    await passTime(1050)
    expect(m.path()).toBe('/commodity/proorder/proDetail')
  })

  it.each([
    ['an unknown ID', '99', undefined],
    ['code 0 with a message other than "ok"', '2', { code: 0, msg: 'success', data: { id: 2, nickname: '好友小琪' } }],
  ])('shows no user card and sends no gift after a search for %s', async (_n, id, envelope) => {
    const m = await openScreen('/commodity/proorder/proDetail?orderId=90001', { loginAs: 1, server: filled() })
    // This one must come before `openGift`, which already sends the search.
    if (envelope) m.server.override('box-order/getSellInfo', { envelope })
    await openGift(m, id)
    expect(popup().querySelector('[data-testid="found-user"]')).toBeNull()
    await tap(m, byText(popup(), 'button', '确定'))
    expect(sends(m)).toHaveLength(0)
    // Only the last toast is compared, since the search may have shown one of its own before.
    expect(toasted().at(-1)).toBe('请先搜索并选择赠送的用户')
    expect(itemsOf(m, 1)[0]!.status).toBe(0)
  })

  it('sends one gift however often "确定" is tapped while it runs', async () => {
    const m = await openScreen('/commodity/proorder/proDetail?orderId=90001', { loginAs: 1, server: filled() })
    await openGift(m)
    // The answer is held back for 40 ms, so the second click falls while the first request is
    // still running.
    m.server.override('box-order/sellSubmit', { delay: 40 })
    const sure = byText(popup(), 'button', '确定')
    // Plain clicks are used because `tap` would settle between them and the two would no longer
    // overlap.
    sure.click()
    sure.click()
    await passTime(80)
    await m.settle()
    // A third click on the same kept element, after the answer has arrived, must not send the gift
    // again either.
    sure.click()
    await m.settle()
    expect(sends(m)).toHaveLength(1)
  })

  it('"重新搜索" brings the empty search row back', async () => {
    const m = await openScreen('/commodity/proorder/proDetail?orderId=90001', { loginAs: 1, server: filled() })
    await openGift(m)
    await tap(m, byText(popup(), 'button', '重新搜索'))
    // If the search row were still missing, the lookup would give null and reading `value` would
    // fail the test.
    expect((popup().querySelector('input') as HTMLInputElement).value).toBe('')
  })

  it('opens the pickup list naming the item, and shares the trial list', async () => {
    const m = await openScreen('/commodity/proorder/proDetail?orderId=90001', { loginAs: 1, server: filled() })
    // The share hook is read while the detail is still the top screen; after "提货" is confirmed,
    // `top()` would be the pickup list.
    const share = runHooks(top()!.hooks.shareAppMessage, { from: 'menu' })[0] as ShareContent
    expect(share).toEqual({ title: '免费畅玩', path: '/pages/playMain/index' })
    await tap(m, byText(m.screen(), 'button', '提货'))
    // "提货" asks first in a dialog of its own, and only its "确定" leads to the pickup list.
    const ask = document.querySelector('[role="dialog"][aria-label="请确认提货"]') as HTMLElement
    await tap(m, byText(ask, 'button', '确定'))
    expect(m.path()).toBe('/userPage/index/pickupPro/pickupPro')
    expect(m.query()).toEqual({ list: '[90001]', order_id: '90001' })
  })
})
