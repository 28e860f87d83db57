/*
 * Checks the list of recent wins: which query its tabs, and a return to the screen, send to
 * default/bulletchat, and which answers may replace the rows shown. Tests read the recorded calls
 * in order and compare the rows with the tab chosen last. The date formatters for records are
 * tested separately at the end.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { appHidden, appShown } from '@/platform/navigation'
import { recordDate, recordTime } from '@/common/dates'
import { passTime, useTestClock } from '../../../tests/helpers/clock'

useTestClock()

const ROUTE = '/userPage/index/allGift'
const calls = (m: Mounted) => m.server.calls.filter((c) => c.path === 'default/bulletchat')
const rows = (m: Mounted) => [...m.screen().querySelectorAll('.row')]
const tab = (m: Mounted, name: string) => [...m.screen().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === name)!

describe('recent wins', () => {
  it('asks page 1 of all levels on show, with is_personal 0 and empty room keys when the opener gave none', async () => {
    const m = await openScreen(`${ROUTE}?box_id=4&box_type=0`)
    // room_id and word must be present as empty texts, not left out; word is filled from the
    // opener's room_num, as the next test shows with 8.
    expect(calls(m)[0]!.query).toMatchObject({ box_id: '4', type: '0', page: '1', is_personal: '0', word: '', room_id: '' })
    expect(rows(m)).toHaveLength(10)
    expect(rows(m)[0]!.querySelector('.no')!.textContent).toMatch(/^NO:\d+$/)
    expect(m.screen().querySelector('[role="tab"].on')!.textContent).toBe('全部')
  })

  it('a tab loads its level, and a return to the screen reloads the level last chosen', async () => {
    const m = await openScreen(`${ROUTE}?box_id=4&room_num=8&room_id=3&is_personal=1`)
    tab(m, '至尊').click()
    await m.settle()
    expect(calls(m).at(-1)!.query).toMatchObject({ type: '3', word: '8', room_id: '3', is_personal: '1' })
    expect(rows(m).every((r) => r.querySelector('.label')!.getAttribute('alt') === '至尊')).toBe(true)
    // Hides and shows the app in place of a real departure; the reload must ask for type 3 again
    // and not fall back to 0.
    appHidden(); appShown()
    await m.settle()
    expect(calls(m).map((c) => c.query.type)).toEqual(['0', '3', '3'])
  })

  it('drops a late answer for a tab no longer chosen', async () => {
    const m = await openScreen(`${ROUTE}?box_id=4`)
    // With a 60 ms delay, the 1 ms settle leaves the first tab's request unanswered when the
    // second tab is tapped; passing 100 ms then lets the late answer arrive.
    m.server.override('default/bulletchat', { delay: 60 })
    tab(m, '巅峰').click()
    await m.settle(1)
    tab(m, '传奇').click()
    await passTime(100)
    await m.settle()
    expect(new Set(rows(m).map((r) => r.querySelector('.label')!.getAttribute('alt')))).toEqual(new Set(['传奇']))
  })

  it('keeps its rows when the server refuses, and shows none for a missing list', async () => {
    const m = await openScreen(`${ROUTE}?box_id=4`)
    m.server.override('default/bulletchat', { envelope: { code: 1, msg: '稍后再试', data: {} } })
    tab(m, '传奇').click()
    await m.settle()
    expect(rows(m)).toHaveLength(10)
    // An accepted answer without a list empties the rows, unlike the refusal above, which leaves
    // all ten.
    m.server.override('default/bulletchat', { envelope: { code: 0, msg: 'ok', data: {} } })
    tab(m, '全部').click()
    await m.settle()
    expect(rows(m)).toHaveLength(0)
  })
})

describe('record dates', () => {
  // Built from local date parts, month index 2 being March, so the expected texts hold in any time
  // zone; dividing by 1000 gives seconds.
  const t = new Date(2024, 2, 5, 8, 4, 9).getTime() / 1000
  it.each([[t, '2024-03-05', '03-05 08:04:09'], [String(t), '2024-03-05', '03-05 08:04:09'], ['', '', ''], [undefined, '', '']])('%s reads %s and %s', (v, date, time) => {
    expect(recordDate(v)).toBe(date)
    expect(recordTime(v)).toBe(time)
  })
})
