/*
 * Runs the regret list over a server with freshly drawn items and checks what "反悔重抽" does for no,
 * one and several ticked rows. With one row only a notice appears, so those cases watch its timing
 * and compare the server's calls before and after. The others follow ticks and row order through
 * opening the detail and coming back. Rows start newest first, so index 0 is the highest order id.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nextTick } from 'vue'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { createServer } from '../../../server/app'
import { findBox } from '../../../server/catalog'
import { createDrawOrder, orders } from '../../../server/orders'
import * as feedback from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/navigation'

const RENEGE = '/commodity/renege/renegeList'
let toastSpy: MockInstance<typeof feedback.toast>
const toasted = () => toastSpy.mock.calls.map((c) => [c[0], c[1]])
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
})

/** User 1's warehouse after one draw of `n` prizes: items 90001… (listed newest first) */
function filled(n: number) {
  const server = createServer({ seed: 1 })
  draw(server, n)
  return server
}
/**
 * Kept apart from `filled`, so a test can add goods to a server that a screen is already using.
 */
function draw(server: ReturnType<typeof createServer>, n: number) {
  createDrawOrder(server.state, { userId: 1, box: findBox(server.state, 1)!, payMode: 1, count: n, total: 0, definite: 0, userCouponId: 0 })
}
const ticks = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.row .tick')]
const ticked = (m: Mounted) => ticks(m).map((t) => t.getAttribute('aria-checked') === 'true')
const rowIds = (m: Mounted) => [...m.screen().querySelectorAll('.row')].map((r) => Number(r.getAttribute('data-order')))
/**
 * Null means that the notice is not on the page at all; otherwise its text comes without
 * whitespace.
 */
const notice = (m: Mounted) => m.screen().querySelector('[role="status"]')?.textContent?.replace(/\s+/g, '') ?? null
function button(root: ParentNode, text: string): HTMLElement {
  // The whole text must match, not just a part of it, and a miss throws with the name of the
  // button.
  const el = [...root.querySelectorAll('button')].find((e) => e.textContent?.replace(/\s+/g, '') === text)
  if (!el) throw new Error(`no button "${text}"`)
  return el as HTMLElement
}
async function tap(m: Mounted, el: HTMLElement) {
  el.click()
  await m.settle()
}

describe('regret list', () => {
  it.each([
    [[], '请选择拒提商品'],
    [[0, 2], '单次仅可选择1件商品'],
  ])('"反悔重抽" with rows %j ticked shows "%s" for 2000 ms', async (rows, text) => {
    const m = await openScreen(RENEGE, { loginAs: 1, server: filled(3) })
    // `rows` are positions in the list, not order ids. The first case ticks nothing, the second
    // ticks two of three rows.
    for (const i of rows) await tap(m, ticks(m)[i]!)
    await tap(m, button(m.screen(), '反悔重抽'))
    expect(toasted()).toEqual([[text, 2000]])
    // A refused selection gives a toast only; the notice is kept for exactly one row.
    expect(notice(m)).toBeNull()
  })

  it('shows the recharge notice for 2000 ms with one row ticked, sends nothing and keeps the selection', async () => {
    const m = await openScreen(RENEGE, { loginAs: 1, server: filled(2) })
    await tap(m, ticks(m)[1]!)
    const before = m.server.calls.length
    // Faked only after the screen has loaded and the row is ticked, so loading runs on the normal
    // timers. Only the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A plain click followed by `nextTick` renders the notice without moving the faked time, so
    // the 2000 ms are counted from here.
    button(m.screen(), '反悔重抽').click()
    await nextTick()
    expect(notice(m)).toBe('反悔卡功能在您充值金额达到50元后开启')
    // At 1999 ms the notice must still be there, and 1 ms later it must be gone, which fixes the
    // duration at exactly `NOTICE_MS`.
    vi.advanceTimersByTime(1999)
    await nextTick()
    expect(notice(m)).not.toBeNull()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(notice(m)).toBeNull()
    expect(m.server.calls.length).toBe(before)
    // The ticks are unchanged: the second row is still selected after the notice has gone.
    expect(ticked(m)).toEqual([false, true])
    expect(toasted()).toEqual([])
  })

  it('hides the notice when the screen is covered', async () => {
    const m = await openScreen(RENEGE, { loginAs: 1, server: filled(1) })
    await tap(m, ticks(m)[0]!)
    await tap(m, button(m.screen(), '反悔重抽'))
    // Another screen on top covers the list. After the return the notice must not show again.
    await navigateTo('/commodity/renege/renegeDescribe')
    await navigateBack()
    await m.settle()
    expect(notice(m)).toBeNull()
  })

  it('opens the item detail without actions from a row, keeps ticks through a later show, and adds new goods at the end', async () => {
    const m = await openScreen(RENEGE, { loginAs: 1, server: filled(2) })
    await tap(m, ticks(m)[0]!)
    // Ticking the row has not opened a screen; only the tap on the row's main part below does.
    expect(m.paths()).toEqual([RENEGE])
    await tap(m, m.screen().querySelectorAll<HTMLElement>('.row-main')[1]!)
    // Index 1 is 90001. `detailType` is "1" here and also hides the actions.
    expect([m.path(), m.query()]).toEqual(['/commodity/proorder/proDetail', { orderId: '90001', ydhType: '0', detailType: '1' }])
    expect(m.screen().querySelector('.actions')).toBeNull()
    // Drawn while the detail covers the list, so the new item 90003 can only arrive with the next
    // show.
    draw(m.server, 1)
    await navigateBack()
    await m.settle()
    // The new item goes to the end although it is the newest. The rows already listed keep their
    // places, and 90002 keeps its tick.
    expect([rowIds(m), ticked(m)]).toEqual([[90002, 90001, 90003], [true, false, false]])
  })

  it('opens the rules from "说明"', async () => {
    const m = await openScreen(RENEGE, { loginAs: 1, server: filled(1) })
    await tap(m, button(m.screen(), '说明'))
    expect(m.path()).toBe('/commodity/renege/renegeDescribe')
    expect(m.screen().querySelector('h1')!.textContent).toBe('反悔卡规则说明')
    expect(m.screen().querySelector('h2')!.textContent).toBe('反悔卡规则')
    expect(m.screen().querySelectorAll('ol li')).toHaveLength(4)
  })

  it('lists nothing for a logged-out user and never a row named "通关令"', async () => {
    const out = await openScreen(RENEGE, { server: filled(2) })
    expect(rowIds(out)).toEqual([])
    // Without a login the only request is the check of the login state; the goods are not asked
    // for.
    expect(out.server.calls.map((c) => c.path)).toEqual(['default/loginStatus'])

    const server = filled(2)
    // Index 0 is 90001, so of the two drawn items only 90002 is left.
    orders(server.state).items[0]!.prize_name = '通关令'
    const m = await openScreen(RENEGE, { loginAs: 1, server })
    expect(rowIds(m)).toEqual([90002])
  })
})
