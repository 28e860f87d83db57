/*
 * Checks the partner endpoints against one server shared by the whole file, with its clock held at
 * a fixed moment. Records made by one test therefore remain for the next: the refusal cases run
 * first and store nothing, which leaves user 1 free to apply and enquire afterwards. The
 * withdrawal tests only read the seeded rows.
 */
import { describe, expect, it } from 'vitest'
import { freshServer } from '../../tests/helpers/server'
import { dayBefore, moment } from '../clock'
import { timeRange } from './partner'

/**
 * Seeded rows and the queried days are both counted back from this moment, so a run across
 * midnight cannot shift one against the other.
 */
const now = moment(2024, 7, 15, 12, 0, 0)
const server = freshServer({ seed: 1, now: () => now })
const { call } = server

describe('partner application and enquiry', () => {
  // The blank name fails because it is trimmed before the check.
  it.each([
    ['partner/apply', { name: '   ', mobile: '13900000001' }, 1, '请填写姓名'],
    ['partner/apply', { name: '李四', mobile: '' }, 1, '请填写正确的联系方式'],
    ['user/cooperation', { name: '', phone: '13900000001', content: '' }, 1, '请填写姓名'],
    ['user/cooperation', { name: '李四', phone: '', content: '' }, 1, '请填写您的联系方式'],
  ])('%s refuses %j', async (path, body, code, msg) => {
    expect(await call(path, { body })).toMatchObject({ code, msg })
  })

  it('takes one application in hand at a time and one enquiry per user, the second as code 3', async () => {
    expect(await call('partner/apply', { body: { name: '李四', mobile: '13900000001' } })).toMatchObject({ code: 0 })
    expect(await call('partner/apply', { body: { name: '李四', mobile: '13900000001' } })).toMatchObject({ code: 3 })
    expect(await call('user/cooperation', { body: { name: '李四', phone: '139', content: '' } })).toMatchObject({ code: 0 })
    expect(await call('user/cooperation', { body: { name: '李四', phone: '139', content: '再来' } })).toMatchObject({ code: 3, msg: '每人最多可留言1次' })
    // The limit goes by user id, so user 2 gets through with the same phone.
    expect(await call('user/cooperation', { body: { name: '王五', phone: '139', content: '' }, as: server.token(2) })).toMatchObject({ code: 0 })
  })
})

describe('withdrawal records', () => {
  type Row = { id: number; status: number; create_time: number }
  // Keeps the server's order, so each expectation covers sorting as well as filtering.
  const list = async (time: string) => (await call<{ list: Row[] }>('partner/wrList', { query: { time } })).data.list.map((r) => r.id)
  const day = (daysAgo: number) => dayBefore(now, daysAgo)

  it('lists every status newest first, and the days of a range inclusive', async () => {
    expect(await list('')).toEqual([4, 3, 2, 1])
    // Rows lie 40, 25, 10 and 2 days back. Row 3 was made at 20:45 on the range's last day, so it
    // appears only if the range runs to that day's end.
    expect(await list(`${day(25)}~${day(10)}`)).toEqual([3, 2])
    expect(await list(`${day(10)}~${day(10)}`)).toEqual([3])
    expect(await list(`${day(9)}~${day(3)}`)).toEqual([])
    expect((await call<{ list: Row[] }>('partner/wrList', { query: { time: '' } })).data.list.map((r) => r.status).sort()).toEqual([0, 1, 1, 2])
  })

  // In turn: no separator, start after end, a day that doesn't exist, slashes for dashes, and
  // three parts.
  it.each(['2024-07-01', '2024-07-02~2024-07-01', '2024-02-30~2024-03-01', '2024/07/01~2024/07/02', '2024-07-01~2024-07-02~2024-07-03'])('refuses the time "%s"', async (time) => {
    expect(timeRange(time)).toBeNull()
    expect(await call('partner/wrList', { query: { time } })).toMatchObject({ code: 1, msg: '时间格式不正确' })
  })

  it('shows another user none of user 1\'s rows', async () => {
    expect((await call<{ list: Row[] }>('partner/wrList', { query: { time: '' }, as: server.token(2) })).data.list).toEqual([])
  })
})
