/*
 * Checks the lucky star pages and the car part draws, through the routes and, for the odds, by
 * calling drawPart directly. The draw cases set balances and held parts in server.state before
 * calling, then compare the answer with the user row and the ledger. They rely on each case
 * starting from a fresh state, because the refusals expect an entirely empty ledger.
 */
import { describe, expect, it } from 'vitest'
import { freshServer } from '../../tests/helpers/server'
import { carParts, drawPart, PART_ODDS } from './activities'
import { LUCKY_BOX_ID } from '../catalog'
import { ledger } from '../ledger'

const server = freshServer({ seed: 1 })
const { call } = server
const u = (id = 1) => server.state.users.find((x) => x.id === id)!

describe('lucky star', () => {
  const users = (type: number, page: number) => call<{ list: { nickname: string; add_time: string }[]; page: number; totalPage: number; totalCount?: number }>('box/luck_users', { query: { box_id: LUCKY_BOX_ID, type, page } })

  it('answers the activity\'s record; an unknown one is refused', async () => {
    // The stored cover is a bare path; the match on http shows that the route has put the
    // request's origin in front.
    expect((await call('box/luck_detail', { query: { box_id: LUCKY_BOX_ID } })).data).toMatchObject({ cover: expect.stringMatching(/^https?:/), title: expect.any(String), subtitle: expect.any(String), process: expect.any(Number) })
    expect(await call('box/luck_detail', { query: { box_id: 99 } })).toMatchObject({ code: 1, msg: '活动不存在' })
    expect(await call('box/luck_users', { query: { box_id: 99, type: 1, page: 1 } })).toMatchObject({ code: 1 })
  })

  it('pages three pages of participants with their count, one of winners without', async () => {
    const p = await Promise.all([1, 2, 3].map((n) => users(1, n)))
    // The 25 participants at 10 a page give 10, 10 and 5.
    expect(p.map((r) => [r.data.page, r.data.totalPage, r.data.totalCount, r.data.list.length])).toEqual([[1, 3, 25, 10], [2, 3, 25, 10], [3, 3, 25, 5]])
    expect(p[0]!.data.list[0]).toEqual({ nickname: expect.any(String), add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const w = await users(2, 1)
    // Tests for the key itself, so a totalCount present but undefined would fail too.
    expect([w.data.totalPage, w.data.list.length, 'totalCount' in w.data]).toEqual([1, 4, false])
  })
})

describe('car parts', () => {
  const carList = async () => (await call<{ carList: Record<string, unknown> }>('activity/carlist')).data.carList
  const draw = () => call<{ type: number }>('activity/prizedraw', { body: {} })

  it('a draw takes one 琥汀碎片 with a ledger row and raises the part it names', async () => {
    const before = u().definite
    const res = await draw()
    expect(res.code).toBe(0)
    expect(u().definite).toBe(before - 1)
    // The balance must be the lowered one, which is why the route reduces definite before it calls
    // addLedger.
    expect(ledger(server.state).at(-1)).toMatchObject({ user_id: 1, currency: 'definite', change: -1, balance: before - 1 })
    expect((await carList())[String(res.data.type)]).toEqual({ count: 1 })
    expect((await carList()).complete).toBe(false)
  })

  // The half fragment row also holds a complete set, which pins the order of the checks: the
  // balance is judged first, and anything below 1 is too little.
  it.each([
    ['no fragment', 0, [0, 0, 0, 0, 0], '琥汀碎片余额不足！'],
    ['half a fragment, set complete too', 0.5, [1, 1, 1, 1, 1], '琥汀碎片余额不足！'],
    ['a complete set', 5, [1, 2, 1, 1, 3], '你已集齐所有部件，请联系客服兑换汽车！'],
  ])('refuses with %s and takes nothing', async (_, definite, held, msg) => {
    u().definite = definite
    // Copies the row's array because the route raises counts in place and would otherwise change
    // the test table.
    carParts(server.state)[1] = [...held]
    expect(await draw()).toMatchObject({ code: 1, msg })
    expect(u().definite).toBe(definite)
    expect(ledger(server.state)).toEqual([])
  })

  it('reports a complete set inside carList', async () => {
    // Presets the list that heldBy then returns as it is, since it fills in zeros only when the
    // user has none.
    carParts(server.state)[1] = [1, 1, 1, 1, 1]
    expect(await carList()).toEqual({ 1: { count: 1 }, 2: { count: 1 }, 3: { count: 1 }, 4: { count: 1 }, 5: { count: 1 }, complete: true })
  })

  // The values sit at the edges of the running sums 30, 55, 60 and 80. For 0.3, 30 less 30 is 0,
  // which is not below 0, so the draw moves on to part 2; 0.2999 stays on part 1. The odds must
  // add up to 100, or drawPart's final return would hand the remainder to part 5.
  it.each([[0, 1], [0.2999, 1], [0.3, 2], [0.5499, 2], [0.55, 3], [0.5999, 3], [0.6, 4], [0.8, 5], [0.9999, 5]])('random %s draws part %i', (r, part) => {
    expect(drawPart(() => r)).toBe(part)
    expect(PART_ODDS.reduce((a, b) => a + b, 0)).toBe(100)
  })
})
