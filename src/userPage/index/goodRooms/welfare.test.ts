/*
 * Checks the pure functions behind the welfare screens with tables of inputs and results: card
 * texts and links, detail sections, carousel positions and draw times. No screen or server is
 * involved, so a failing row points straight at one function. Statuses are given both as numbers
 * and as text, since both forms must lead to the same result.
 */
import { describe, expect, it } from 'vitest'
import { avatarRow, detailUrl, panelOf, roomButton, roomTag, sectionsOf } from './welfare'
import { centreOf, lookOf, nextFirst, visibleCount } from './prizeCarousel'
import { readLocalTime, secondsToDraw } from './drawTime'

describe('room cards', () => {
  // A null tag means no tag, while '' is the tag of an unknown status. Unknown statuses share the
  // button text of status 3, so the button alone does not tell them apart.
  it.each([
    [1, null, '立即参与'],
    ['1', null, '立即参与'],
    [2, '已结束', '查看详情'],
    ['2', '已结束', '查看详情'],
    [3, '已参加', '查看结果'],
    ['3', '已参加', '查看结果'],
    [0, '', '查看结果'],
    ['', '', '查看结果'],
    [undefined, '', '查看结果'],
    ['x', '', '查看结果'],
  ])('status %j: tag %j, button %s', (status, tag, button) => {
    expect(roomTag(status)).toBe(tag)
    expect(roomButton(status)).toBe(button)
  })

  it.each([
    [undefined, 0, 0, false],
    [[], 0, 0, false],
    [4, 4, 4, false],
    [5, 4, 5, true],
    [9, 4, 9, true],
  ])('%j participants: %i avatars, count %i, dots %s', (n, shown, count, more) => {
    // A number stands for that many generated users; other values, such as undefined, are passed
    // on as they are to test missing input.
    const users = typeof n === 'number' ? Array.from({ length: n }, (_, k) => ({ avatar: `/a${k}.png` })) : n
    const row = avatarRow(users)
    expect(row.avatars).toHaveLength(shown)
    expect(row.avatars[0] ?? null).toBe(shown ? '/a0.png' : null)
    // The count covers every participant, not just those drawn: 9 users give 4 avatars, count 9
    // and dots, while exactly 4 give no dots.
    expect([row.count, row.more]).toEqual([count, more])
  })

  it('opens the detail with the row\'s id and state, a notice\'s without state', () => {
    expect(detailUrl(7, '2')).toBe('/userPage/index/goodRooms/detailHouseInfo?id=7&state=2')
    expect(detailUrl(7)).toBe('/userPage/index/goodRooms/detailHouseInfo?id=7')
    // a server value cannot add a pair
    expect(detailUrl('7&state=1', 3)).toBe('/userPage/index/goodRooms/detailHouseInfo?id=7%26state%3D1&state=3')
  })
})

describe('detail sections', () => {
  it.each([
    ['', { goods: false, rooms: false, winners: false }],
    ['1', { goods: true, rooms: false, winners: false }],
    ['2', { goods: false, rooms: true, winners: true }],
    ['3', { goods: false, rooms: true, winners: false }],
  ])('state %j', (state, shown) => {
    // Both counts are above zero, so what is hidden here is hidden by the state alone.
    expect(sectionsOf(state, 2, 8)).toEqual(shown)
  })

  it('hides the rooms and winners when there are none', () => {
    expect(sectionsOf('2', 0, 0)).toEqual({ goods: false, rooms: false, winners: false })
  })

  it.each([[1, 'ongoing'], ['1', 'ongoing'], [2, 'ended'], ['2', 'ended'], [3, 'none'], [undefined, 'none']])('panel of status %j is %s', (s, p) => {
    expect(panelOf(s)).toBe(p)
  })
})

describe('prize carousel', () => {
  // rows: n, then for every first visible k: the centred prize and the looks of prizes 0..n-1
  const L = 'left', C = 'centre', R = 'right', H = 'hidden'
  // The single prize looks 'left', not 'centre': with n = 1 its left neighbour is itself, and
  // lookOf tests left first. With n = 4 and k = 3 the centre wraps to 0, so prize 3 is left, 1 is
  // right and 2 is hidden.
  it.each([
    [1, [[0, [L]]]],
    [3, [[0, [C, R, L]], [1, [L, C, R]], [2, [R, L, C]]]],
    [4, [[0, [L, C, R, H]], [1, [H, L, C, R]], [2, [R, H, L, C]], [3, [C, R, H, L]]]],
    [6, [[0, [L, C, R, H, H, H]], [1, [H, L, C, R, H, H]], [2, [H, H, L, C, R, H]], [3, [H, H, H, L, C, R]], [4, [R, H, H, H, L, C]], [5, [C, R, H, H, H, L]]]],
  ] as const)('n = %i', (n, rows) => {
    for (const [k, looks] of rows) {
      // The table lists the first visible prize, so each row tests centreOf and lookOf together.
      const c = centreOf(k, n)
      expect(looks.map((_, i) => lookOf(i, c, n)), `k = ${k}`).toEqual(looks)
    }
    expect(visibleCount(n)).toBe(n > 3 ? 3 : 1)
  })

  it('centres prize 1 at start with more than three prizes, wraps to 0 after the last, and turns endlessly', () => {
    expect([centreOf(0, 4), centreOf(3, 4), centreOf(0, 3), centreOf(2, 3)]).toEqual([1, 0, 0, 2])
    // With no prizes nextFirst must return 0 by its own check, since a remainder by zero would be
    // NaN.
    expect([nextFirst(5, 6), nextFirst(0, 1), nextFirst(0, 0)]).toEqual([0, 0, 0])
  })
})

describe('the draw time', () => {
  // Takes the month as 1 to 12 and builds the moment from local parts, so the expected values hold
  // in whatever zone the tests run.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
  it.each([
    ['2025-06-01 10:20:30', local(2025, 6, 1, 10, 20, 30)],
    [' 2024-02-29 00:00:00 ', local(2024, 2, 29)],
    ['2025-12-31 23:59:59', local(2025, 12, 31, 23, 59, 59)],
    ['2025-02-29 10:00:00', null],
    ['2025-04-31 10:00:00', null],
    ['2025-13-01 10:00:00', null],
    ['2025-00-10 10:00:00', null],
    ['2025-06-01 24:00:00', null],
    ['2025-06-01 10:60:00', null],
    ['2025-06-01 10:00:60', null],
    ['0099-06-01 10:00:00', null],
    ['2025-06-01T10:00:00', null],
    ['2025/06/01 10:00:00', null],
    ['2025-6-1 10:00:00', null],
    ['2025-06-01', null],
    ['', null],
    [1748744400, null],
    [null, null],
  ])('reads %j', (text, ms) => {
    // An unreadable text becomes null here, so one column can hold both moments and refusals. Year
    // 0099 is refused because Date turns 99 into 1999, and 2025-02-29 because it rolls over to 1
    // March.
    expect(readLocalTime(text)?.getTime() ?? null).toBe(ms)
  })

  it('gives unrounded seconds, negative once past, and none for an unreadable time', () => {
    // The extra 250 ms make rounding visible: one minute ahead is 60 - 0.25 = 59.75, and one
    // second ago is -1 - 0.25 = -1.25.
    const now = local(2025, 6, 1, 10, 0, 0) + 250
    expect(secondsToDraw('2025-06-01 10:01:00', now)).toBe(59.75)
    expect(secondsToDraw('2025-06-01 09:59:59', now)).toBe(-1.25)
    expect(secondsToDraw('soon', now)).toBeNull()
  })

  it('reads local time across a daylight-saving change', () => {
    const was = process.env.TZ
    // Set before any date below is built, because both `local` and readLocalTime use the zone in
    // force when they are called.
    process.env.TZ = 'America/New_York'
    try {
      // the spring change leaves a day of 23 hours
      expect(secondsToDraw('2025-03-09 12:00:00', local(2025, 3, 8, 12))).toBe(23 * 3600)
      // Noon is 16:00 UTC in summer time, four hours behind, and 17:00 UTC in January, five hours
      // behind; a fixed offset would fail one of the two.
      expect(readLocalTime('2025-03-09 12:00:00')!.toISOString()).toBe('2025-03-09T16:00:00.000Z')
      expect(readLocalTime('2025-01-09 12:00:00')!.toISOString()).toBe('2025-01-09T17:00:00.000Z')
    } finally {
      process.env.TZ = was
      // If no zone was set, the line above has stored the text "undefined", so the entry is
      // removed afterwards.
      if (was === undefined) delete process.env.TZ
    }
  })
})
