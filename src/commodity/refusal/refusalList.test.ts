/*
 * Runs the refusal list over a server whose drawn items get known prices, so the totals on the
 * page can be worked out by hand. Rows appear newest first, the reverse of the server's item
 * order, and index 0 of the ticks therefore belongs to 90003. The cases follow the selection
 * through ticking, "全选", the popup and a visit to the item detail, and they read the server's
 * calls to show when nothing was sent.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { button, tap } from '../../../tests/helpers/act'
import { createServer } from '../../../server/app'
import { findBox } from '../../../server/catalog'
import { createDrawOrder, orders } from '../../../server/orders'
import * as feedback from '@/platform/feedback'
import { navigateBack, top } from '@/platform/navigation'
import { runHooks } from '@/platform/page'

const REFUSAL = '/commodity/refusal/refusalList'
let toastSpy: MockInstance<typeof feedback.toast>
/**
 * Text and duration of each toast, as the duration is checked too.
 */
const toasted = () => toastSpy.mock.calls.map((c) => [c[0], c[1]])
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
})

/** User 1's warehouse: items 90001… priced as given, listed newest first */
function priced(rows: { level: number; price: number; recovery_price: number }[]) {
  const server = createServer({ seed: 1 })
  createDrawOrder(server.state, { userId: 1, box: findBox(server.state, 1)!, payMode: 1, count: rows.length, total: 0, definite: 0, userCouponId: 0 })
  // Prices are written over the drawn items by position, so `rows[0]` goes to 90001. This must
  // happen before the screen opens and loads them.
  orders(server.state).items.forEach((it, i) => Object.assign(it, rows[i]))
  return server
}
/**
 * 90001 costs 10, 90002 costs 25.5 and 90003 costs 0.2. The recovery prices differ from these, so
 * adding the wrong field changes the total.
 */
const THREE = [{ level: 0, price: 10, recovery_price: 2 }, { level: 1, price: 25.5, recovery_price: 9 }, { level: 2, price: 0.2, recovery_price: 0.1 }]
const ticks = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.row .tick')]
const allBox = (m: Mounted) => m.screen().querySelector<HTMLElement>('.all')!
const shown = (m: Mounted, id: string) => m.screen().querySelector(`[data-testid="${id}"]`)!.textContent
const rowIds = (m: Mounted) => [...m.screen().querySelectorAll('.row')].map((r) => Number(r.getAttribute('data-order')))
/**
 * The last matching dialog is taken, in case one from an earlier screen is still in the document.
 */
const popup = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"][aria-label="兑换奖品"]')].at(-1) ?? null

describe('pickup refusal', () => {
  it('adds up the price of the ticked rows, a level-0 row by its price and not its shown value', async () => {
    const m = await openScreen(REFUSAL, { loginAs: 1, server: priced(THREE) })
    expect(rowIds(m)).toEqual([90003, 90002, 90001])
    // the level-0 row shows its recovery price
    expect(m.screen().querySelector('.row[data-order="90001"] .price')!.textContent).toBe('¥ 2')
    // Index 2 is 90001 and index 1 is 90002, so the total is 10 + 25.5 = 35.5 although the first
    // row shows ¥ 2.
    await tap(m, ticks(m)[2]!)
    await tap(m, ticks(m)[1]!)
    expect([shown(m, 'refusal-count'), shown(m, 'refusal-total')]).toEqual(['2', '35.5'])
    await tap(m, ticks(m)[0]!)
    // Adding 0.2 gives 35.7, and with the last row ticked by hand "全选" turns on by itself.
    expect([shown(m, 'refusal-total'), allBox(m).getAttribute('aria-checked')]).toEqual(['35.7', 'true'])
    await tap(m, ticks(m)[1]!)
    // Without 25.5 there remain 10 + 0.2 = 10.2, and "全选" goes off again.
    expect([shown(m, 'refusal-count'), shown(m, 'refusal-total'), allBox(m).getAttribute('aria-checked')]).toEqual(['2', '10.2', 'false'])
  })

  it('"全选" sets every row to its own flipped tick, and with no row held reads on', async () => {
    const m = await openScreen(REFUSAL, { loginAs: 1, server: priced(THREE) })
    await tap(m, ticks(m)[0]!)
    // The box flips its own tick and gives that value to the rows, so the row ticked before stays
    // ticked and the count is 3, not 2.
    await tap(m, allBox(m))
    expect([shown(m, 'refusal-count'), shown(m, 'refusal-total')]).toEqual(['3', '35.7'])
    await tap(m, allBox(m))
    expect([shown(m, 'refusal-count'), shown(m, 'refusal-total')]).toEqual(['0', '0'])

    // No items were drawn here, so there is no row to set; the box still turns on while the count
    // stays 0.
    const empty = await openScreen(REFUSAL, { loginAs: 1 })
    await tap(empty, allBox(empty))
    expect([allBox(empty).getAttribute('aria-checked'), shown(empty, 'refusal-count')]).toEqual(['true', '0'])
  })

  it('lists every picked row in the popup and counts them, and its "确定" sends nothing', async () => {
    const m = await openScreen(REFUSAL, { loginAs: 1, server: priced(THREE) })
    await tap(m, button(m.screen(), '确认拒提'))
    expect(toasted()).toEqual([['请选择拒提商品', 2000]])
    expect(popup()).toBeNull()

    await tap(m, ticks(m)[0]!)
    await tap(m, ticks(m)[2]!)
    await tap(m, button(m.screen(), '确认拒提'))
    const pop = popup()!
    expect(pop.querySelector('.pop-count')!.textContent).toBe('本次拒提共计2件商品')
    // The popup also goes by `price`: 90001 is worth 10 here, not its recovery price 2.
    expect([...pop.querySelectorAll('.pop-worth')].map((e) => e.textContent)).toEqual(['可拒提成0.2琥汀币', '可拒提成10琥汀币'])
    // Counted just before the tap, so the comparison covers only what "确定" itself would send.
    const before = m.server.calls.length
    await tap(m, button(pop, '确定'))
    expect(m.server.calls.length).toBe(before)
    expect(orders(m.server.state).items.every((i) => i.status === 0)).toBe(true)
  })

  it('opens the item detail without actions from a row, not from its tick, and keeps the ticks on return', async () => {
    const m = await openScreen(REFUSAL, { loginAs: 1, server: priced(THREE) })
    await tap(m, ticks(m)[1]!)
    // The whole page stack is compared: a tap on the tick must not reach the row and open the
    // detail.
    expect(m.paths()).toEqual([REFUSAL])
    await tap(m, m.screen().querySelectorAll<HTMLElement>('.row-main')[1]!)
    // `detailType` "0" is one of the two values for which the detail shows no action buttons.
    expect([m.path(), m.query()]).toEqual(['/commodity/proorder/proDetail', { orderId: '90002', ydhType: '0', detailType: '0' }])
    await navigateBack()
    await m.settle()
    // Coming back shows the list again, and 90002 with its 25.5 must still be selected.
    expect([shown(m, 'refusal-count'), shown(m, 'refusal-total')]).toEqual(['1', '25.5'])
  })

  it('loads nothing for a logged-out user, neither on show nor at the bottom', async () => {
    const m = await openScreen(REFUSAL, { server: priced(THREE) })
    // The hook is run by hand to stand for scrolling to the bottom. The login check must stay the
    // only request.
    runHooks(top()!.hooks.reachBottom)
    await m.settle()
    expect(rowIds(m)).toEqual([])
    expect(m.server.calls.map((c) => c.path)).toEqual(['default/loginStatus'])
  })

  it('never lists a row named "通关令"', async () => {
    const server = priced(THREE)
    // Index 1 is 90002. The name is changed before the screen opens, so the first load already has
    // to leave it out.
    orders(server.state).items[1]!.prize_name = '通关令'
    const m = await openScreen(REFUSAL, { loginAs: 1, server })
    expect(rowIds(m)).toEqual([90003, 90001])
  })
})
