/*
 * Drives the lock screen against an in-process server: rows are ticked, "上锁" opens a confirm
 * popup, and "确定" posts the move. The tests compare three views of one action, namely the request
 * sent, the items in the server's state and the screen the user ends on. A move that went through
 * leads to the warehouse tab after a short delay, so tests wait past that delay before they judge
 * whether the screen stayed or left. The remaining tests cover repeated taps, the "全选" box and a
 * row that is left out.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { button, tap } from '../../../tests/helpers/act'
import { createServer } from '../../../server/app'
import { findBox } from '../../../server/catalog'
import { createDrawOrder, orders } from '../../../server/orders'
import * as feedback from '@/platform/feedback'
import { navigateBack, navigateTo, redirectTo } from '@/platform/navigation'
import { passTime, useTestClock } from '../../../tests/helpers/clock'

useTestClock()

const LOCK = '/commodity/lock/lockList'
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
const wait = (ms: number) => passTime(ms)
/**
 * Only ticks inside rows count; the "全选" box is read apart through `allBox`.
 */
const ticks = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.row .tick')]
const ticked = (m: Mounted) => ticks(m).map((t) => t.getAttribute('aria-checked') === 'true')
const allBox = (m: Mounted) => m.screen().querySelector<HTMLElement>('.all')!
const count = (m: Mounted) => m.screen().querySelector('[data-testid="lock-count"]')!.textContent
const rowIds = (m: Mounted) => [...m.screen().querySelectorAll('.row')].map((r) => Number(r.getAttribute('data-order')))
// the newest one: a popup of an earlier test may linger in its leave transition
const popup = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"][aria-label="移入保险箱"]')].at(-1) ?? null
const popupShown = () => !!popup() && (popup()!.closest('.van-popup') as HTMLElement).style.display !== 'none'
/**
 * Takes positions in the list, not order ids. As the newest goods come first, position 0 of three
 * is 90003 and position 2 is 90001.
 */
async function openConfirm(m: Mounted, rows: number[]) {
  for (const i of rows) await tap(m, ticks(m)[i]!)
  await tap(m, button(m.screen(), '上锁'))
}

describe('safe', () => {
  it('moves the ticked goods into the safe with its own request, then the warehouse tab lists them only as locked', async () => {
    const m = await openScreen(LOCK, { loginAs: 1, server: filled(3) })
    expect(rowIds(m)).toEqual([90003, 90002, 90001])
    await openConfirm(m, [0, 2])
    expect(popupShown()).toBe(true)
    await tap(m, button(popup()!, '确定'))

    const posted = m.server.calls.filter((c) => c.path.endsWith('sellSubmit'))
    // The ids go out as an array in list order, with the user id and remark present but empty.
    expect(posted.map((c) => [c.path, c.body])).toEqual([['order-box/sellSubmit', { user_id: '', order_id: [90003, 90001], remark: '' }]])
    expect(toasted()).toContain('赠送成功~')
    expect(popupShown()).toBe(false)
    const items = orders(m.server.state).items
    // Locking changes only `is_locking`, from 0 to 2; the owner and the status stay as they were.
    // The state holds the items oldest first, the reverse of the screen.
    expect(items.map((i) => [i.order_id, i.user_id, i.status, i.is_locking])).toEqual([[90001, 1, 0, 2], [90002, 1, 0, 0], [90003, 1, 0, 2]])

    await wait(1050)
    await m.settle()
    // A single path is left, so the warehouse tab has taken the place of the lock screen and there
    // is no way back to a list that is out of date.
    expect(m.paths()).toEqual(['/pages/index/lotteryware'])
    expect(rowIds(m)).toEqual([90002])
    await redirectTo('/pages/index/lotteryware?tab=huixue')
    await m.settle()
    expect(rowIds(m)).toEqual([90003, 90001])
  })

  // Code 0 alone does not count as success: the text must match "赠送成功~" exactly, so a lost "~" or
  // an added space keeps the screen where it is. The answer's text is toasted in each case.
  it.each([
    ['a code 0 answer with another text', { code: 0, msg: '赠送成功', data: {} }],
    ['the success text with a space', { code: 0, msg: '赠送成功~ ', data: {} }],
    ['a code 3 answer', { code: 3, msg: 'ok', data: {} }],
    ['a refusal', { code: 1, msg: '商品已不在仓库中', data: {} }],
  ])('stays with the popup open after %s', async (_case, envelope) => {
    const m = await openScreen(LOCK, { loginAs: 1, server: filled(2) })
    await openConfirm(m, [0])
    m.server.override('order-box/sellSubmit', { envelope })
    await tap(m, button(popup()!, '确定'))
    // Longer than the 1050 ms after which a successful move has left the screen, so still being
    // here shows that no leave was planned.
    await wait(1100)
    await m.settle()
    expect(popupShown()).toBe(true)
    expect(m.paths()).toEqual([LOCK])
    expect(toasted()).toContain(envelope.msg)
    expect(orders(m.server.state).items.every((i) => i.is_locking === 0)).toBe(true)
  })

  it('moves the goods on another try from the popup left open', async () => {
    const m = await openScreen(LOCK, { loginAs: 1, server: filled(2) })
    await openConfirm(m, [0])
    m.server.override('order-box/sellSubmit', { envelope: { code: 0, msg: '操作成功', data: {} } })
    // The first tap gets the overridden answer, which moves nothing. The second reaches the
    // server's own handler, which shows that a failed try leaves both the button and the ticks
    // ready for use.
    await tap(m, button(popup()!, '确定'))
    await tap(m, button(popup()!, '确定'))
    expect(orders(m.server.state).items.find((i) => i.order_id === 90002)!.is_locking).toBe(2)
    await wait(1050)
    await m.settle()
    expect(m.paths()).toEqual(['/pages/index/lotteryware'])
  })

  it('sends one move for a double tap on "确定"', async () => {
    const m = await openScreen(LOCK, { loginAs: 1, server: filled(2) })
    await openConfirm(m, [1])
    // The delay keeps the first request under way while the second click lands. The clicks are
    // made directly, with no await between them, so nothing can settle in between.
    m.server.override('order-box/sellSubmit', { delay: 30 })
    const ok = button(popup()!, '确定')
    ok.click()
    ok.click()
    await wait(60)
    await m.settle()
    expect(m.server.calls.filter((c) => c.path === 'order-box/sellSubmit')).toHaveLength(1)
  })

  it('keeps "确定" idle after a move went through, while the warehouse tab is on its way', async () => {
    const m = await openScreen(LOCK, { loginAs: 1, server: filled(2) })
    await openConfirm(m, [0])
    const ok = button(popup()!, '确定')
    await tap(m, ok)
    // Here the first answer has already arrived, so a guard on the running request alone would let
    // this tap through. The button has to stay disabled until the screen is left.
    await tap(m, ok)
    expect(m.server.calls.filter((c) => c.path === 'order-box/sellSubmit')).toHaveLength(1)
    expect(ok.hasAttribute('disabled')).toBe(true)
  })

  it('asks to choose goods when nothing is ticked, and "取消" closes the popup without a request', async () => {
    const m = await openScreen(LOCK, { loginAs: 1, server: filled(2) })
    await tap(m, button(m.screen(), '上锁'))
    expect(toasted()).toEqual(['请选择商品'])
    expect(popupShown()).toBe(false)
    await openConfirm(m, [0])
    await tap(m, button(popup()!, '取消'))
    expect(popupShown()).toBe(false)
    expect(m.server.calls.some((c) => c.path === 'order-box/sellSubmit')).toBe(false)
  })

  it('"全选" ticks every row when one is unticked and unticks them all otherwise; a hide keeps the ticks but not the "全选" tick', async () => {
    const m = await openScreen(LOCK, { loginAs: 1, server: filled(3) })
    // Starts from a mixed state, one row of three ticked, in which "全选" must tick the rest and not
    // clear the one.
    await tap(m, ticks(m)[1]!)
    await tap(m, allBox(m))
    expect([ticked(m), count(m), allBox(m).getAttribute('aria-checked')]).toEqual([[true, true, true], '3', 'true'])
    await tap(m, allBox(m))
    expect([ticked(m), count(m)]).toEqual([[false, false, false], '0'])
    // Ticking the last open row by hand also turns "全选" on, so the box follows the rows and not
    // just its own taps.
    for (const i of [0, 1, 2]) await tap(m, ticks(m)[i]!)
    expect(allBox(m).getAttribute('aria-checked')).toBe('true')
    await navigateTo('/userPage/index/upset')
    await navigateBack()
    await m.settle()
    // After the return the box is off although all three rows are still ticked and counted, so its
    // state cannot be taken as a summary of the rows here.
    expect([ticked(m), count(m), allBox(m).getAttribute('aria-checked')]).toEqual([[true, true, true], '3', 'false'])
  })

  it('never lists a row named "通关令"', async () => {
    const server = filled(2)
    // The first stored item is the oldest, 90001, so only 90002 may be listed. The name is set
    // before the screen opens because the list is loaded then.
    orders(server.state).items[0]!.prize_name = '通关令'
    const m = await openScreen(LOCK, { loginAs: 1, server })
    expect(rowIds(m)).toEqual([90002])
  })
})
