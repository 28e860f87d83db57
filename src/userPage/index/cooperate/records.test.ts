/*
 * Checks the withdrawal records, first the pure rules for times, stamps and the range filter, then
 * the whole screen against a test server. The screen tests read the server's call log to see which
 * filter each load sent, and the drawn rows to see which answer won. An empty time filter stands
 * for all records. Times are shown in local time, so the screen tests set the zone for their run
 * and put it back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { createServer } from '../../../../server/app'
import { configs } from '@/common/configs'
import { createTimeText, rangeTime, stampOf } from './records'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const RECORDS = '/userPage/index/cooperate/dialog'
const wait = (ms: number) => passTime(ms)
/**
 * Date counts months from 0, hence the minus 1. The seconds are built from local time, so the
 * expected texts hold in whatever zone the tests run.
 */
const secs = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

describe('withdrawal record rules', () => {
  // A text of digits only is read as seconds like a number; any other text passes through as sent,
  // so '2023-6-17' gets no added zeros. null gives an empty text.
  it.each([
    [secs(2024, 6, 1, 8, 5, 9), '2024-06-01 08:05:09'],
    [String(secs(2024, 12, 31, 23, 59, 59)), '2024-12-31 23:59:59'],
    ['2023-6-17 10:54:23', '2023-6-17 10:54:23'],
    ['', ''],
    [null, ''],
  ])('create_time %j shows %j', (v, shown) => {
    expect(createTimeText(v)).toBe(shown)
  })

  // An unknown status such as 7 carries no stamp, the same as status 1.
  it.each([[0, 'shz-icon.png'], [1, ''], [2, 'shsb-icon.png'], [7, '']])('status %i stamps %j', (status, file) => {
    expect(stampOf(status)).toBe(file ? configs.ossHost + file : '')
  })

  it('a range is its two days, start first', () => {
    // The hour 13 of the first date must not show, and month 10 is November as Date counts from 0.
    expect(rangeTime(new Date(2024, 0, 5, 13), new Date(2024, 10, 20))).toBe('2024-01-05~2024-11-20')
  })
})

/**
 * The time filter of each list request, in the order they were sent; this shows repeated loads as
 * well as wrong filters.
 */
const times = (m: Mounted) => m.server.calls.filter((c) => c.path === 'partner/wrList').map((c) => c.query.time)
const calendar = (m: Mounted) => m.wrapper.findComponent({ name: 'van-calendar' })
const rowIds = (m: Mounted) => [...m.screen().querySelectorAll('.row')].map((r) => r.getAttribute('data-status'))

describe('withdrawal records screen', () => {
  // a phone in the server's zone: the seeded withdrawals stand at set Beijing hours
  const hostZone = process.env.TZ
  beforeAll(() => { process.env.TZ = 'Asia/Shanghai' })
  // An unset zone must be deleted, because assigning undefined to an environment variable stores
  // the text "undefined".
  afterAll(() => {
    if (hostZone === undefined) delete process.env.TZ
    else process.env.TZ = hostZone
  })
  it('loads all once on first draw; dims every row but status 1 and stamps 0 and 2', async () => {
    const m = await openScreen(RECORDS, { loginAs: 1 })
    // One entry only: a second load on opening would add another ''.
    expect(times(m)).toEqual([''])
    expect(rowIds(m)).toEqual(['1', '0', '2', '1'])
    const dimmed = [...m.screen().querySelectorAll('.row')].map((r) => [r.classList.contains('dim'), r.querySelector('.stamp')?.getAttribute('src') ?? ''])
    expect(dimmed).toEqual([[false, ''], [true, configs.ossHost + 'shz-icon.png'], [true, configs.ossHost + 'shsb-icon.png'], [false, '']])
    expect(m.screen().querySelector('.row .line')?.textContent).toBe('收款人：张三提现金额：36.00元')
    // The date is left open and only the hour is fixed, which holds because the zone was set
    // above.
    expect(m.screen().querySelector('.row .time')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2} 08:00:00$/)
  })

  it('a chosen range loads its days; "全部" loads all again and closes the calendar; an empty answer shows 暂无数据', async () => {
    const m = await openScreen(RECORDS, { loginAs: 1 })
    ;[...m.screen().querySelectorAll('button')].find((b) => b.textContent === '选择日期')!.click()
    await m.settle()
    expect(calendar(m).props('show')).toBe(true)
    // The calendar's confirm event is sent by hand with both days, so no day cells need tapping.
    calendar(m).vm.$emit('confirm', [new Date(2020, 0, 1), new Date(2020, 0, 2)])
    await m.settle()
    expect(times(m)).toEqual(['', '2020-01-01~2020-01-02'])
    expect(m.screen().querySelector('.empty')?.textContent).toContain('暂无数据')
    ;[...m.screen().querySelectorAll('button')].find((b) => b.textContent === '选择日期')!.click()
    await m.settle()
    ;(document.querySelector('.all') as HTMLElement).click()
    await m.settle()
    // The third request has an empty filter again: the chosen range must not stick after "全部".
    expect(times(m)).toEqual(['', '2020-01-01~2020-01-02', ''])
    expect(calendar(m).props('show')).toBe(false)
    expect(rowIds(m)).toHaveLength(4)
  })

  it('the latest load wins, not the last answer', async () => {
    const server = createServer({ seed: 1 })
    const m = await openScreen(RECORDS, { loginAs: 1, server })
    // Set after the screen has opened, so the first load is already answered and the slow answer
    // meets the range request.
    server.override('partner/wrList', { delay: 150, envelope: { code: 0, msg: '', data: { list: [{ id: 9, status: 1, name: '迟到', price: '1', create_time: 0 }] } } })
    calendar(m).vm.$emit('confirm', [new Date(2024, 0, 1), new Date(2024, 0, 2)])
    ;[...m.screen().querySelectorAll('button')].find((b) => b.textContent === '选择日期')!.click()
    await m.settle(1)
    ;(document.querySelector('.all') as HTMLElement).click()
    // 200 ms outlast the 150 ms delay, so the range's answer is in before the rows are checked. It
    // was asked for earlier than "全部" and must not replace the four rows.
    await wait(200)
    await m.settle()
    expect(times(m)).toEqual(['', '2024-01-01~2024-01-02', ''])
    expect(rowIds(m)).toHaveLength(4)
    expect(m.screen().textContent).not.toContain('迟到')
  })
})
