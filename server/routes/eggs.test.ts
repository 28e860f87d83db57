/*
 * Follows eggs through listing, helping and opening over the server's routes, then checks the
 * pending list and the stored helpers. The same box/open call opens an egg for its owner and
 * counts as help from a friend, so `as` decides what is being tested. The expected counts need
 * each test to begin from the seeded state.
 */
import { describe, expect, it } from 'vitest'
import { freshServer } from '../../tests/helpers/server'
import { orders } from '../orders'
import { shared } from './me'

// The mystery eggs of box/mybox and box/open (server/routes/me.ts), seen from their owner and a friend.

const server = freshServer({ seed: 1 })
const { call } = server
const u = (id = 1) => server.state.users.find((x) => x.id === id)!
const eggIds = async (as = 1) => (await call<{ list: { id: number }[] }>('box/mybox', { as })).data.list.map((e) => e.id)
const pending = (userId: number) => orders(server.state).items.filter((i) => i.user_id === userId && i.status === 0)

describe('mystery eggs', () => {
  it('box/mybox lists the caller\'s unopened eggs with their helps and a full picture URL', async () => {
    const { data } = await call<{ list: Record<string, unknown>[] }>('box/mybox')
    // Egg 8 needs no help, egg 9 has 0 of 1 and egg 10 has 1 of 3.
    expect(data.list.map((e) => [e.id, e.vip, e.assists, e.has_assists])).toEqual([[8, 0, 0, 0], [9, 1, 1, 0], [10, 1, 3, 1]])
    expect(data.list[0]).toMatchObject({ image: expect.stringMatching(/^https?:\/\/[^/]+\/app\/egg\//), create_time: expect.any(Number) })
    expect(await eggIds(2)).toEqual([6, 7])
  })

  it('the owner opens a ready egg once: its prize lands on the owner\'s pending list, the egg leaves the list', async () => {
    const res = await call<{ prize: { prize_icon: string; prize_name: string } }>('box/open', { query: { id: 8 } })
    expect(res.code).toBe(0)
    expect(pending(1)).toEqual([expect.objectContaining({ prize_icon: res.data.prize.prize_icon, prize_name: res.data.prize.prize_name, title: '神秘龙蛋' })])
    expect(await eggIds()).toEqual([9, 10])
    expect(await call('box/open', { query: { id: 8 } })).toMatchObject({ code: 1, msg: '龙蛋已开启' })
    // The refused second opening must not add another prize.
    expect(pending(1)).toHaveLength(1)
  })

  it('an egg needing help opens after a VIP 1 friend helps; the friend gets nothing', async () => {
    // 0 of 1 helps so far, so one more is asked for.
    expect(await call('box/open', { query: { id: 9 } })).toMatchObject({ code: 1, msg: '还需1位好友助力' })
    expect(await call('box/open', { query: { id: 9 }, as: 2 })).toMatchObject({ code: 0, msg: '助力成功' })
    expect((await call<{ list: { id: number; has_assists: number }[] }>('box/mybox')).data.list.find((e) => e.id === 9)!.has_assists).toBe(1)
    expect((await call('box/open', { query: { id: 9 } })).code).toBe(0)
    expect(pending(2)).toEqual([])
    // One item, though the test before also opened an egg: that one is gone with its state.
    expect(pending(1)).toHaveLength(1)
  })

  it('a friend below the egg\'s VIP floor cannot help', async () => {
    // Egg 9 asks for VIP 1, so level 0 is just below its floor.
    u(2).level_id = 0
    expect(await call('box/open', { query: { id: 9 }, as: 2 })).toMatchObject({ code: 1, msg: '助力需VIP1及以上' })
    expect(shared(server.state).eggs.find((e) => e.id === 9)!.helpers).toEqual([])
  })
})
