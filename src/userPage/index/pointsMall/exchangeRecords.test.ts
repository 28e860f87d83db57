/*
 * Mounts the exchange records screen against a test server and checks its paging, its treatment of
 * answers it must not accept, and the text of its rows. The paging tests fill the server's log
 * through real exchange orders, and single answers are overridden where a refusal or odd data is
 * needed. Scrolling is imitated by running the top page's reachBottom hooks. The server's call
 * record then shows which pages were asked for, and the row count shows what the screen kept.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { createServer } from '../../../../server/app'
import { fragmentState } from '../../../../server/routes/fragments'
import { top } from '@/platform/navigation'
import { runHooks } from '@/platform/page'

const PAGE = '/userPage/index/pointsMall/exchangeRecords'
// 12:00 on the server's clock, Beijing time
const NOW = Date.UTC(2024, 2, 10, 4, 0, 0)

const pages = (m: Mounted) => m.server.calls.filter((c) => c.path === 'definiteLog/getLog').map((c) => c.query.page)
const rows = (m: Mounted) => [...m.screen().querySelectorAll('.row')]
async function bottom(m: Mounted) {
  runHooks(top()!.hooks.reachBottom)
  await m.settle()
}

/** A server where user 1 has exchanged the first `count` fragment goods. */
async function withExchanges(count: number) {
  const server = createServer({ seed: 1, now: () => NOW })
  const u = server.state.users.find((x) => x.id === 1)!
  // The server refuses an exchange for too few fragments or too low a VIP level, so the user gets
  // plenty of both. A refused order would leave fewer log rows than `count`.
  u.definite = 5000
  u.level_id = 9
  const token = server.token(1)
  for (const g of fragmentState(server.state).goods.slice(0, count)) {
    await server.api('recharge/createOrderJF', { body: { combination: '57', goods_id: g.goods_id, num: 1, pay_type: 4 }, token })
  }
  // Drops the setup orders from the record, so that it holds only what the screen sends.
  server.calls.length = 0
  return server
}

describe('exchange records', () => {
  it('lists the exchanges newest first, page by page, until totalCount rows are held', async () => {
    const m = await openScreen(PAGE, { loginAs: 1, server: await withExchanges(12) })
    expect(m.screen().querySelector('.title-text')!.textContent).toBe('兑换记录')
    expect(rows(m)).toHaveLength(10)
    // The twelfth good was exchanged last. All twelve share one fixed time, so the timestamp alone
    // cannot decide which row comes first.
    const last = fragmentState(m.server.state).goods[11]!
    const first = rows(m)[0]!
    expect(first.querySelector('.row-title')!.textContent).toBe(last.title)
    expect(first.querySelector('.row-pic')!.getAttribute('src')).toBe(last.cover_pic)
    expect(first.querySelector('.row-time')!.textContent).toBe('兑换时间:2024-03-10 12:00:00')
    expect(first.querySelector('.row-amount')!.textContent).toBe(String(last.definite))
    await bottom(m)
    expect(rows(m)).toHaveLength(12)
    await bottom(m)
    // Page 1 brings 10 rows and page 2 the other 2; with 12 of 12 held, the second bottom sends
    // nothing.
    expect(pages(m)).toEqual(['1', '2'])
    expect(m.screen().textContent).not.toMatch(/正在加载|已到底部/)
  })

  it('asks a refused page again at the next bottom, and takes nothing from a code 3 answer', async () => {
    const m = await openScreen(PAGE, { loginAs: 1, server: await withExchanges(12) })
    m.server.override('definiteLog/getLog', { envelope: { code: 1, msg: '服务繁忙', data: {} } })
    await bottom(m)
    expect(rows(m)).toHaveLength(10)
    // Taking this row would make 11 rows of a total of 11, which would end the paging before the
    // real page 2. An override serves one call, so the next bottom gets the server's own answer.
    m.server.override('definiteLog/getLog', { envelope: { code: 3, msg: '', data: { list: [{ title: 'x' }], totalCount: 11 } } })
    await bottom(m)
    expect(rows(m)).toHaveLength(10)
    await bottom(m)
    expect(pages(m)).toEqual(['1', '2', '2', '2'])
    expect(rows(m)).toHaveLength(12)
  })

  it('shows the server\'s time text unchanged, and an empty list without text', async () => {
    const empty = await openScreen(PAGE, { loginAs: 1 })
    expect(rows(empty)).toHaveLength(0)
    await bottom(empty)
    expect(pages(empty)).toEqual(['1'])
    empty.wrapper.unmount()

    const server = createServer({ seed: 1 })
    // This text is no date, so an attempt to reformat it would show in the row.
    server.override('definiteLog/getLog', { envelope: { code: 0, msg: '', data: { list: [{ title: 'a', create_time: '昨天 08:00', definite: 5 }], totalCount: 1 } } })
    const m = await openScreen(PAGE, { loginAs: 1, server })
    expect(rows(m)[0]!.querySelector('.row-time')!.textContent).toBe('兑换时间:昨天 08:00')
  })
})
