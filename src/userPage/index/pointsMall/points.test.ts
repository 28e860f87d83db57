/*
 * Drives the points ledger screen against a fake server and checks what it asks for and what it
 * shows. A test opens the screen, may queue a replacement answer for the ledger request, then
 * fires the bottom or show hooks and reads the rows, the total and the foot text from the DOM. The
 * recorded requests show the paging order, so an answer must be queued before the action that asks
 * for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { appHidden, appShown, top } from '@/platform/navigation'
import { runHooks } from '@/platform/page'
import * as feedback from '@/platform/feedback'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const PAGE = '/userPage/index/pointsMall/points'

let loaderSpy: ReturnType<typeof vi.spyOn>
// The spy still calls the real showLoading, so isLoading() goes on reporting the true loader state
// in the same tests.
beforeEach(() => {
  loaderSpy = vi.spyOn(feedback, 'showLoading')
})

/**
 * Page numbers are compared as strings, as the query carries them. Calls to other paths are
 * filtered out.
 */
const pages = (m: Mounted) => m.server.calls.filter((c) => c.path === 'definite/logs').map((c) => c.query.page)
const rows = (m: Mounted) => [...m.screen().querySelectorAll('.row')]
/**
 * A missing foot element and an empty one both read as ''.
 */
const foot = (m: Mounted) => m.screen().querySelector('[data-testid="foot"]')?.textContent ?? ''
const total = (m: Mounted) => m.screen().querySelector('[data-testid="total"]')!.textContent
/**
 * Runs the top page's reachBottom hooks directly, with no real scrolling, then waits for the
 * request to be answered.
 */
async function bottom(m: Mounted) {
  runHooks(top()!.hooks.reachBottom)
  await m.settle()
}
/**
 * The time falls as n grows, so a generated list runs newest first: row(0) has 1700000000 and
 * row(24) has 1699999976.
 */
const row = (n: number) => ({ status_name: `记录${n}`, type_name: '+', definite: 1, create_time: 1700000000 - n })
const page = (from: number, count: number, totalCount: unknown, definite: unknown = 30) =>
  ({ envelope: { code: 0, msg: 'ok', data: { list: Array.from({ length: count }, (_, i) => row(from + i)), definite, totalCount } } })

describe('fragment records', () => {
  it('shows the total, the seeded ledger page by page to its end, then "已到底部~" and no further request', async () => {
    const m = await openScreen(PAGE, { loginAs: 1 })
    expect(m.screen().querySelector('.title-text')!.textContent).toBe('碎片')
    expect(total(m)).toBe('107')
    expect(pages(m)).toEqual(['1'])
    expect(loaderSpy).toHaveBeenCalledWith('加载中...')
    expect(feedback.isLoading()).toBe(false)
    const [first, , third] = rows(m)
    expect(first!.querySelector('.row-title')!.textContent).toBe('每日任务 今日开盒3次')
    expect(first!.querySelector('.row-amount')!.textContent).toBe('+8')
    expect(first!.querySelector('.row-amount')!.classList.contains('gain')).toBe(true)
    expect(first!.querySelector('.row-date')!.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(third!.querySelector('.row-amount')!.textContent).toBe('-3.1')
    expect(third!.querySelector('.row-amount')!.classList.contains('gain')).toBe(false)
    expect(foot(m)).toBe('')

    // The first page gave 10 rows; these two bring 10 and 5, which makes the 25 at which the foot
    // text appears.
    await bottom(m)
    await bottom(m)
    expect(pages(m)).toEqual(['1', '2', '3'])
    expect(rows(m)).toHaveLength(25)
    expect(foot(m)).toBe('已到底部~')
    await bottom(m)
    expect(pages(m)).toEqual(['1', '2', '3'])
  })

  // The end must be found whether the count comes as a number or as text: 10 seeded rows, then
  // rows 10 to 19, then 20 to 24, reach 25 either way.
  it.each([25, '25'])('ends after the third page for a totalCount of %o', async (count) => {
    const m = await openScreen(PAGE, { loginAs: 1 })
    m.server.override('definite/logs', page(10, 10, count))
    await bottom(m)
    m.server.override('definite/logs', page(20, 5, count))
    await bottom(m)
    expect(rows(m)).toHaveLength(25)
    expect(foot(m)).toBe('已到底部~')
    await bottom(m)
    expect(pages(m)).toHaveLength(3)
  })

  it('shows neither text for an empty ledger', async () => {
    const m = await openScreen(PAGE, { loginAs: 2 })
    expect(rows(m)).toHaveLength(0)
    expect(total(m)).toBe('0')
    expect(foot(m)).toBe('')
  })

  it('starts again from page 1 on every show, with the end worked out anew', async () => {
    const m = await openScreen(PAGE, { loginAs: 1 })
    await bottom(m)
    await bottom(m)
    expect(foot(m)).toBe('已到底部~')
    appHidden()
    appShown()
    await m.settle()
    expect(pages(m)).toEqual(['1', '2', '3', '1'])
    expect(rows(m)).toHaveLength(10)
    expect(foot(m)).toBe('')
    await bottom(m)
    // The show reset the page counter as well as the rows; a counter left over from before would
    // not ask for 2 here.
    expect(pages(m).at(-1)).toBe('2')
  })

  it('ends the loaders on a refused page and asks that page again at the next bottom', async () => {
    const m = await openScreen(PAGE, { loginAs: 1 })
    m.server.override('definite/logs', { envelope: { code: 1, msg: '服务繁忙', data: {} } })
    await bottom(m)
    expect(foot(m)).toBe('')
    expect(feedback.isLoading()).toBe(false)
    expect(rows(m)).toHaveLength(10)
    // The refusal used up the override, so this second request for page 2 gets the seeded rows.
    // The page number must not advance on failure, or ten records would be skipped.
    await bottom(m)
    expect(pages(m)).toEqual(['1', '2', '2'])
    expect(rows(m)).toHaveLength(20)
  })

  it('drops a page 1 of an earlier show that arrives after the later one', async () => {
    const m = await openScreen(PAGE, { loginAs: 1 })
    // The late answer is made easy to recognise: if it were applied, the screen would show 3 rows
    // and a total of 999.
    m.server.override('definite/logs', { ...page(100, 3, 3, 999), delay: 40 })
    appHidden()
    appShown()
    // A short settle lets this show send its request and take the delayed answer before the next
    // show begins.
    await m.settle(1)
    appHidden()
    appShown()
    await m.settle()
    // 60 ms outlasts the 40 ms delay, so the stale answer has arrived before the checks run.
    await passTime(60)
    await m.settle()
    expect(rows(m)).toHaveLength(10)
    expect(total(m)).toBe('107')
    expect(feedback.isLoading()).toBe(false)
  })
})
