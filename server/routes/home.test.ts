/*
 * Drives the home endpoints through an in-process server's `call` helper and checks the answers
 * against the seeded catalogue, coupons and users. Where a case needs a state no endpoint here
 * sets up, it writes to `server.state` or calls `createDrawOrder`, then reads the result back over
 * the API. Requests name their caller with `as`, since box locks and coupon claims depend on who
 * asks.
 */
import { describe, it, expect } from 'vitest'
import { freshServer, SIGNED_OUT, type Caller } from '../../tests/helpers/server'
import { findBox } from '../catalog'
import { createDrawOrder } from '../orders'

const server = freshServer({})
const { call } = server

describe('home endpoints', () => {
  it('gives the categories inside the first element of data', async () => {
    const { data } = await call('box/getCategory', { as: SIGNED_OUT })
    expect(data).toHaveLength(1)
    expect(data[0].map((c: { cate_name: string }) => c.cate_name)).toEqual(['潮玩手办', '数码好物', '美妆个护', '运动户外', '家居生活'])
    expect(data[0][0]).toMatchObject({ id: 1, image: expect.stringContaining('/app/') })
  })

  it.each([
    ['no top_id', {}, 35],
    ['an empty top_id', { top_id: '' }, 35],
    ['top_id 3', { top_id: 3 }, 7],
    ['a limit', { limit: 10 }, 10],
  ])('lists boxes by %s', async (_n, query, count) => {
    // The row's query is spread last, so its own `limit` of 10 replaces the 80, which is large
    // enough to return the 35 listed boxes.
    const { data } = await call('box/getListByTop', { query: { cat_id: 0, limit: 80, ...query }, as: SIGNED_OUT })
    expect(data.box_list).toHaveLength(count)
    // Category 3 holds box ids 15 to 21: 15 / 7 and 21 / 7 both round up to 3.
    if ('top_id' in query && query.top_id) expect(data.box_list.every((b: { box_id: number }) => Math.ceil(b.box_id / 7) === 3)).toBe(true)
  })

  it('locks a box whose VIP level the user has not reached', async () => {
    const locked = async (as: Caller = SIGNED_OUT) => (await call('box/getListByTop', { as, query: { top_id: 1 } })).data.box_list.filter((b: { is_in: number }) => b.is_in === 0).map((b: { box_id: number }) => b.box_id)
    expect(await locked()).toEqual([7])
    expect(await locked(1)).toEqual([7])
    // Box 7 needs a level above user 1's seeded one but no higher than 5; the next request reads
    // the new level straight from the state.
    server.state.users[0]!.level_id = 5
    expect(await locked(1)).toEqual([])
  })

  it('keeps the coupon claim per user and refuses a second claim', async () => {
    expect((await call('present/pop', { as: 1 })).data).toMatchObject({ is_lingqu: 0, list: [{ id: 11 }, { id: 12 }, { id: 13 }] })
    expect((await call('present/lingqu', { as: 1, query: { id: 12 } })).code).toBe(0)
    expect((await call('present/lingqu', { as: 1, query: { id: 12 } })).code).not.toBe(0)
    expect((await call('present/pop', { as: 1 })).data.is_lingqu).toBe(1)
    expect((await call('present/pop', { as: 2 })).data.is_lingqu).toBe(0)
    expect((await call('present/lingqu', { query: { id: 11 }, as: SIGNED_OUT })).code).not.toBe(0)
  })

  it('ranks by the amount spent, free play apart, with today\'s draws of the seeded users', async () => {
    // 20000 beats the highest made-up spender, 12880.00, so user 1 must come first in the paid
    // list.
    createDrawOrder(server.state, { userId: 1, box: findBox(server.state, 1)!, payMode: 1, count: 1, total: 20000, definite: 0, userCouponId: 0 })
    const paid = (await call('ranking/day', { query: { is_free_box: 0 }, as: SIGNED_OUT })).data.list
    expect(paid[0]).toMatchObject({ nickname: '琥汀玩家', total_price: 20000 })
    const free = (await call('ranking/day', { query: { is_free_box: 1 }, as: SIGNED_OUT })).data.list
    expect(free.map((r: { nickname: string }) => r.nickname)).not.toContain('琥汀玩家')
    expect(free[0].nickname).toBe('试玩达人')
  })

  it('sends pop-ups with page paths, a charge pop-up and a home track', async () => {
    const { data } = await call('default/index', { as: SIGNED_OUT })
    expect(data.pops.status).toBe(1)
    expect(data.pops.data.map((p: { type: string }) => p.type)).toContain('charge')
    // `arrayContaining` ignores order and extra banners, so adding a banner does not break this.
    expect(data.banners.map((b: { path: string }) => b.path)).toEqual(expect.arrayContaining(['/pages/playMain/index', '-1', expect.stringMatching(/^https:/)]))
    expect(data.background_sound).toMatch(/\.mp3$/)
  })
})
