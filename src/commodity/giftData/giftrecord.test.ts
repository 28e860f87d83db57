/*
 * Tests the gift records from the paging rule up to the list and detail screens. `gifted` prepares
 * a server on which user 1 has already given gifts to user 2, and the screen tests open the list
 * on it, switch tabs or fire the bottom event, and read the rows, the footer and the pages asked
 * for. Server overrides stand in for refused and slow answers. The last tests follow a record
 * through the query into its detail.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { createServer } from '../../../server/app'
import { findBox } from '../../../server/catalog'
import { createDrawOrder, orders } from '../../../server/orders'
import { giveItems } from '../../../server/routes/warehouse'
import { top } from '@/platform/navigation'
import { runHooks } from '@/platform/page'
import { mergeRecords } from './giftRecords'
import { passTime, useTestClock } from '../../../tests/helpers/clock'

useTestClock()

const RECORDS = '/commodity/giftData/giftrecord'

/** User 1 gave user 2 `n` gifts of one item each; the last one's remark is `remark`. */
function gifted(n: number, remark = '生日快乐') {
  const server = createServer({ seed: 1 })
  const s = server.state
  createDrawOrder(s, { userId: 1, box: findBox(s, 1)!, payMode: 1, count: n, total: 0, definite: 0, userCouponId: 0 })
  const [from, to] = s.users
  // Each item is given in a call of its own, so `n` items make `n` records instead of one record
  // with `n` goods. With 12 gifts the remarks run from 留言0 to 留言10, and the twelfth carries
  // `remark`.
  orders(s).items.slice(0, n).forEach((it, i) => giveItems(s, from!, to!, [it], i === n - 1 ? remark : '留言' + i))
  return server
}
/**
 * Whitespace is stripped so that the template's line breaks do not matter; expected texts must
 * therefore be written without spaces.
 */
const shownRecords = (m: Mounted) => [...m.screen().querySelectorAll('.record')].map((r) => r.textContent!.replace(/\s+/g, ''))
const footer = (m: Mounted) => m.screen().querySelector('.foot')?.textContent ?? ''
const gives = (m: Mounted) => m.server.calls.filter((c) => c.path === 'box-order/giveList').map((c) => c.query)
async function bottom(m: Mounted) {
  // Runs the top screen's bottom hooks directly, so no real scrolling is needed.
  runHooks(top()!.hooks.reachBottom)
  await m.settle()
}
function byText(root: ParentNode, selector: string, text: string): HTMLElement {
  const el = [...root.querySelectorAll(selector)].find((e) => e.textContent?.replace(/\s+/g, '').includes(text)) as HTMLElement | undefined
  // Throws with the wanted text, so a wrong label fails here and not later as a null click.
  if (!el) throw new Error(`no ${selector} with "${text}"`)
  return el
}

describe('gift records paging', () => {
  it.each([
    ['page 1 replaces the held records', [{ a: 1 }], { page: 1, list: [{ b: 1 }], totalCount: 3 }, 1, false],
    ['a later page appends', [{ a: 1 }], { page: 2, list: [{ b: 1 }], totalCount: 2 }, 2, true],
    ['the page is read from the answer, not from the request', [{ a: 1 }], { page: '1', list: [], totalCount: 0 }, 0, true],
  ])('%s', (_n, held, data, length, end) => {
    // The end follows from the counts: one held and one appended reach a total of 2, while one
    // record of 3 does not. The page "1" given as text still replaces the held records.
    const r = mergeRecords(held, data)
    expect([r.records.length, r.end]).toEqual([length, end])
  })
})

describe('gift records', () => {
  it('lists sent gifts by receiver, received ones by giver, and ends with "已到底部~"', async () => {
    const server = gifted(1)
    const m = await openScreen(RECORDS, { loginAs: 1, server })
    expect(shownRecords(m)[0]).toMatch(/^赠送给好友小琪/)
    expect(shownRecords(m)[0]).toContain('商品等级：')
    expect(shownRecords(m)[0]).toContain('生日快乐')
    expect(footer(m)).toBe('已到底部~')
    byText(m.screen(), '[role="tab"]', '我的获赠').click()
    await m.settle()
    expect(gives(m).at(-1)).toMatchObject({ type: '2', page: '1' })
    expect(shownRecords(m)).toEqual([])
    // An empty tab shows no footer text at all, not the end text, although no record is left to
    // load.
    expect(footer(m)).toBe('')

    // The second screen signs in as the receiver on the same server, so it sees the very gift user
    // 1 made.
    m.wrapper.unmount()
    const other = await openScreen(RECORDS, { loginAs: 2, server })
    byText(other.screen(), '[role="tab"]', '我的获赠').click()
    await other.settle()
    expect(shownRecords(other)[0]).toMatch(/^琥汀玩家赠送给/)
  })

  it('loads the next page at the bottom until every record is held', async () => {
    const m = await openScreen(RECORDS, { loginAs: 1, server: gifted(12) })
    expect(shownRecords(m)).toHaveLength(10)
    await bottom(m)
    expect(shownRecords(m)).toHaveLength(12)
    expect(footer(m)).toBe('已到底部~')
    // All 12 records are held by now, so this event must not ask for a page 3.
    await bottom(m)
    expect(gives(m).map((q) => q.page)).toEqual(['1', '2'])
  })

  it('after a refused load does not stay on "正在加载": the next bottom event loads again', async () => {
    const server = gifted(12)
    // The first load is refused and the next one succeeds, so page 1 is asked for twice. The page
    // may move on only after an accepted answer; otherwise the records of a refused page would be
    // skipped.
    server.override('box-order/giveList', { envelope: { code: 1, msg: '服务器繁忙', data: {} } })
    const m = await openScreen(RECORDS, { loginAs: 1, server })
    expect(footer(m)).toBe('')
    await bottom(m)
    expect(shownRecords(m)).toHaveLength(10)
    // a refused later page is asked for again, not skipped
    m.server.override('box-order/giveList', { envelope: { code: 1, msg: '服务器繁忙', data: {} } })
    await bottom(m)
    await bottom(m)
    expect(gives(m).map((q) => q.page)).toEqual(['1', '1', '2', '2'])
    expect(shownRecords(m)).toHaveLength(12)
  })

  it('drops a late answer for the tab no longer selected', async () => {
    const server = gifted(2)
    const m = await openScreen(RECORDS, { loginAs: 1, server })
    // The answer for the received tab is held back 50 ms while the test switches back to the sent
    // tab. User 1 has received nothing, so if that late page 1 were taken, it would replace the
    // two rows with an empty list.
    m.server.override('box-order/giveList', { delay: 50 })
    byText(m.screen(), '[role="tab"]', '我的获赠').click()
    await m.settle(1)
    byText(m.screen(), '[role="tab"]', '我的赠送').click()
    await passTime(80)
    await m.settle()
    expect(shownRecords(m)).toHaveLength(2)
    expect(byText(m.screen(), '[role="tab"]', '我的赠送').getAttribute('aria-selected')).toBe('true')
  })

  it('opens a record whole in its detail, a remark with query separators included', async () => {
    // The remark holds "%", "&", "=" and "?", each of which could break a query that is not
    // encoded. The expected text lacks the spaces because the screen text is stripped of them.
    const m = await openScreen(RECORDS, { loginAs: 1, server: gifted(1, '50% & a=b?') })
    await byText(m.screen(), '.record', '赠送给').click()
    await m.settle()
    expect(m.path()).toBe('/commodity/giftData/givedetail')
    expect(m.query()!.indexId).toBe('0')
    const text = m.screen().textContent!.replace(/\s+/g, '')
    expect(text).toContain('赠送给好友小琪')
    expect(text).toContain('琥汀币')
    expect(text).toContain('50%&a=b?')
  })

  it.each([
    ['a received record', `items=${encodeURIComponent(JSON.stringify({ nickname: '琥汀玩家', prize_list: [] }))}&indexId=1`, '琥汀玩家赠送'],
    ['a broken record', 'items=%7Bnot-json&indexId=0', '未找到这条赠礼记录'],
  ])('shows %s in the detail', async (_n, q, shown) => {
    // The received record reads "赠送" in the detail, without the "给" of the list. The broken one
    // decodes to text that is not JSON, and the screen answers with a message instead of failing.
    const m = await openScreen(`/commodity/giftData/givedetail?${q}`, { loginAs: 1 })
    expect(m.screen().textContent!.replace(/\s+/g, '')).toContain(shown)
  })
})
