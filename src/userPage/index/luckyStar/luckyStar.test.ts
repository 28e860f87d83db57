/*
 * Checks the lucky-star screen's paging, tabs and progress bar against a fake server, after a
 * small table for barUnits. The screen tests open the route, run the page's bottom hook or tap a
 * tab, and then compare the pages asked for, the names listed and the toasts. The default activity
 * has 25 participants in pages of 10 and 4 winners, and the counts below rest on that. An override
 * answers one request, after which the server's own routes reply again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { button, tap } from '../../../../tests/helpers/act'
import { createServer } from '../../../../server/app'
import { LUCKY_BOX_ID, luckyStars } from '../../../../server/routes/activities'
import * as feedback from '@/platform/feedback'
import { top } from '@/platform/navigation'
import { runHooks } from '@/platform/page'
import { barUnits } from './luckyStar'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const LUCKY = `/userPage/index/luckyStar/luckyStar?boxId=${LUCKY_BOX_ID}`

describe('lucky-star rules', () => {
  // 440 × 50 / 100 = 220. 150 would give 660 and −5 would give −22, so both ends are clamped; junk
  // counts as 0.
  it.each([[0, 0], [50, 220], [100, 440], [150, 440], ['50', 220], [-5, 0], ['x', 0], [undefined, 0], [null, 0]])('process %j colours %i units', (p, units) => {
    expect(barUnits(p)).toBe(units)
  })
})

let toastSpy: ReturnType<typeof vi.spyOn>
/**
 * The first argument of each toast call, so that repeats can be counted, which the text on the
 * screen would not show.
 */
const toasted = () => toastSpy.mock.calls.map((c: unknown[]) => c[0])
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
})

/**
 * Requests as [type, page] pairs, in the order they were sent.
 */
const asked = (m: Mounted) => m.server.calls.filter((c) => c.path === 'box/luck_users').map((c) => [Number(c.query.type), Number(c.query.page)])
const names = (m: Mounted) => [...m.screen().querySelectorAll('[data-testid="entry"] .nick')].map((e) => e.textContent)
const tabs = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('[role="tab"]')]
async function bottom(m: Mounted) {
  // The top page's bottom hook is run directly, without any scrolling.
  runHooks(top()!.hooks.reachBottom)
  await m.settle()
}
const tapTab = (m: Mounted, n: number) => tap(m, tabs(m)[n]!)
/** The activity with `participants` entries. */
function serverWith(participants: number) {
  const server = createServer({ seed: 1 })
  const star = luckyStars(server.state)[0]!
  // Has to happen before the screen opens, because the first page is asked for at once. Four
  // entries then make a single page.
  star.participants = star.participants.slice(0, participants)
  return server
}

describe('the lucky-star screen', () => {
  it('shows the activity and the first participants with their count; "规则说明" opens article 141', async () => {
    const m = await openScreen(LUCKY)
    expect(m.server.calls.find((c) => c.path === 'box/luck_detail')!.query.box_id).toBe(String(LUCKY_BOX_ID))
    expect(m.screen().querySelector('.prize-title')!.textContent).toBe('苹果 MacBook Pro 16英寸')
    expect(m.screen().querySelector('.prize-price')!.textContent).toBe('参考价 ￥57779.00')
    // 64 % of 440 units
    expect((m.screen().querySelector('.lucky') as HTMLElement).style.getPropertyValue('--bar-done')).toBe('281.6')
    expect(tabs(m).map((t) => t.textContent)).toEqual(['参与人数 25', '中奖记录'])
    expect(names(m)).toHaveLength(10)
    await tap(m, button(m.screen(), '规则说明'))
    expect([m.path(), m.query()]).toEqual(['/userPage/index/describe/index', { id: '141' }])
  })

  it('with one page, every bottom says "没有更多了" and asks nothing', async () => {
    const m = await openScreen(LUCKY, { server: serverWith(4) })
    await bottom(m)
    await bottom(m)
    expect(asked(m)).toEqual([[1, 1]])
    expect(toasted()).toEqual(['没有更多了', '没有更多了'])
  })

  // 25 entries make pages of 10, 10 and 5. Appending must keep the first rows in place, and later
  // bottoms toast instead of asking for a page 4.
  it('with three pages, two bottoms append pages 2 and 3, the next ones toast', async () => {
    const m = await openScreen(LUCKY)
    await bottom(m)
    expect(names(m)).toHaveLength(20)
    await bottom(m)
    expect(names(m)).toHaveLength(25)
    expect(names(m).slice(0, 2)).toEqual(['幸运星1号', '幸运星2号'])
    await bottom(m)
    await bottom(m)
    expect(asked(m)).toEqual([[1, 1], [1, 2], [1, 3]])
    expect(toasted()).toEqual(['没有更多了', '没有更多了'])
  })

  it('a bottom while a page is on its way asks nothing more', async () => {
    const m = await openScreen(LUCKY)
    m.server.override('box/luck_users', { delay: 100 })
    runHooks(top()!.hooks.reachBottom)
    // Both runs come before any await, so the second meets page 2 still on its way and has to be
    // ignored.
    runHooks(top()!.hooks.reachBottom)
    await passTime(150)
    await m.settle()
    expect(asked(m)).toEqual([[1, 1], [1, 2]])
    expect(names(m)).toHaveLength(20)
  })

  it('a tab tap starts that tab again at page 1, replacing the list', async () => {
    const m = await openScreen(LUCKY)
    await bottom(m)
    await tapTab(m, 1)
    expect(names(m)).toEqual(['欧皇1号', '欧皇2号', '欧皇3号', '欧皇4号'])
    expect(tabs(m)[1]!.getAttribute('aria-selected')).toBe('true')
    await bottom(m)
    // Four winners fill no second page, so this bottom toasts: the chosen tab's own page total
    // counts, not the 3 pages of the participants.
    expect(toasted()).toEqual(['没有更多了'])
    await tapTab(m, 0)
    expect(names(m)).toHaveLength(10)
    expect(asked(m)).toEqual([[1, 1], [1, 2], [2, 1], [1, 1]])
    expect(tabs(m)[0]!.textContent).toBe('参与人数 25')
  })

  it('drops a slow participants page once the winners are chosen; no count before a participants answer', async () => {
    const server = createServer({ seed: 1 })
    // Holds the first participants page back past the tab tap; the winners' request that follows
    // is answered at once.
    server.override('box/luck_users', { delay: 150 })
    const m = await openScreen(LUCKY, { server })
    expect(tabs(m)[0]!.textContent).toBe('参与人数 ')
    await tapTab(m, 1)
    expect(names(m)).toHaveLength(4)
    await passTime(200)
    await m.settle()
    // The late answer has come by now and may touch neither the list nor the count, since another
    // tab is chosen.
    expect(names(m)).toEqual(['欧皇1号', '欧皇2号', '欧皇3号', '欧皇4号'])
    expect(tabs(m)[0]!.textContent).toBe('参与人数 ')
  })

  it('a short list loads on by itself only while pages remain, never toasting past the end', async () => {
    // an area taller than its rows
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800)
    // Rows of 300 in an area of 800 cannot be scrolled to a bottom, so the screen must fetch on by
    // itself. The heights stay fixed, so it stops because the pages end, not because the area
    // fills.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(300)
    const m = await openScreen(LUCKY)
    await m.settle()
    expect(asked(m)).toEqual([[1, 1], [1, 2], [1, 3]])
    expect(toasted()).toEqual([])
    await bottom(m)
    expect(toasted()).toEqual(['没有更多了'])
    expect(asked(m)).toHaveLength(3)
  })

  it('an activity and a page whose code comes as text "0" are shown', async () => {
    const server = createServer({ seed: 1 })
    for (const [path, query] of [['box/luck_detail', { box_id: LUCKY_BOX_ID }], ['box/luck_users', { box_id: LUCKY_BOX_ID, type: 1, page: 1 }]] as const) {
      const real = await server.api(path, { query })
      // The server's own answer with its code turned to text. entryRows compares with the number
      // 0, so the code must be a number before it gets there.
      server.override(path, { envelope: { ...real, code: '0' } })
    }
    const m = await openScreen(LUCKY, { server })
    expect(m.screen().querySelector('.prize-title')!.textContent).toBe('苹果 MacBook Pro 16英寸')
    expect(tabs(m).map((t) => t.textContent)).toEqual(['参与人数 25', '中奖记录'])
    expect(names(m)).toHaveLength(10)
  })

  it('a refused activity keeps the screen empty; a refused page leaves the list as it was', async () => {
    const server = createServer({ seed: 1 })
    server.override('box/luck_detail', { envelope: { code: 1, msg: '活动已结束', data: null } })
    const m = await openScreen(LUCKY, { server })
    expect(m.screen().querySelector('.prize-title')!.textContent).toBe('')
    m.server.override('box/luck_users', { envelope: { code: 1, msg: '稍后再试', data: null } })
    await bottom(m)
    expect(names(m)).toHaveLength(10)
    await bottom(m)
    // 20 rows show that page 2 was asked for again: a refused page must not move the page counter,
    // or page 3 would give 15.
    expect(names(m)).toHaveLength(20)
    expect(toasted()).toEqual(['活动已结束', '稍后再试'])
  })
})
