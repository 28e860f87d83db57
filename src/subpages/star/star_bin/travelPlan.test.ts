/*
 * Checks the reminder text through its day count, which is the distance between the dates and not
 * the number of days touched: the same day gives 0. A second group repeats the count under a
 * daylight-saving zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { generateReminder } from './travelPlan'

const reminder = (start: string, days: number) => `您的旅行将于 ${start} 开始，共 ${days} 天。请提前做好准备！`

describe('the travel reminder', () => {
  it.each([
    ['the same day', '2024-05-01', '2024-05-01', reminder('2024-05-01', 0)],
    ['one day apart', '2024-05-01', '2024-05-02', reminder('2024-05-01', 1)],
    ['a reversed pair', '2024-05-02', '2024-05-01', reminder('2024-05-02', -1)],
    ['across a month end', '2024-02-27', '2024-03-02', reminder('2024-02-27', 4)],
    ['no end date', '2024-05-01', '', ''],
    ['no start date', '', '2024-05-01', ''],
  ])('%s: %s to %s', (_case, start, end, text) => {
    expect(generateReminder(start, end)).toBe(text)
  })

  describe('in a zone with daylight saving', () => {
    const zone = process.env.TZ
    beforeAll(() => { process.env.TZ = 'America/New_York' })
    // Assigning undefined to an environment variable would store the word "undefined", so an unset
    // zone is deleted instead.
    afterAll(() => { if (zone === undefined) delete process.env.TZ; else process.env.TZ = zone })

    it.each([
      ['the spring change', '2024-03-10', '2024-03-11'],
      ['the autumn change', '2024-11-03', '2024-11-04'],
    ])('%s counts one day as 1', (_case, start, end) => {
      // the zone took effect: that local day is not 24 hours long
      const [y, m, d] = start.split('-').map(Number)
      // The spring day has 23 hours and the autumn one 25, so dividing elapsed local time by 24
      // hours would give no whole day.
      expect(new Date(y!, m! - 1, d! + 1).getTime() - new Date(y!, m! - 1, d!).getTime()).not.toBe(86_400_000)
      expect(generateReminder(start, end)).toBe(reminder(start, 1))
    })
  })
})
