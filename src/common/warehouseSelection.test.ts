/*
 * Opens the pick-from-warehouse screens on a seeded server and checks two behaviours that differ
 * between them: what a tap on "全选" does over partly ticked rows, and whether a show asks for the
 * login status first. `filled` gives user 1 more rows than one page holds, so `bottom` can bring
 * in a second page. Ticks are read from the DOM, requests from the server's call log.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type Mounted } from '../../tests/helpers/screen'
import { createServer } from '../../server/app'
import { findBox } from '../../server/catalog'
import { createDrawOrder } from '../../server/orders'
import { navigateBack, navigateTo, top } from '@/platform/navigation'
import { runHooks } from '@/platform/page'

// useWarehouseSelection as its screens use it: the "全选" rule and the login gate are options.

const LOCK = '/commodity/lock/lockList'
const GIVE = '/userPage/index/pickupPro/givePro'
const PICKUP = '/userPage/index/pickupPro/pickupPro'
const REFUSAL = '/commodity/refusal/refusalList'
const RENEGE = '/commodity/renege/renegeList'

/** User 1's warehouse after one draw of `n` prizes: ten rows a page. */
function filled(n: number) {
  const server = createServer({ seed: 1 })
  createDrawOrder(server.state, { userId: 1, box: findBox(server.state, 1)!, payMode: 1, count: n, total: 0, definite: 0, userCouponId: 0 })
  return server
}
const ticked = (m: Mounted) => [...m.screen().querySelectorAll('.row .tick')].map((t) => t.getAttribute('aria-checked') === 'true')
const pagesAsked = (m: Mounted) => m.server.calls.filter((c) => c.path === 'box-order/orderList').map((c) => (c.body as { page: number }).page)
const gateAsks = (m: Mounted) => m.server.calls.filter((c) => c.path === 'default/loginStatus').length
async function tap(m: Mounted, el: Element | null) {
  ;(el as HTMLElement).click()
  await m.settle()
}
async function bottom(m: Mounted) {
  runHooks(top()!.hooks.reachBottom)
  await m.settle()
}

describe('pick-from-warehouse selection', () => {
  it.each([
    [LOCK, 'ticks them all', true],
    [GIVE, 'ticks them all', true],
    [PICKUP, 'ticks them all', true],
    [REFUSAL, 'follows its own tick and unticks them all', false],
  ])('%s: "全选" on over rows of a further page %s', async (route, _rule, after) => {
    const m = await openScreen(route, { loginAs: 1, server: filled(15) })
    await tap(m, m.screen().querySelector('.all'))
    expect(ticked(m)).toEqual(Array(10).fill(true))
    await bottom(m)
    // The five rows of page 2 arrive unticked while "全选" still reads on, and here the rules part:
    // `fill` finds unticked rows and ticks all 15, `follow` flips on to off and clears all 15.
    expect(ticked(m).filter(Boolean)).toHaveLength(10)
    await tap(m, m.screen().querySelector('.all'))
    expect(ticked(m)).toEqual(Array(15).fill(after))
  })

  it.each([
    [LOCK, false], [GIVE, false], [PICKUP, false], [REFUSAL, true], [RENEGE, true],
  ])('%s: a show after a cover asks page 1 again; the login gate is asked on every show: %s', async (route, gated) => {
    const m = await openScreen(route, { loginAs: 1, server: filled(15) })
    await bottom(m)
    await navigateTo('/userPage/index/situation/question')
    await navigateBack()
    await m.settle()
    expect(pagesAsked(m)).toEqual([1, 2, 1])
    // Page 1 confirms ten of the 15 rows. None of the five from page 2 has a later row of its
    // answer seen again, so the merge keeps them without asking for page 2.
    expect(m.screen().querySelectorAll('.row')).toHaveLength(15)
    expect(gateAsks(m)).toBe(gated ? 2 : 0)
  })
})
