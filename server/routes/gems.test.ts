/*
 * Runs the gem routes against the seeded holdings of user 1: a full set of goods 101, ten
 * fragments of 102 and 103 of goods 103. Ownership is read from the state through idsOf before and
 * after a call, so a refused compose or gift can be shown to have moved nothing. Each test counts
 * on those untouched holdings.
 */
import { describe, expect, it } from 'vitest'
import { freshServer } from '../../tests/helpers/server'
import { orders } from '../orders'
import { COMPOSE_TITLE, fragmentsOf, gemsState, INCOMPLETE } from './gems'

const server = freshServer({ seed: 1 })
const { call } = server
const idsOf = (userId: number, goodsId: number) => fragmentsOf(server.state, userId, goodsId).map((f) => f.id)

describe('Debris lists', () => {
  it('counts each gem per goods item', async () => {
    const rows = (await call('Debris/getBoxDebris')).data
    expect(rows.map((r: { goods_id: number }) => r.goods_id)).toEqual([101, 102, 103])
    expect(rows[0]).toMatchObject({ goods_name: '星空宇航员手办', goods_img: '/app/goods/101.png', suipian1: 1, suipian2: 1, suipian3: 1, suipian4: 1, suipian5: 1 })
    // Missing gems are sent as 0, not left out.
    expect(rows[1]).toMatchObject({ suipian1: 0, suipian2: 7, suipian3: 0, suipian4: 0, suipian5: 3 })
  })

  it('gives the fragments of one goods 100 a page, and all of them without a page', async () => {
    // Without a page the key is left out altogether, which asks for the full list.
    const page = (p?: number) => call('Debris/getgoodsdebris', { query: p ? { page: p, goods_id: 103 } : { goods_id: 103 } })
    expect((await page(1)).data).toHaveLength(100)
    expect((await page(2)).data).toHaveLength(3)
    expect((await page()).data).toHaveLength(103)
    // 1031 is goods 103 times 10 plus gem 1.
    expect((await page(1)).data[0]).toEqual({ id: expect.any(Number), debris_id: 1031, gem_id: 1, name: '萌宠盲盒公仔·红宝石' })
  })
})

describe('Debris/compose', () => {
  it('refuses an incomplete set, then takes one of each gem and puts the goods on the pending list', async () => {
    expect(await call('Debris/compose', { query: { goods_id: 102 } })).toMatchObject({ code: 1, msg: INCOMPLETE })
    // Goods 102 has gems 2 and 5 alone; the refusal must leave all ten.
    expect(idsOf(1, 102)).toHaveLength(10)
    const res = await call('Debris/compose', { query: { goods_id: 101 } })
    expect(res).toMatchObject({ code: 0, data: { prize_icon: '/app/goods/101.png' } })
    // The set used the one fragment held of each gem, so none of goods 101 is left.
    expect(idsOf(1, 101)).toEqual([])
    expect(orders(server.state).items.filter((i) => i.user_id === 1 && i.status === 0).map((i) => [i.goods_id, i.title])).toEqual([[101, COMPOSE_TITLE]])
  })
})

describe('Debris/extract', () => {
  it('moves the caller\'s fragments to the recipient and logs the gift on both sides', async () => {
    // The first two are both gem 2, seeded ahead of gem 5.
    const [a, b] = idsOf(1, 102)
    const res = await call('Debris/extract', { body: { id: `${a},${b}`, to_uid: '2', message: '送你' } })
    expect(res).toMatchObject({ code: 0, msg: 'ok' })
    // Same ids in the same order: a gift changes the owner and leaves the fragment in place.
    expect(idsOf(2, 102)).toEqual([a, b])
    const sent = (await call('Debris/givelog')).data.list
    const got = (await call('Debris/givelog', { as: server.token(2) })).data.list
    // Each side sees the other's nickname; type 1 is sent and 2 received.
    expect([sent[0].type, sent[0].nickname, got[0].type, got[0].nickname, got[0].count]).toEqual([1, '好友小琪', 2, '琥汀玩家', 2])
  })

  it.each([
    ['nothing chosen', () => ({ id: '', to_uid: 2, message: '' })],
    ['another user\'s fragment', () => ({ id: String(idsOf(1, 102)[0]! + 10000), to_uid: 2, message: '' })],
    ['the same fragment twice', () => ({ id: `${idsOf(1, 102)[0]},${idsOf(1, 102)[0]}`, to_uid: 2, message: '' })],
    ['the caller as recipient', () => ({ id: String(idsOf(1, 102)[0]), to_uid: 1, message: '' })],
    ['an unknown recipient', () => ({ id: String(idsOf(1, 102)[0]), to_uid: 77, message: '' })],
    ['a note over 120', () => ({ id: String(idsOf(1, 102)[0]), to_uid: 2, message: '字'.repeat(121) })],
  ])('refuses %s and moves nothing', async (_, body) => {
    // Taken as text because fragments are changed in place; a kept reference would show the change
    // on both sides.
    const before = JSON.stringify(gemsState(server.state).fragments)
    expect((await call('Debris/extract', { body: body() })).code).toBe(1)
    expect(JSON.stringify(gemsState(server.state).fragments)).toBe(before)
  })

  it('refuses a fragment already given away', async () => {
    const [a] = idsOf(1, 102)
    await call('Debris/extract', { body: { id: String(a), to_uid: 2, message: '' } })
    // The piece now belongs to user 2, so the caller no longer passes the owner check.
    expect(await call('Debris/extract', { body: { id: String(a), to_uid: 2, message: '' } })).toMatchObject({ code: 1 })
  })
})

describe('test control', () => {
  it('adds fragments of one gem to a user', async () => {
    const res = await server.app.request('/api/v1/qvr/__dev/gems/add', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: 2, goods_id: 104, gem_id: 4, count: 3 }) })
    expect(((await res.json()) as { data: { ids: number[] } }).data.ids).toHaveLength(3)
    expect(fragmentsOf(server.state, 2, 104).map((f) => f.gem_id)).toEqual([4, 4, 4])
  })
})
