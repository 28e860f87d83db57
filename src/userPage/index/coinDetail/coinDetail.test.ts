/*
 * Checks the coin ledger screen: its paging, its day filter and its reload on every show, mostly
 * by reading which `record/integralList` queries reached the fake server. `Date` is fixed to the
 * same noon for the page and the server, so the seeded records and the days on offer agree. Each
 * action settles before the rows and the recorded queries are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { createServer } from '../../../../server/app'
import { runHooks } from '@/platform/page'
import { top, appHidden, appShown } from '@/platform/navigation'

const PAGE = '/userPage/index/coinDetail/coinDetail'
/**
 * Months count from 0, so 2 is March: 10 March 2024 at noon, local time.
 */
const NOW = new Date(2024, 2, 10, 12, 0, 0).getTime()

const ledgerCalls = (m: Mounted) => m.server.calls.filter((c) => c.path === 'record/integralList').map((c) => c.query)
const rowCount = (m: Mounted) => m.screen().querySelectorAll('.row').length
const foot = (m: Mounted) => m.screen().querySelector('[data-testid="foot"]')?.textContent ?? ''
const bottom = async (m: Mounted) => {
  // Runs the page's own bottom hooks directly, so no scrolling or layout is needed.
  runHooks(top()!.hooks.reachBottom)
  await m.settle()
}

// the day control offers the days up to the phone's today
beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so waiting for the server's answers works without
  // moving a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})

async function open() {
  return openScreen(PAGE, { loginAs: 1, server: createServer({ seed: 1, now: () => NOW }) })
}

async function chooseDay(m: Mounted, ymd: [string, string, string] | null) {
  ;(m.screen().querySelector('[data-testid="day"]') as HTMLElement).click()
  await m.settle(2)
  if (!ymd) {
    ;(document.querySelector('.picker .all') as HTMLElement).click()
  } else {
    // the picker's columns, as a person would roll them
    for (const [i, v] of ymd.entries()) {
      // The columns are looked up again for each part, since picking a year or month can change
      // the options after it. The text must match exactly, so months and days need their leading
      // zero.
      const col = document.querySelectorAll('.picker .van-picker-column')[i]!
      const opt = [...col.querySelectorAll('.van-picker-column__item')].find((o) => o.textContent?.trim() === v) as HTMLElement
      opt.click()
      await m.settle(1)
    }
    ;(document.querySelector('.picker .van-picker__confirm') as HTMLElement).click()
  }
  await m.settle()
}

describe('balance records', () => {
  it('shows the balance and page 1 of every day, "全部" on the day control, without `type`', async () => {
    const m = await open()
    expect(m.screen().querySelector('[data-testid="balance"]')!.textContent).toBe('100')
    expect(m.screen().querySelector('[data-testid="day"]')!.textContent?.trim()).toBe('全部')
    expect(ledgerCalls(m)).toEqual([{ date: '', page: '1', medium: 'android', version: '1.0' }])
    expect(rowCount(m)).toBe(10)
    const first = m.screen().querySelector('.row')!
    expect(first.querySelector('.row-after')!.textContent).toBe('余额：100')
  })

  it('pages to totalCount at the bottom, then says "已到底部~"', async () => {
    const m = await open()
    await bottom(m)
    await bottom(m)
    // 10 + 10 + 1 rows: page 3 reaches the total, and the next bottom event sends no query.
    expect(rowCount(m)).toBe(21)
    expect(foot(m)).toBe('已到底部~')
    await bottom(m)
    expect(ledgerCalls(m).map((q) => q.page)).toEqual(['1', '2', '3'])
  })

  it('a chosen day after page 3 asks page 1 of that day, with `type` from then on', async () => {
    const m = await open()
    await bottom(m)
    await bottom(m)
    await chooseDay(m, ['2024', '03', '09'])
    expect(m.screen().querySelector('[data-testid="day"]')!.textContent?.trim()).toBe('2024-03-09')
    expect(ledgerCalls(m).at(-1)).toMatchObject({ date: '2024-03-09', page: '1', type: '' })
    expect([...m.screen().querySelectorAll('.row-time')].every((e) => e.textContent!.startsWith('2024-03-09'))).toBe(true)
    // `every` is true for an empty list, so the check above means something only if there are
    // rows.
    expect(rowCount(m)).toBeGreaterThan(0)
    await chooseDay(m, null)
    expect(m.screen().querySelector('[data-testid="day"]')!.textContent?.trim()).toBe('全部')
    expect(ledgerCalls(m).at(-1)).toMatchObject({ date: '', page: '1', type: '' })
    expect(rowCount(m)).toBe(10)
  })

  it('a failed page does not stop paging: the next bottom event asks it again', async () => {
    const m = await open()
    // The override answers one call only. The failed page 2 adds no rows and does not advance the
    // page number, so the second bottom event asks page 2 again and gets it.
    m.server.override('record/integralList', { status: 500, body: 'oops' })
    await bottom(m)
    expect(rowCount(m)).toBe(10)
    expect(foot(m)).toBe('')
    await bottom(m)
    expect(ledgerCalls(m).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(rowCount(m)).toBe(20)
  })

  it('every show starts again at page 1', async () => {
    const m = await open()
    await bottom(m)
    appHidden()
    appShown()
    await m.settle()
    expect(ledgerCalls(m).map((q) => q.page)).toEqual(['1', '2', '1'])
    // Ten, not thirty: page 1 replaces the rows that were loaded before.
    expect(rowCount(m)).toBe(10)
  })
})
