/*
 * Tests the trial list's rules without a screen: paging by running `trialPaging` inside the real
 * pager, and taps by calling `tileTarget` directly. A small fetch stub records the pages asked
 * for, so a bottom that loads can be told from one that only toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePager } from '@/common/pager'
import { NO_MORE, VIP_TOO_LOW, tileTarget, totalPageOf, trialPaging, type FreeBoxTile } from './trialList'

// Vitest hoists this mock above the imports, so the pager and the assertions below share the same
// `toast` stub.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
import { toast } from '@/platform/feedback'

/** The trial list's paging over a server of `totalPage` pages, one tile a page. */
function trialList(totalPage: number) {
  const asked: number[] = []
  const fetch = async (page: number) => {
    asked.push(page)
    // The tile's id carries its page, 801 for page 1 and 802 for page 2, so the rows show which
    // pages they came from.
    return { code: 0, msg: '', data: { box_list: [{ box_id: 800 + page }] }, totalPage }
  }
  return { asked, list: usePager<FreeBoxTile>({ ...trialPaging(fetch), bottom: 'own', scroller: () => null }) }
}

describe('trial list paging', () => {
  it.each([
    // page, totalPage → next page, loads
    [1, 2, 2, true],
    [1, 1, 2, false],
    // the counter stays raised past the end
    [2, 1, 3, false],
    [1, 0, 2, false],
  ])('from page %i of %i the bottom goes to %i (loads: %s)', async (page, total, next, load) => {
    const { asked, list } = trialList(total)
    await list.reload()
    // Walks to the starting page through real bottoms. With a total of 1, starting from 2 means
    // one bottom past the end has already raised the counter.
    while (list.page.value < page) await list.onBottom()
    // That walk may have toasted already; clearing leaves only the toast of the bottom under test.
    vi.mocked(toast).mockClear()
    const before = asked.length
    await list.onBottom()
    expect(list.page.value).toBe(next)
    expect(asked.length > before).toBe(load)
    expect(vi.mocked(toast).mock.calls).toEqual(load ? [] : [[NO_MORE]])
  })

  // A count inside `data` is ignored and reads as 0, the same as none at all; a count sent as text
  // is converted.
  it.each([
    [{ totalPage: 3 }, 3],
    [{ totalPage: '2' }, 2],
    [{ data: { totalPage: 4 } }, 0],
    [{}, 0],
  ])('reads the page count %j at the top level only', (answer, n) => {
    expect(totalPageOf(answer as { totalPage?: unknown })).toBe(n)
  })

  it('replaces the tiles with page 1 and appends later pages', async () => {
    const { list } = trialList(2)
    await list.reload()
    await list.onBottom()
    expect(list.rows.value).toEqual([{ box_id: 801 }, { box_id: 802 }])
    // Two pages are held at this point, so the reload must drop 802 as well as fetch 801 again.
    await list.reload()
    expect(list.rows.value).toEqual([{ box_id: 801 }])
  })
})

describe('tile tap', () => {
  // Only an explicit 0, as number or text, blocks the tile; with `is_in` absent it opens.
  it.each([
    [{ box_id: 801, is_in: 1 }, { url: '/openBox/playMian/index?id=801' }],
    [{ box_id: 801, is_in: '1' }, { url: '/openBox/playMian/index?id=801' }],
    [{ box_id: 801 }, { url: '/openBox/playMian/index?id=801' }],
    [{ box_id: 808, is_in: 0 }, { toast: VIP_TOO_LOW }],
    [{ box_id: 808, is_in: '0' }, { toast: VIP_TOO_LOW }],
  ])('%j leads to %j', (tile, to) => {
    expect(tileTarget(tile)).toEqual(to)
  })
})
