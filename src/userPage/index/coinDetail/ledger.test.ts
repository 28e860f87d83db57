/*
 * Checks the coin ledger in two parts: the pure functions that turn a record into shown texts and
 * build the request, and the paging state. For paging, a stub stands in for the request function
 * and holds every answer back until the test lets it go, so a test can look at the state in
 * mid-load. Each paging test starts with restart() for page 1, then calls more() as the bottom
 * event would, and reads rows, balance, state and the pages asked for.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailed, type ApiResponse } from '@/common/httpRequest'
import { cutDetail, ledgerParams, rowView, useLedger, type LedgerPage } from './ledger'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

describe('ledger rows', () => {
  // The cut falls between 8 and 9 characters: eight stay whole, nine become the first eight plus
  // "...". A missing detail gives an empty text.
  it.each([
    ['八个字的商品名称', '八个字的商品名称'],
    ['九个字的商品名称呀', '九个字的商品名称...'],
    ['', ''],
    [undefined, ''],
  ])('detail %j is shown as %j', (detail, shown) => {
    expect(cutDetail(detail)).toBe(shown)
  })

  // form_id 1 and 3 show the detail, so the form_id 2 row falls back to its desc and "不显示" stays
  // hidden. Only two desc values make a title. Number and text forms of form_id and type count
  // alike: type '1' still gives "-".
  it.each([
    [{ desc: '购买盲盒', form_id: 1, detail: '潮玩手办盲盒第三弹', type: 1, num: 49.9 }, { title: '购买盲盒', line: '潮玩手办盲盒第三...', sign: '-', num: '49.9' }],
    [{ desc: '商品分解', form_id: '3', detail: '钥匙扣', type: 2, num: 2 }, { title: '商品分解', line: '钥匙扣', sign: '+', num: '2' }],
    [{ desc: '充值', form_id: 2, detail: '不显示', type: 2, num: 30 }, { title: null, line: '充值', sign: '+', num: '30' }],
    [{ desc: '签到奖励', form_id: 1, detail: '第三天', type: '1', num: 3 }, { title: null, line: '第三天', sign: '-', num: '3' }],
  ])('%j shows %j', (row, view) => {
    expect(rowView({ ...row, create_time: '2024-03-05 08:00:00', after: 10 })).toEqual({ ...view, time: '2024-03-05 08:00:00', after: '10' })
  })

  it('sends `type` only from the first change of the day on', () => {
    expect(ledgerParams('', 1, false)).toEqual({ date: '', page: 1 })
    expect(ledgerParams('2024-03-05', 2, true)).toEqual({ date: '2024-03-05', page: 2, type: '' })
    expect(ledgerParams('', 1, true)).toEqual({ date: '', page: 1, type: '' })
  })
})

type Answer = ApiResponse<LedgerPage> | Error
/**
 * Answers are queued per page, so asking for one page twice takes its first and then its second
 * answer. A page with no answer left gets an empty list.
 */
function stub(answers: Record<number, Answer[]>) {
  const asked: number[] = []
  const pending: { page: number; resolve: () => void }[] = []
  const fetchPage = (page: number) => {
    asked.push(page)
    const a = answers[page]?.shift() ?? { code: 0, msg: '', data: { list: [], totalCount: 0 } }
    return new Promise<ApiResponse<LedgerPage>>((resolve, reject) => {
      // An Error in the queue becomes a rejection, but only once the test releases it.
      pending.push({ page, resolve: () => (a instanceof Error ? reject(a) : resolve(a)) })
    })
  }
  // Releases the oldest open request, then lets the waiting promise steps run so that the state is
  // up to date for the checks.
  const answer = async () => {
    pending.shift()!.resolve()
    await passTime(0)
  }
  return { fetchPage, asked, answer, pending }
}
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ desc: `r${from + i}` }))
const page = (list: unknown[], totalCount: number, balance = 50) => ({ code: 0, msg: '', data: { list, totalCount, balance } })

describe('ledger paging', () => {
  it('appends pages until totalCount rows are held, and asks nothing while a load runs or after the end', async () => {
    const s = stub({ 1: [page(rows(10), 15)], 2: [page(rows(5, 10), 15)] })
    const l = useLedger(s.fetchPage)
    void l.restart()
    // Page 1 is still open here, so this call must ask for nothing; the final list [1, 2] proves
    // it.
    void l.more()
    await s.answer()
    expect([l.rows.value.length, l.balance.value, l.state.value]).toEqual([10, 50, 'idle'])
    void l.more()
    await s.answer()
    expect([l.rows.value.length, l.state.value]).toEqual([15, 'done'])
    await l.more()
    expect(s.asked).toEqual([1, 2])
  })

  it('a failed page can be asked again at the next bottom event', async () => {
    const s = stub({ 1: [page(rows(10), 20)], 2: [new RequestFailed({ errMsg: 'request:fail' }), page(rows(10, 10), 20)] })
    const l = useLedger(s.fetchPage)
    void l.restart()
    await s.answer()
    // The catch is attached before the answer is released, since more() rethrows the failure and
    // it would otherwise go unhandled.
    const failed = l.more().catch((e: unknown) => e)
    await s.answer()
    expect(await failed).toBeInstanceOf(RequestFailed)
    expect(l.state.value).toBe('error')
    void l.more()
    await s.answer()
    // Page 2 stands twice: the failure did not move the page counter on to 3.
    expect(s.asked).toEqual([1, 2, 2])
    expect([l.rows.value.length, l.state.value]).toEqual([20, 'done'])
  })

  it('a new start drops a late answer of the earlier one and replaces the list with its page 1', async () => {
    const s = stub({ 1: [page(rows(10), 30), page(rows(2, 100), 2, 7)], 2: [page(rows(10, 10), 30)], 3: [page(rows(10, 20), 30)] })
    const l = useLedger(s.fetchPage)
    void l.restart()
    await s.answer()
    void l.more()
    await s.answer()
    void l.more()
    void l.restart()
    // Two requests are open now, page 3 of the old start and page 1 of the new one. The first
    // release is the late page 3, whose rows must not land in the list; the second brings r100 and
    // r101.
    await s.answer()
    await s.answer()
    expect(s.asked).toEqual([1, 2, 3, 1])
    expect(l.rows.value.map((r) => r.desc)).toEqual(['r100', 'r101'])
    expect([l.balance.value, l.state.value]).toEqual([7, 'done'])
  })

  it('an empty later page ends the list even when totalCount says more', async () => {
    // Only 10 of the promised 99 rows are held, so the count alone would keep the list asking for
    // ever.
    const s = stub({ 1: [page(rows(10), 99)], 2: [page([], 99)] })
    const l = useLedger(s.fetchPage)
    void l.restart()
    await s.answer()
    void l.more()
    await s.answer()
    expect(l.state.value).toBe('done')
  })
})
