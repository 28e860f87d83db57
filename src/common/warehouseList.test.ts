/*
 * Tests the paged warehouse list from three sides: the merge book driven step by step, the list
 * together with its requests, and the two "全选" functions. A load in the book has two halves:
 * `begin` gives a ticket, and `apply` hands it back with the page and its answer. Keeping the
 * halves apart lets a test place other steps between them. The request tests do the same with
 * promises they settle by hand, so answers can land late, out of order or as a refusal.
 */
import { describe, expect, it } from 'vitest'
import { RequestRefused } from './httpRequest'
import { WarehouseBook, fillSelectAll, followSelectAll, useWarehouseList, type Held } from './warehouseList'
import { passTime, useTestClock } from '../../tests/helpers/clock'

useTestClock()

interface Row { order_id: number; prize_name: string }
// a number is a row of that id; "P<n>" a "通关令" row
type RowSeed = number | string
// 'begin' starts a load whose answer comes later, as 'late'
type Step = ['page', number, RowSeed[], number] | ['empty'] | ['tick', number] | ['begin', number] | ['late', number, RowSeed[], number]

/**
 * 'P1' becomes order_id 1001, which keeps it apart from the plain row 1 of the same list. A pass
 * row held by mistake would show up in the keys as 1001.
 */
const row = (s: RowSeed): Row => (typeof s === 'number' ? { order_id: s, prize_name: 'g' + s } : { order_id: Number(s.slice(1)) + 1000, prize_name: '通关令' })

function run(steps: Step[]) {
  const b = new WarehouseBook<Row>()
  // A 'late' step needs a 'begin' before it, and only the ticket of the latest 'begin' is kept.
  let lateTicket = -1
  for (const st of steps) {
    // The ticked row must be held at that moment; otherwise `find` gives undefined and the step
    // throws.
    if (st[0] === 'empty') b.empty()
    else if (st[0] === 'tick') b.rows.find((h) => h.row.order_id === st[1])!.tick = true
    else if (st[0] === 'begin') lateTicket = b.begin(st[1])
    else if (st[0] === 'late') b.apply(lateTicket, st[1], { list: st[2].map(row), totalCount: st[3] })
    else b.apply(b.begin(st[1]), st[1], { list: st[2].map(row), totalCount: st[3] })
  }
  // Both strings follow the book's own order, so a case also fails when the right rows stand in
  // the wrong places.
  return { keys: b.rows.map((h) => h.row.order_id).join(' '), ticks: b.rows.filter((h) => h.tick).map((h) => h.row.order_id).join(' '), more: b.more }
}

describe('the warehouse paging family', () => {
  // A 'page' step gives the page, its rows and the total count; the expected keys, ticks and
  // more-pages flag follow. Example of a drop: 1 2 3 4 are held and page 1 comes back as 2, 3. Row
  // 3 stood behind row 1, so 1 is gone, while 4 lies behind what was seen and stays. The flag is
  // still true with three rows held of three, because the new round has shown only two of them.
  it.each<[string, Step[], string, string, boolean]>([
    ['later pages append in arrival order', [['page', 1, [1, 2], 3], ['page', 2, [3], 3]], '1 2 3', '', false],
    ['page 1 reloaded merges: held rows keep their place, new rows join at the end', [['page', 1, [1, 2], 3], ['page', 2, [3], 3], ['page', 1, [9, 1], 4]], '1 2 3 9', '', true],
    ['a row already held is not replaced by a later copy', [['page', 1, [1, 2], 4], ['page', 2, [2, 3], 4]], '1 2 3', '', true],
    ['"通关令" rows never show, and when counted keep more pages on', [['page', 1, ['P1', 1, 'P2'], 3]], '1', '', true],
    ['a panel or filter switch empties the list first', [['page', 1, [1, 2], 2], ['tick', 1], ['empty'], ['page', 1, [5], 1]], '5', '', false],
    ['ticks survive a reload of page 1', [['page', 1, [1, 2], 2], ['tick', 2], ['page', 1, [1, 2], 2]], '1 2', '2', false],
    ['a row gone from a list that page 1 holds whole is dropped', [['page', 1, [1, 2, 3], 3], ['tick', 3], ['page', 1, [1, 3], 2]], '1 3', '3', false],
    ['a row gone from page 1 is dropped when a later row of its page is seen', [['page', 1, [1, 2], 4], ['page', 2, [3, 4], 4], ['tick', 3], ['page', 1, [2, 3], 3]], '2 3 4', '3', true],
    ['a row gone from a later page is dropped when that page loads again', [['page', 1, [1, 2], 5], ['page', 2, [3, 4], 5], ['page', 3, [5], 5], ['page', 1, [1, 2], 4], ['page', 2, [4, 5], 4]], '1 2 4 5', '', false],
    ['the last row of the list, once gone, is dropped when the list has been seen whole again', [['page', 1, [1, 2], 3], ['page', 2, [3], 3], ['page', 1, [1, 2], 2]], '1 2', '', false],
    ['a row pushed to the next page by a new arrival keeps its place and tick', [['page', 1, [1, 2], 3], ['page', 2, [3], 3], ['tick', 2], ['page', 1, [9, 1], 4], ['page', 2, [2, 3], 4]], '1 2 3 9', '2', false],
    ['behind a page that did not arrive nothing is judged gone', [['page', 1, [1, 2], 6], ['page', 2, [3, 4], 6], ['page', 3, [5, 6], 6], ['page', 1, [1, 2], 5], ['page', 3, [6], 5]], '1 2 3 4 5 6', '', true],
    ['an empty page ends the round: rows not seen again are gone', [['page', 1, [1, 'P1'], 3], ['page', 2, [2], 3], ['page', 1, [1, 'P1'], 2], ['page', 2, [], 2]], '1', '', true],
    ['an answer for a list emptied since its load began is dropped', [['page', 1, [1], 1], ['begin', 1], ['empty'], ['late', 1, [7], 1]], '', '', true],
    ['an answer from before the latest reload of page 1 is dropped', [['page', 1, [1, 2], 4], ['begin', 2], ['page', 1, [1, 2], 4], ['late', 2, [3, 4], 4]], '1 2', '', true],
  ])('%s', (_name, steps, keys, ticks, more) => {
    expect(run(steps)).toEqual({ keys, ticks, more })
  })

  it('keeps the content of the first copy of a row', () => {
    const b = new WarehouseBook<Row>()
    // The copies meet in both ways: twice within one answer, then again on a later page.
    b.apply(b.begin(1), 1, { list: [{ order_id: 1, prize_name: 'first' }, { order_id: 1, prize_name: 'same answer' }], totalCount: 2 })
    b.apply(b.begin(2), 2, { list: [{ order_id: 1, prize_name: 'later' }], totalCount: 2 })
    expect(b.rows.map((h) => h.row.prize_name)).toEqual(['first'])
  })

  it('merges a page of thousands of rows in linear time', () => {
    const b = new WarehouseBook<Row>()
    const n = 20000
    const ids = Array.from({ length: n }, (_, i) => i + 1)
    const t = performance.now()
    for (let p = 1; p <= 4; p++) b.apply(b.begin(p), p, { list: ids.slice((p - 1) * 5000, p * 5000).map(row), totalCount: n })
    // The reload brings 2 to 5001. Row 5001 is already held from page 2, so it adds nothing, and
    // row 1 is judged gone: 20000 rows become 19999.
    b.apply(b.begin(1), 1, { list: ids.slice(1, 5001).map(row), totalCount: n - 1 })
    expect(performance.now() - t).toBeLessThan(1500)
    expect(b.rows).toHaveLength(n - 1)
  })
})

describe('a family list with its requests', () => {
  function deferredServer() {
    // Requests stand in the order they were asked, each with its own resolve and reject, so a test
    // can settle them by index in whatever order it needs.
    const asked: { page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
    // The promise body runs at once, so a request is listed in `asked` as soon as it is made,
    // without a flush.
    const request = (page: number) => new Promise<any>((resolve, reject) => asked.push({ page, resolve, reject }))
    const answer = (i: number, ids: number[], total: number) => asked[i]!.resolve({ code: 0, msg: 'ok', data: { list: ids.map(row), totalCount: total } })
    return { asked, request, answer }
  }
  const flush = () => passTime(0)

  it('does not hold back a bottom event during a load, and absorbs rows that arrive twice', async () => {
    const srv = deferredServer()
    const list = useWarehouseList<Row>(srv.request, { loadingText: false })
    // Not awaited, because the test itself gives the answer on the next line.
    void list.load()
    srv.answer(0, [1, 2], 6)
    await flush()
    list.loadMore()
    list.loadMore()
    expect(srv.asked.map((a) => a.page)).toEqual([1, 2, 3])
    // Page 3 answers before page 2. Rows 5 and 6 join first, then 3 and 4 go behind them, and the
    // second 5 is absorbed: 1 2 5 6 3 4.
    srv.answer(2, [5, 6], 6)
    srv.answer(1, [3, 4, 5], 6)
    await flush()
    expect(list.rows.value.map((h) => h.row.order_id)).toEqual([1, 2, 5, 6, 3, 4])
    expect(list.more.value).toBe(false)
    list.loadMore()
    // The count stays at three: once the more-pages flag is off, a bottom event asks for nothing.
    expect(srv.asked).toHaveLength(3)
  })

  it('drops a late answer for a list that was emptied meanwhile', async () => {
    const srv = deferredServer()
    const list = useWarehouseList<Row>(srv.request, { loadingText: false })
    void list.load()
    void list.restart()
    // Index 1 is the request of `restart`. It is answered first, so the older answer with 1 and 2
    // arrives last and would show if it were still accepted.
    srv.answer(1, [7], 1)
    srv.answer(0, [1, 2], 2)
    await flush()
    expect(list.rows.value.map((h) => h.row.order_id)).toEqual([7])
  })

  it('keeps rows, more-pages flag and the advanced page number when a load is refused', async () => {
    const srv = deferredServer()
    const list = useWarehouseList<Row>(srv.request, { loadingText: false })
    void list.load()
    srv.answer(0, [1], 3)
    await flush()
    list.loadMore()
    // The array itself is kept, so the `toBe` below also fails if a refused load assigns a new
    // array with equal rows.
    const refused = list.rows.value
    srv.asked[1]!.reject(new RequestRefused({ code: 1 }))
    await flush()
    expect(list.rows.value).toBe(refused)
    expect(list.more.value).toBe(true)
    // The number stays at 2 although page 2 brought no rows: a refusal does not turn it back.
    expect(list.page.value).toBe(2)
  })
})

describe('"全选"', () => {
  const held = (ticks: boolean[]): Held<unknown>[] => ticks.map((tick, i) => ({ key: String(i), row: {}, tick }))

  // The columns are the ticks and the indicator before the tap, then both after it. Here the
  // indicator leads: it flips and the rows follow, so [true, true] with the indicator off stays
  // ticked. With no rows the result is true either way, just as "every row is ticked" holds for an
  // empty list.
  it.each<[string, boolean[], boolean, boolean[], boolean]>([
    ['ticks every row when turned on', [true, false], false, [true, true], true],
    ['unticks every row when turned off', [true, true], true, [false, false], false],
    ['turned on over rows already all ticked, it stays on', [true, true], false, [true, true], true],
    ['with no row held, it stays ticked', [], false, [], true],
    ['with no row held, it stays ticked when tapped again', [], true, [], true],
  ])('of the locked panel %s', (_n, ticks, all, after, allAfter) => {
    const rows = held(ticks)
    expect(followSelectAll(rows, all)).toBe(allAfter)
    // The ticks are read from the array that was passed in: the function changes the rows in place
    // and returns only the new indicator.
    expect(rows.map((h) => h.tick)).toEqual(after)
  })

  // Here the rows' own ticks decide, not the indicator: [false, false] with it on gets ticked, and
  // [true, true] with it off gets unticked. The indicator counts only when no row is held.
  it.each<[string, boolean[], boolean, boolean[], boolean]>([
    ['ticks every row when any is unticked', [true, false], false, [true, true], true],
    ['ticks every row even when its indicator was on', [false, false], true, [true, true], true],
    ['unticks every row when all are ticked', [true, true], true, [false, false], false],
    ['unticks rows kept ticked over a hide, with the indicator off', [true, true], false, [false, false], false],
    ['only flips its indicator with no row held', [], false, [], true],
  ])('of the gift selection and pickup list %s', (_n, ticks, all, after, allAfter) => {
    const rows = held(ticks)
    expect(fillSelectAll(rows, all)).toBe(allAfter)
    expect(rows.map((h) => h.tick)).toEqual(after)
  })
})
