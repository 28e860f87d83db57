/*
 * Calls the rules behind the fragment screens directly with hand-made rows and answers, without a
 * screen or a server. The ledger readers take their data whatever the answer's code, while the
 * mall and exchange readers accept code 0 only. Where a reader gives null, the caller can tell
 * "nothing to take" from an empty list.
 */
import { describe, expect, it } from 'vitest'
import { exchangeRows, goodsParams, mallAnswer, recordRows, recordTotal, recordView, vipOfQuery } from './fragments'

describe('fragment record rows', () => {
  it.each([
    [{ type_name: '+', definite: 5 }, '+5', true],
    [{ type_name: '-', definite: 5 }, '-5', false],
    [{ type_name: '', definite: 5 }, '5', false],
    [{ definite: 3 }, '3', false],
  ])('%o reads %s, light yellow: %s', (r, amount, gain) => {
    // Only an exact "+" counts as a gain; a missing sign adds nothing, so `{ definite: 3 }` reads
    // "3".
    expect(recordView({ status_name: '开盒', create_time: 1, ...r })).toMatchObject({ amount, gain })
  })

  it('dates a row in the "-" form of local time, Unix 0 as the local epoch', () => {
    // The expected text is built from local getters, so the test holds in any time zone. Zero is a
    // valid time here and must not pass for a missing one.
    const epoch = new Date(0)
    const two = (n: number) => String(n).padStart(2, '0')
    const local = `${epoch.getFullYear()}-${two(epoch.getMonth() + 1)}-${two(epoch.getDate())} ${two(epoch.getHours())}:${two(epoch.getMinutes())}:${two(epoch.getSeconds())}`
    expect(recordView({ create_time: 0 }).date).toBe(local)
    // `create_time` counts seconds, hence the division by 1000; the single digits check the zero
    // padding.
    expect(recordView({ create_time: new Date(2025, 0, 5, 8, 3, 9).getTime() / 1000 }).date).toBe('2025-01-05 08:03:09')
  })

  it('takes list and total of any delivered answer; no list is no page, no total is 0', () => {
    // Entries that are not objects are dropped one by one, and the rest of the list is kept.
    expect(recordRows({ code: 3, data: { list: [{ definite: 1 }, null, 'x'] } })).toEqual([{ definite: 1 }])
    expect(recordRows({ code: 0, data: null })).toBeNull()
    expect([recordTotal(null), recordTotal({ data: { definite: '12.5' } }), recordTotal({ data: { definite: {} } })]).toEqual([0, '12.5', 0])
  })
})

describe('fragment mall rules', () => {
  it.each([
    [undefined, null], ['0', 0], ['3', 3], ['9', 9], ['10', null], ['-1', null], ['abc', null], ['', null], ['2.5', null],
  ])('currentVip %s starts on level %s', (q, vip) => {
    // Only a single digit is a level: "10" has two and gives null, while "0" must give the number
    // 0 and not null.
    expect(vipOfQuery(q)).toBe(vip)
  })

  it('sends no level before one is chosen', () => {
    expect(goodsParams(null)).toEqual({ gifts: 0 })
    expect(goodsParams(0)).toEqual({ gifts: 0, vip: 0 })
  })

  it.each([
    [{ code: 0, data: { list: [{ goods_id: 1 }], user: { VIP: 2, definite: 9 } } }, { list: [{ goods_id: 1 }], user: { VIP: 2, definite: 9 } }],
    [{ code: 0, data: { list: [] } }, { list: [], user: {} }],
    [{ code: 3, data: { list: [{ goods_id: 1 }], user: {} } }, null],
    [{ code: 0, data: { list: null } }, null],
    [{ code: '0', data: 'broken' }, null],
  ])('a goods answer %o replaces rows and user block with %o', (res, taken) => {
    // The code "0" as text passes the numeric check, so the last case fails on its data instead.
    // An empty list is still a list and does replace the rows.
    expect(mallAnswer(res)).toEqual(taken)
  })

  it('takes exchange rows of code 0 only', () => {
    expect(exchangeRows({ code: 0, data: { list: [{ title: 'a' }] } })).toEqual([{ title: 'a' }])
    expect(exchangeRows({ code: 3, data: { list: [{ title: 'a' }] } })).toBeNull()
  })
})
