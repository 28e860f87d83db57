/*
 * Drives the gift screen against an in-process server, from ticking warehouse rows to the effect
 * on both users' items. `filled` gives user 1 freshly drawn items, `openScreen` mounts the screen
 * on that server, and `tap` clicks and then settles so that the next read sees the result.
 * Expectations look at the rendered page, the toasts, and the server's state and recorded calls.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { createServer } from '../../../../server/app'
import { findBox } from '../../../../server/catalog'
import { createDrawOrder, orders } from '../../../../server/orders'
import { giftRecords } from '../../../../server/routes/warehouse'
import * as feedback from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const GIVE = '/userPage/index/pickupPro/givePro'
let toastSpy: MockInstance<typeof feedback.toast>
const toasted = () => toastSpy.mock.calls.map((c) => c[0])
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
})

/** User 1's warehouse after one draw of `n` prizes: items 90001… (listed newest first) */
function filled(n: number) {
  const server = createServer({ seed: 1 })
  createDrawOrder(server.state, { userId: 1, box: findBox(server.state, 1)!, payMode: 1, count: n, total: 0, definite: 0, userCouponId: 0 })
  return server
}
const itemsOf = (m: Mounted, userId: number) => orders(m.server.state).items.filter((i) => i.user_id === userId)
const ticks = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.row .tick')]
const ticked = (m: Mounted) => ticks(m).map((t) => t.getAttribute('aria-checked') === 'true')
const allBox = (m: Mounted) => m.screen().querySelector<HTMLElement>('.all')!
const count = (m: Mounted) => m.screen().querySelector('[data-testid="give-count"]')!.textContent

/**
 * Whitespace is stripped before a substring match, so a label broken up by the template still
 * matches and the first hit wins. A miss throws with the selector and text instead of failing
 * later on an undefined element.
 */
function byText(root: ParentNode, selector: string, text: string): HTMLElement {
  const el = [...root.querySelectorAll(selector)].find((e) => e.textContent?.replace(/\s+/g, '').includes(text)) as HTMLElement | undefined
  if (!el) throw new Error(`no ${selector} with "${text}"`)
  return el
}
/**
 * Searched from the document on each call, not from the screen. The cast hides null, which is what
 * a popup that was not rendered gives.
 */
const popup = () => document.querySelector('[role="dialog"][aria-label="赠送"]') as HTMLElement
async function tap(m: Mounted, el: HTMLElement) {
  el.click()
  await m.settle()
}

describe('gift selection', () => {
  it('gifts the ticked rows as one gift, in list order with their counts, then gives way to the warehouse tab', async () => {
    const server = filled(3)
    // Set before the screen opens so that its row loads with a count of 2, which tells a count
    // taken from `total_goods` apart from a fixed 1.
    orders(server.state).items.find((i) => i.order_id === 90001)!.total_goods = 2
    const m = await openScreen(GIVE, { loginAs: 1, server })
    await tap(m, ticks(m)[0]!)
    await tap(m, ticks(m)[2]!)
    await tap(m, byText(m.screen(), '.send', '赠送'))
    const input = popup().querySelector('input')!
    input.value = '2'
    input.dispatchEvent(new Event('input'))
    await tap(m, byText(popup(), 'button', '搜索'))
    await tap(m, byText(popup(), 'button', '确定'))

    // Given items stay in user 1's list with a status other than 0, so they can still be found by
    // order id after the gift. The middle one, 90002, was not ticked and is skipped.
    const [a, , c] = [90003, 90002, 90001].map((id) => itemsOf(m, 1).find((i) => i.order_id === id)!)
    // The three arrays line up by index: rows 0 and 2 are 90003 and 90001, so `num` reads 1, then
    // 2. `user_id` is text because it comes from the input.
    expect(m.server.calls.find((x) => x.path === 'box-order/sellSubmit')!.body).toEqual({
      user_id: '2', order_id: [90003, 90001], good_id: [a!.goods_id, c!.goods_id], num: [1, 2], remark: '',
    })
    expect(toasted()).toContain('赠送成功~')
    expect(itemsOf(m, 1).filter((i) => i.status === 0).map((i) => i.order_id)).toEqual([90002])
    expect(itemsOf(m, 2).map((i) => i.goods_id).sort()).toEqual([a!.goods_id, c!.goods_id].sort())
    // Two goods sent together make one record, not one per row.
    expect(giftRecords(m.server.state)).toHaveLength(1)
    await passTime(1050)
    await m.settle()
    expect(m.paths()).toEqual(['/pages/index/lotteryware'])
  })

  it('asks to choose goods when nothing is ticked', async () => {
    const m = await openScreen(GIVE, { loginAs: 1, server: filled(2) })
    await tap(m, byText(m.screen(), '.send', '赠送'))
    expect(toasted()).toEqual(['请选择商品'])
    expect(popup()).toBeNull()
  })

  it('turns "全选" on when every row is ticked, and keeps the ticks over a hide while "全选" reads off', async () => {
    const m = await openScreen(GIVE, { loginAs: 1, server: filled(2) })
    await tap(m, ticks(m)[0]!)
    expect(allBox(m).getAttribute('aria-checked')).toBe('false')
    await tap(m, ticks(m)[1]!)
    expect([allBox(m).getAttribute('aria-checked'), count(m)]).toEqual(['true', '2'])
    await navigateTo('/userPage/index/upset')
    await navigateBack()
    await m.settle()
    expect(ticked(m)).toEqual([true, true])
    // Coming back resets only the "全选" mark; the count still follows the two kept ticks.
    expect([allBox(m).getAttribute('aria-checked'), count(m)]).toEqual(['false', '2'])
    // With both rows still ticked, this tap clears them although the box reads off; the next tap
    // ticks both again.
    await tap(m, allBox(m))
    expect(ticked(m)).toEqual([false, false])
    await tap(m, allBox(m))
    expect([ticked(m), count(m)]).toEqual([[true, true], '2'])
  })

  it('shows the found user for a search delivered with code 3 that carries a user', async () => {
    const m = await openScreen(GIVE, { loginAs: 1, server: filled(1) })
    await tap(m, ticks(m)[0]!)
    await tap(m, byText(m.screen(), '.send', '赠送'))
    // Nothing is typed here, so the ID 2 shown comes from this answer, whose code 3 must not hide
    // the user it carries.
    m.server.override('box-order/getSellInfo', { envelope: { code: 3, msg: '请确认对方信息', data: { id: 2 } } })
    await tap(m, byText(popup(), 'button', '搜索'))
    expect(popup().querySelector('[data-testid="found-user"]')!.textContent).toContain('ID:2')
  })
})
