/*
 * Exercises the paged list with made-up servers, covering each kind of end rule, late and failed
 * answers, self-filling, and merging. Most tests set the list to 'own' bottom events and no
 * scroller, so pages load only when the test asks. The filling test passes an area instead, and
 * there the list goes on asking by itself. Page numbers asked of the server are the main evidence,
 * since rows alone would not reveal a needless request.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePager, type EndRule } from './pager'

// Vitest hoists this above the imports, so the pager and the assertions below share the same
// mocked toast.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
import { toast } from '@/platform/feedback'
import { passTime, useTestClock } from '../../tests/helpers/clock'

useTestClock()

/**
 * Lets work run that a call started without handing back its promise, such as the filling after a
 * load.
 */
const flush = () => passTime(0)

/** A server of `count` rows, `size` a page; the area shows `fits` rows without scrolling. */
function world(count: number, size: number, fits = 100) {
  const asked: number[] = []
  const fetch = vi.fn(async (page: number) => {
    asked.push(page)
    // With 25 rows at 10 a page, page 3 gives min(10, 25 - 20) = 5 rows, numbered 20 to 24. Page 4
    // would give -5, which the max turns into an empty page.
    const list = Array.from({ length: Math.max(0, Math.min(size, count - (page - 1) * size)) }, (_, i) => (page - 1) * size + i)
    return { code: 0, data: { list, totalCount: count }, totalPage: Math.ceil(count / size) }
  })
  let held = 0
  // The height is a getter so that `setHeld` takes effect on an area already handed to a pager.
  const area = { clientHeight: fits, get scrollHeight() { return held } } as unknown as HTMLElement
  return { asked, fetch, area, setHeld: (n: number) => (held = n) }
}

/**
 * Tests pick these by index as well as looping over them, so their order matters.
 */
const rules: [string, EndRule][] = [
  ['totalPage', { totalPage: (a) => (a as { totalPage: number }).totalPage }],
  ['totalCount', { totalCount: (a) => (a as { data: { totalCount: number } }).data.totalCount }],
  ['a short page', { pageSize: 10 }],
]

describe('paged list', () => {
  // a short page is the only end a page size can see: a full last page costs one empty page more
  it.each([
    [...rules[0]!, 25, [1, 2, 3]], [...rules[1]!, 25, [1, 2, 3]], [...rules[2]!, 25, [1, 2, 3]],
    [...rules[0]!, 30, [1, 2, 3]], [...rules[1]!, 30, [1, 2, 3]], [...rules[2]!, 30, [1, 2, 3, 4]],
  ] as [string, EndRule, number, number[]][])('pages to the end by %s and asks nothing past it (%i rows)', async (_, end, count, pages) => {
    const w = world(count, 10)
    const p = usePager<number>({ fetch: w.fetch, rows: (a) => (a as { data: { list: number[] } }).data.list, end, bottom: 'own', scroller: () => null })
    await p.reload()
    // Five calls are more than any row needs; the surplus ones must ask nothing once the end is
    // known.
    for (let i = 0; i < 5; i++) await p.loadMore()
    expect(p.rows.value).toHaveLength(count)
    expect(p.more.value).toBe(false)
    expect(w.asked).toEqual(pages)
  })

  it.each(rules)('by %s, a 406 over page 2 is no page: the rows and the end stay, the next bottom asks page 2 again', async (_, end) => {
    const w = world(25, 10)
    let login = false
    // The refused answer carries zero totals and no rows. Were it taken as a page, `totalPage` 0,
    // `totalCount` 0 or the short page would end the list, and the counter would move to 2.
    const fetch = vi.fn(async (page: number) => (login ? { code: 406, msg: '', data: { list: [], totalCount: 0 }, totalPage: 0, page_path: '/userPage/index/login/login' } : w.fetch(page)))
    const p = usePager<number>({ fetch, rows: (a) => (a as { data: { list: number[] } }).data.list, end, bottom: 'own', scroller: () => null })
    await p.reload()
    login = true
    await p.onBottom()
    expect([p.rows.value.length, p.page.value, p.more.value]).toEqual([10, 1, true])
    login = false
    await p.onBottom()
    expect([p.rows.value.length, p.page.value]).toEqual([20, 2])
  })

  it('drops a page that answers after a reload, and asks a failed page again on the next bottom', async () => {
    const w = world(30, 10)
    let fail = false
    let hold: ((v: unknown) => void) | null = null
    const fetch = vi.fn(async (page: number) => {
      if (fail) throw new Error('refused')
      // Only the first request for page 2 hangs. The promise sets `hold` at once, so later
      // requests for page 2 are answered normally.
      if (page === 2 && !hold) return new Promise((r) => (hold = r))
      return w.fetch(page)
    })
    const p = usePager<number>({ fetch, rows: (a) => (a as { data: { list: number[] } }).data.list, end: rules[0]![1], bottom: 'own', scroller: () => null })
    await p.reload()
    const late = p.loadMore()
    // The reload takes a newer turn, which makes the answer still on its way outdated; row 99 must
    // not get in when it arrives.
    await p.reload()
    hold!({ code: 0, data: { list: [99] }, totalPage: 3 })
    await late
    expect(p.rows.value).not.toContain(99)
    expect(p.loading.value).toBe(false)
    fail = true
    // The counter moves only when an answer is taken, so after a refusal it stays at 1 and the
    // next bottom event asks page 2 again.
    await p.loadMore().catch(() => undefined)
    expect(p.page.value).toBe(1)
    fail = false
    p.onBottom()
    await flush()
    expect(p.page.value).toBe(2)
  })

  it('loads on while the rows do not fill their area, and stops at a page with no rows', async () => {
    const w = world(40, 5, 1000)
    const p = usePager<number>({ fetch: w.fetch, rows: (a) => (a as { data: { list: number[] } }).data.list, end: { totalPage: (a) => (a as { totalPage: number }).totalPage }, bottom: 'own', scroller: () => w.area })
    w.setHeld(0)
    // Reload resolves before the filling it starts has finished, so the rounds below give each
    // further page time to load. A content height of 0 always leaves room, and the filling ends at
    // 40 / 5 = 8 pages.
    await p.reload()
    for (let i = 0; i < 20; i++) await flush()
    expect(w.asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8])

    // an end test that never passes: pages of nothing stop the filling
    const empty = vi.fn(async (page: number) => ({ code: 0, data: { list: page === 1 ? [1] : [] }, totalPage: 99 }))
    const q = usePager<number>({ fetch: empty, rows: (a) => (a as { data: { list: number[] } }).data.list, end: { totalPage: (a) => (a as { totalPage: number }).totalPage }, bottom: 'own', scroller: () => w.area })
    await q.reload()
    for (let i = 0; i < 20; i++) await flush()
    // Page 1 brings a row and starts the filling; page 2 brings none and stops it, although
    // `totalPage` still promises 99.
    expect(empty).toHaveBeenCalledTimes(2)
  })

  it('toasts the caller\'s text at a bottom past the last page, raising the counter when asked', async () => {
    const w = world(5, 10)
    const p = usePager<number>({ fetch: w.fetch, rows: (a) => (a as { data: { list: number[] } }).data.list, end: rules[0]![1], endToast: '已无数据', raisePastEnd: true, bottom: 'own', scroller: () => null })
    await p.reload()
    await p.loadMore()
    expect(toast).toHaveBeenCalledWith('已无数据')
    // Five rows fit on one page, so the second load finds the end: the counter rises to 2 without
    // a request.
    expect(p.page.value).toBe(2)
    expect(w.asked).toEqual([1])
  })

  it('leaves the list as it was when an answer is not a page', async () => {
    // The reader returns null for missing data, which the pager treats as no page, and loading
    // must still be switched off.
    const p = usePager<number>({ fetch: async () => ({ code: 0, data: null }), rows: (a) => { const l = (a as { data: { list?: unknown } | null }).data?.list; return Array.isArray(l) ? l : null }, end: { pageSize: 10 }, bottom: 'own', scroller: () => null })
    await p.reload()
    expect([p.rows.value, p.loading.value]).toEqual([[], false])
  })

  it('ends where the answer says it is the last page, and a reload starts over', async () => {
    // the answer's own `totalPage` equal to its `page`; a `totalPage` of 0 never ends
    const answers = [{ page: 1, totalPage: '2' }, { page: 2, totalPage: 0 }, { page: 3, totalPage: '3' }, { page: 1, totalPage: 1 }]
    const fetch = vi.fn(async () => ({ data: { list: [1], ...answers.shift()! } }))
    type A = { data: { list: number[]; page: unknown; totalPage: unknown } }
    const p = usePager<number>({ fetch, rows: (a) => (a as A).data.list, end: { last: (a) => Number((a as A).data.totalPage) === Number((a as A).data.page) }, bottom: 'own', scroller: () => null })
    await p.reload()
    await p.loadMore()
    expect(p.more.value).toBe(true)
    await p.loadMore()
    expect(p.more.value).toBe(false)
    await p.loadMore()
    expect(fetch).toHaveBeenCalledTimes(3)
    await p.reload()
    expect([p.rows.value, p.more.value]).toEqual([[1], false])
  })

  it('lets a list whose answer names its own page merge by that page', async () => {
    // the server answers page 1 whatever was asked: its rows replace, they do not double
    const fetch = vi.fn(async () => ({ page: 1, list: [1, 2], total: 4 }))
    const p = usePager<number>({
      fetch, rows: (a) => (a as { list: number[] }).list, end: { totalCount: (a) => (a as { total: number }).total }, bottom: 'own', scroller: () => null,
      // The pager passes 2 as the page asked for, but the answer says 1, so its rows replace the
      // held ones.
      merge: (held, got, _page, a) => ((a as { page: number }).page === 1 ? got : held.concat(got)),
    })
    await p.reload()
    await p.loadMore()
    expect([fetch.mock.calls.length, p.rows.value]).toEqual([2, [1, 2]])
  })

  it('asks the page held last again and keeps only rows not held yet, with the merge of the list', async () => {
    let extra: number[] = []
    const fetch = vi.fn(async (page: number) => ({ list: page === 1 ? [1, 2, 2, 3] : [4, 5, ...extra] }))
    const byValue = (held: number[], got: number[]) => [...new Set([...held, ...got])]
    const taken: number[] = []
    const p = usePager<number>({
      fetch, rows: (a) => (a as { list: number[] }).list, end: { pageSize: 2 }, merge: byValue, onPage: (_a, page) => taken.push(page), bottom: 'own', scroller: () => null,
    })
    // Nothing is held yet, so this asks page 1 as a reload would; the merge also removes the
    // doubled 2 within that page.
    await p.again()
    await p.loadMore()
    extra = [6]
    // Page 2 is asked a second time and now holds 4, 5 and 6; only 6 is new, and the counter stays
    // at 2.
    await p.again()
    expect([p.rows.value, p.page.value, taken]).toEqual([[1, 2, 3, 4, 5, 6], 2, [1, 2, 2]])
  })

  it.each([
    [1, true], [3, true], [4, false],
  ])('a list\'s own end test: after page %i of 3 more is %s', async (last, more) => {
    // The test allows `page <= totalPage`, so holding page 3 of 3 still asks page 4, and only then
    // does 4 <= 3 fail.
    const fetch = vi.fn(async (page: number) => ({ list: [page], totalPage: 3 }))
    const p = usePager<number>({
      fetch, rows: (a) => (a as { list: number[] }).list, end: { more: (page, a) => page <= (a as { totalPage: number }).totalPage }, bottom: 'own', scroller: () => null,
    })
    await p.reload()
    while (p.page.value < last) await p.loadMore()
    expect(p.more.value).toBe(more)
  })
})
