/*
 * Drives the warehouse tab on a mounted screen against a fake server whose orders come from a real
 * draw. A test prepares or changes the server's items, acts through clicks and page hooks, then
 * compares the rows drawn with the request bodies sent. Both sides matter, since the panels share
 * one list endpoint and differ only in the body. Server items are live objects, so changing one
 * alters what the next request returns, not what is already on screen.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { createServer } from '../../../server/app'
import { findBox } from '../../../server/catalog'
import { createDrawOrder, orders } from '../../../server/orders'
import { navigateBack, top } from '@/platform/navigation'
import { runHooks } from '@/platform/page'
import { layOut } from '../../../tests/helpers/viewport'
import { detailUrl, processedBody } from './lotteryware'
import { passTime, useTestClock } from '../../../tests/helpers/clock'

useTestClock()

const WARE = '/pages/index/lotteryware'

/** User 1's warehouse after one draw of `n` prizes: items 90001… (listed newest first) */
function filled(n: number) {
  const server = createServer({ seed: 1 })
  createDrawOrder(server.state, { userId: 1, box: findBox(server.state, 1)!, payMode: 1, count: n, total: 0, definite: 0, userCouponId: 0 })
  return server
}
/**
 * Returns the stored item itself, not a copy: assigning to its `status` or `is_locking` changes
 * the server's state. The `!` hides a missing id, which would fail later at the first property
 * access.
 */
const item = (m: { server: { state: Parameters<typeof orders>[0] } }, id: number) => orders(m.server.state).items.find((i) => i.order_id === id)!
const listed = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.row')].map((r) => Number(r.dataset.order))
const lists = (m: Mounted) => m.server.calls.filter((c) => c.path === 'box-order/orderList').map((c) => c.body)

/**
 * Compares with whitespace removed and accepts a partial match, so the first element containing
 * the text wins. A miss throws with the selector and text, which is clearer than a click on
 * undefined.
 */
function byText(root: ParentNode, selector: string, text: string): HTMLElement {
  const el = [...root.querySelectorAll(selector)].find((e) => e.textContent?.replace(/\s+/g, '').includes(text)) as HTMLElement | undefined
  if (!el) throw new Error(`no ${selector} with "${text}"`)
  return el
}
async function tap(m: Mounted, el: HTMLElement) {
  el.click()
  await m.settle()
}
/**
 * Runs the top page's own hooks in place of a real scroll, so the page under test has to be on top
 * of the stack when this is called.
 */
async function bottom(m: Mounted) {
  runHooks(top()!.hooks.reachBottom)
  await m.settle()
}

describe('warehouse tab', () => {
  it('lists pending rows with their shown value, never a "通关令", and opens the detail with actions', async () => {
    const server = filled(2)
    // A copy of a valid pending item under a new id, differing otherwise only in its name. Its
    // absence from the rows can thus be put down to the name.
    const pass = { ...item({ server }, 90001), order_id: 90100, prize_name: '通关令' }
    orders(server.state).items.push(pass)
    const m = await openScreen(WARE, { loginAs: 1, server })
    expect(listed(m)).toEqual([90002, 90001])
    const first = item(m, 90002)
    const row = m.screen().querySelector('.row')!.textContent!.replace(/\s+/g, '')
    // The shown value depends on the level: level 0 shows the recovery price, other levels the
    // price. Computing it from the item keeps the test independent of which prize the seed draws.
    const value = first.level === 0 ? first.recovery_price : first.price
    expect(row).toContain(`¥${value}`)
    expect(row).toContain(first.create_time.replace(/\s+/g, ''))
    expect(row).toContain('×1')
    expect(lists(m)[0]).toEqual({ page: 1, is_locking: 0 })
    await tap(m, m.screen().querySelector<HTMLElement>('.row-main')!)
    expect(m.path()).toBe('/commodity/proorder/proDetail')
    // `detailType` is empty because the row was opened from the pending panel; the query values
    // are compared as text, hence "90002".
    expect(m.query()).toEqual({ orderId: '90002', cate: '1', ydhType: '0', titleType: first.title, isDuhuan: '0', detailType: '' })
  })

  it('loads nothing for a logged-out user', async () => {
    const m = await openScreen(WARE, { server: filled(2) })
    expect(listed(m)).toEqual([])
    expect(lists(m)).toEqual([])
  })

  it.each([[1, ''], [2, '1'], [3, '1']] as const)('opens the detail from panel %s with detailType "%s"', (panel, t) => {
    expect(new URLSearchParams(detailUrl({ order_id: 5 }, panel).split('?')[1]).get('detailType')).toBe(t)
  })

  it('drops from every page the items that left the warehouse while it was covered', async () => {
    // Twelve items make two pages: 90012 to 90003 on the first, 90002 and 90001 on the second.
    const m = await openScreen(WARE, { loginAs: 1, server: filled(12) })
    await bottom(m)
    expect(listed(m)).toHaveLength(12)
    await tap(m, m.screen().querySelector<HTMLElement>('.row-main')!)
    // one item of page 1 and the last one of page 2 leave meanwhile
    item(m, 90005).status = 2
    item(m, 90001).status = 2
    await navigateBack()
    await m.settle()
    expect(m.path()).toBe(WARE)
    expect(listed(m)).not.toContain(90005)
    await bottom(m)
    // Ten of the twelve remain. 90001 must be gone although it was on page 2, so reloading page 1
    // and keeping the old later rows would fail here.
    expect(listed(m)).toEqual([90012, 90011, 90010, 90009, 90008, 90007, 90006, 90004, 90003, 90002])
  })

  it('lists processed rows by filter, each body carrying all four fields, and drops a late answer of a left filter', async () => {
    const server = filled(3)
    Object.assign(item({ server }, 90001), { status: 2, handled: 'gift' })
    Object.assign(item({ server }, 90002), { status: 2, handled: 'ship' })
    const m = await openScreen(WARE, { loginAs: 1, server })
    // The delay holds back the answer for "全部", the filter that the processed panel opens with.
    // The tap on "已赠送" then asks again while that answer is still on its way.
    m.server.override('box-order/orderList', { delay: 60 })
    byText(m.screen(), 'button', '已处理').click()
    // One round lets the first request leave without waiting for its answer; the 100 ms further
    // down outlast the 60 ms delay, so the late answer has arrived before the rows are checked.
    await m.settle(1)
    await tap(m, byText(m.screen(), '.chip', '已赠送'))
    await passTime(100)
    await m.settle()
    // Only the gifted item fits the chosen filter. Had the late "全部" answer been accepted, the
    // shipped item 90002 would be listed too.
    expect(listed(m)).toEqual([90001])
    expect(lists(m).slice(-2)).toEqual([processedBody(0, 1), processedBody(3, 1)])
    expect(processedBody(3, 1)).toEqual({ page: 1, status: 2, is_handle: 0, is_jinji: '', is_apple_send: '', is_give: 1 })
    // a show does not reload the processed list
    const asked = lists(m).length
    runHooks(top()!.hooks.show)
    await m.settle()
    // The show hook refreshes the shared pending list even while the processed panel is visible,
    // with `is_locking` 0 because that panel is not the locked one.
    expect(lists(m).slice(asked)).toEqual([{ page: 1, is_locking: 0 }])
  })

  it('shows locked rows for tab=huixue, with "全选", and "待处理" lists unlocked rows from page 1', async () => {
    const server = filled(3)
    item({ server }, 90001).is_locking = 2
    item({ server }, 90002).is_locking = 2
    const m = await openScreen(`${WARE}?tab=huixue`, { loginAs: 1, server })
    expect(lists(m)[0]).toEqual({ page: 1, is_locking: 2 })
    expect(listed(m)).toEqual([90002, 90001])
    const all = byText(m.screen(), '.all', '全选')
    const count = () => m.screen().querySelector('[data-testid="locked-count"]')!.textContent
    await tap(m, m.screen().querySelector<HTMLElement>('.tick')!)
    expect([count(), all.getAttribute('aria-checked')]).toEqual(['1', 'false'])
    // "全选" starts from one ticked row of two and completes the selection instead of clearing it.
    // Unticking one row afterwards must also uncheck "全选", so its state follows the rows.
    await tap(m, all)
    expect([count(), all.getAttribute('aria-checked')]).toEqual(['2', 'true'])
    await tap(m, m.screen().querySelector<HTMLElement>('.tick')!)
    expect([count(), all.getAttribute('aria-checked')]).toEqual(['1', 'false'])
    // Ticking rows must not open the item detail.
    expect(m.path()).toBe(WARE)

    await tap(m, byText(m.screen(), 'button', '待处理'))
    expect(lists(m).at(-1)).toEqual({ page: 1, is_locking: 0 })
    // 90003 is the one item left unlocked. The locked rows have to be replaced, not appended to,
    // when the panel changes.
    expect(listed(m)).toEqual([90003])
  })

  it('leads to wishing, pickup and gifting, the chosen action staying highlighted', async () => {
    const m = await openScreen(WARE, { loginAs: 1, server: filled(1) })
    await tap(m, byText(m.screen(), '.chip', '赠送'))
    expect(m.path()).toBe('/userPage/index/pickupPro/givePro')
    await navigateBack()
    await m.settle()
    expect(byText(m.screen(), '.chip', '赠送').classList.contains('on')).toBe(true)
    await tap(m, byText(m.screen(), '.chip', '许愿'))
    expect(m.path()).toBe('/userPage/index/mergeFusion/merge')
  })
})

describe('a warehouse that does not fill the screen', () => {
  // With 300 px for the rest of the page, one page of rows makes 1300 px and two make 2300 px,
  // both short of 3000, so page 3 is asked too and ends the list at 25. On 844 px the first page
  // already overflows.
  it.each([
    // ten rows of 100 px leave room on a tall screen: the next pages come by themselves
    [3000, ['1', '2', '3'], 25],
    // on a phone they fill it: the next page waits for the bottom
    [844, ['1'], 10],
  ])('on a screen %i px tall it asks the pages %j by itself and lists %i rows', async (height, pages, shown) => {
    // The layout is set before the screen opens, because the page measures itself once its first
    // rows are in.
    layOut(WARE, { height, rows: '.row', rowHeight: 100, rest: 300 })
    const m = await openScreen(WARE, { loginAs: 1, server: filled(25) })
    // Each automatic page needs its own request and redraw, so more rounds are given than for a
    // single load.
    await m.settle(8)
    expect(lists(m).map((b) => String((b as { page: number }).page))).toEqual(pages)
    expect(listed(m)).toHaveLength(shown)
  })
})
