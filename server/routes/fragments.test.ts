/*
 * Checks the fragment ledger, mall, exchange and exchange log through their routes, and compares
 * the answers with the server state behind them. Many expectations start from user 1's seeded
 * balance of 20 fragments at VIP 2, so tests that spend or raise it need a state of their own. The
 * clock is fixed, which makes times exact but also gives new rows the same second, leaving their
 * order to the ids.
 */
import { describe, expect, it } from 'vitest'
import { freshServer } from '../../tests/helpers/server'
import { moment } from '../clock'
import { orders } from '../orders'
import { ledger } from '../ledger'
import { EXCHANGE_TITLE, fragmentState, type FragmentGoods } from './fragments'

const NOW = moment(2024, 3, 10, 12, 0, 0)

const server = freshServer({ seed: 1, now: () => NOW })
const { call } = server
const user = () => server.state.users.find((u) => u.id === 1)!
type Log = { list: { status_name: string; type_name: string; definite: number; create_time: number }[]; definite: number; totalCount: number }
const logs = (page: number) => call<Log>('definite/logs', { query: { page } })
const goodsList = (query: Record<string, unknown>) => call<{ list: FragmentGoods[]; user: Record<string, number> }>('accrue/goodsList', { query })
/**
 * `more` is spread last, so a refusal case can replace the goods, count or pay method of an
 * otherwise valid body.
 */
const exchange = (goods_id: unknown, more: Record<string, unknown> = {}) =>
  call('recharge/createOrderJF', { body: { combination: '57', goods_id, num: 1, pay_type: 4, ...more } })
/** A goods row user 1 (VIP 2, 20 fragments) may exchange. */
const affordable = () => fragmentState(server.state).goods.find((g) => g.vip <= 2 && g.definite <= 20)!

describe('definite/logs', () => {
  it('pages the seeded ledger newest first, ten a page, signed rows that end at the balance', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map(logs))
    // 25 rows at ten a page; page 4 lies past the end and is empty, not an error.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5, 0])
    expect(pages.every((p) => p.data.totalCount === 25)).toBe(true)
    const all = pages.flatMap((p) => p.data.list)
    expect(all.every((r) => r.definite > 0 && (r.type_name === '+' || r.type_name === '-'))).toBe(true)
    expect(all.map((r) => r.create_time)).toEqual([...all.map((r) => r.create_time)].sort((a, b) => b - a))
    // Rows carry the amount without its sign, so the sign is put back from `type_name` before
    // adding up.
    const signed = all.map((r) => (r.type_name === '+' ? r.definite : -r.definite))
    // The seeded gains of 107 less 87 spent give 20; rounding drops the float noise from amounts
    // such as 19.9.
    expect(Math.round(signed.reduce((a, b) => a + b, 0) * 100) / 100).toBe(user().definite)
    // what was gained in all
    expect(pages[0]!.data.definite).toBe(Math.round(signed.filter((n) => n > 0).reduce((a, b) => a + b, 0) * 100) / 100)
  })

  it('shows a fragment-paid draw first, as a "-" row', async () => {
    await call('box/openSubmit', { body: { box_id: 1, pay_mode: 1, user_coupon_id: 0, pay_type: 3, multiple: 1, word: 0, room_id: 0, definite: 1 } })
    const first = (await logs(1)).data
    // 25 seeded rows plus the draw. The history is built after the draw here, so its opening
    // balance adds the 9.9 back: 10.1 + 9.9 - 20 = 0.
    expect(first.totalCount).toBe(26)
    expect(first.list[0]).toMatchObject({ status_name: '开盒消费 潮玩手办·欧气满满', type_name: '-', definite: 9.9 })
  })

  it('has no seeded rows for another user, and asks a signed-out caller to sign in', async () => {
    // The seeded history belongs to user 1 alone.
    expect((await call<Log>('definite/logs', { query: { page: 1 }, as: server.token(2) })).data).toMatchObject({ list: [], totalCount: 0, definite: 0 })
    expect(await call('definite/logs', { query: { page: 1 }, as: 'nobody' })).toMatchObject({ code: 1, msg: '请先登录' })
  })
})

describe('accrue/goodsList', () => {
  it.each([
    ['missing', {}, 40],
    ['0', { vip: 0 }, 40],
    ['5', { vip: 5 }, 4],
  ])('with vip %s lists %i goods of the catalogue, and the user block', async (_, query, count) => {
    const res = (await goodsList({ gifts: 0, ...query })).data
    expect(res.list).toHaveLength(count)
    // Level 0 means no filter, so its rows have mixed levels and the check is left out.
    if ('vip' in query && query.vip) expect(res.list.every((g) => g.vip === query.vip)).toBe(true)
    expect(res.user).toEqual({ VIP: 2, definite: 20, integral: 100 })
    expect(Object.keys(res.list[0]!)).toEqual(expect.arrayContaining(['goods_id', 'title', 'cover_pic', 'definite']))
  })

  it('prices some goods within reach of the seeded player', async () => {
    // affordable() takes the first row that meets this same test with a `!`, so an empty result
    // would break the exchange tests.
    const within = (await goodsList({ gifts: 0 })).data.list.filter((g) => g.vip <= 2 && g.definite <= 20)
    expect(within.length).toBeGreaterThan(1)
  })
})

describe('recharge/createOrderJF', () => {
  it('takes the fragments, writes a "-" ledger row and an exchange log row, and puts the goods on the pending list once', async () => {
    const g = affordable()
    const res = await exchange(g.goods_id)
    expect(res).toMatchObject({ code: 0, msg: '兑换成功' })
    // Mall prices are rounded to whole fragments, so this needs no rounding.
    expect(user().definite).toBe(20 - g.definite)
    // ledger() holds live rows without the seeded history, hence exactly one row.
    const rows = ledger(server.state).filter((r) => r.currency === 'definite')
    expect(rows).toEqual([expect.objectContaining({ user_id: 1, change: -g.definite, balance: 20 - g.definite, title: `${EXCHANGE_TITLE} ${g.title}` })])
    const items = orders(server.state).items.filter((i) => i.goods_id === g.goods_id)
    expect(items).toEqual([expect.objectContaining({ user_id: 1, status: 0, title: EXCHANGE_TITLE, prize_name: g.title })])
    expect((await logs(1)).data.list[0]).toMatchObject({ status_name: `${EXCHANGE_TITLE} ${g.title}`, type_name: '-', definite: g.definite })

    const log = (await call<{ list: Record<string, unknown>[]; totalCount: number }>('definiteLog/getLog', { query: { page: 1 } })).data
    expect(log.totalCount).toBe(1)
    expect(log.list[0]).toMatchObject({ title: g.title, cover_pic: g.cover_pic, definite: g.definite, create_time: '2024-03-10 12:00:00' })
  })

  it.each([
    ['unknown goods', () => ({ goods_id: 99999 }), '商品不存在'],
    ['another pay method', () => ({ goods_id: affordable().goods_id, pay_type: 1 }), '兑换参数有误'],
    ['no whole count', () => ({ goods_id: affordable().goods_id, num: 0 }), '兑换参数有误'],
    ['a VIP level above the user\'s', () => ({ goods_id: fragmentState(server.state).goods.find((g) => g.vip === 3)!.goods_id }), '需达到VIP3才可兑换'],
    ['fragments short', () => ({ goods_id: fragmentState(server.state).goods.find((g) => g.vip <= 2 && g.definite > 20)!.goods_id }), '琥汀碎片不足'],
  ])('refuses %s with a message and moves nothing', async (_, body, msg) => {
    // The table is built before the tests run, so the goods are looked up here, when this test's
    // state is in place.
    const b = body()
    // Compared with a count taken first, so items already there do not matter.
    const itemsBefore = orders(server.state).items.length
    expect(await exchange(b.goods_id, b)).toMatchObject({ code: 1, msg })
    expect(user().definite).toBe(20)
    expect(ledger(server.state)).toEqual([])
    expect(fragmentState(server.state).log).toEqual([])
    expect(orders(server.state).items).toHaveLength(itemsBefore)
  })

  it('asks a signed-out caller to sign in', async () => {
    expect(await call('recharge/createOrderJF', { body: { goods_id: affordable().goods_id, num: 1, pay_type: 4 }, as: 'nobody' })).toMatchObject({ code: 1, msg: '请先登录' })
  })
})

describe('definiteLog/getLog', () => {
  it('pages the user\'s exchanges newest first with the count of all', async () => {
    // Twelve goods run through levels 0 to 9 and cost more than 20 together, so both limits are
    // lifted.
    user().definite = 1000
    user().level_id = 9
    const ids = fragmentState(server.state).goods.slice(0, 12).map((g) => g.goods_id)
    // One at a time, because the order of the log ids is what the last check reads.
    for (const id of ids) expect((await exchange(id)).code).toBe(0)
    const p1 = (await call<{ list: { goods_id: number }[]; totalCount: number }>('definiteLog/getLog', { query: { page: 1 } })).data
    const p2 = (await call<{ list: { goods_id: number }[]; totalCount: number }>('definiteLog/getLog', { query: { page: 2 } })).data
    expect([p1.totalCount, p1.list.length, p2.list.length]).toEqual([12, 10, 2])
    // All twelve share one second under the fixed clock, so the falling log id decides the order.
    expect([...p1.list, ...p2.list].map((r) => r.goods_id)).toEqual([...ids].reverse())
    expect((await call('definiteLog/getLog', { query: { page: 1 }, as: server.token(2) })).data).toEqual({ list: [], totalCount: 0 })
  })
})
