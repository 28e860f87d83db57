/*
 * Checks how users climb the nine tower floors and when a floor's box may be drawn. Each test
 * builds its own server through `tower`, then either draws through the route or plants an order
 * with chosen prize levels using `ordered`. Progress is read back as nine numbers, floor 1 first,
 * where 0 is locked, 1 passed and 2 current. A level 3 prize on the current floor is what moves a
 * user up, and the refusal tests also check that coins and orders stay untouched.
 */
import { describe, expect, it } from 'vitest'
import { createServer, type FakeServer } from '../app'
import { clientOf, type Caller } from '../../tests/helpers/server'
import { findBox, FLOORS, TOWER_FIRST_ID } from '../catalog'
import { createDrawOrder, orders } from '../orders'
import { CLEARING_SEED, LOCKED_MSG, PASSED_MSG } from './tower'

/**
 * The default seed makes the first single draw on floor 1 a clearing one, so tests that draw for
 * real depend on it, while those planting orders do not.
 */
function tower(seed = CLEARING_SEED) {
  const server = createServer({ seed })
  const { call } = clientOf(server)
  // Floors map onto consecutive box ids: floor 1 is `TOWER_FIRST_ID` itself and floor 9 is eight
  // higher.
  const draw = (floor: number, payMode = 1) =>
    call('box/openSubmit', { body: { box_id: TOWER_FIRST_ID + floor - 1, pay_mode: payMode, user_coupon_id: 0, pay_type: 3, multiple: 1, word: 0, room_id: 0, definite: 0 } })
  const statuses = async (as?: Caller) => ((await call('storey/userStorey', { as })).data.list as { storey_id: number; status: number }[]).map((r) => r.status)
  const coins = () => server.state.users[0]!.integral
  return { server, call, draw, statuses, coins }
}

/** An order on a floor's box with the given levels, as if drawn. */
function ordered(server: FakeServer, floor: number, levels: number[], userId = 1) {
  const box = findBox(server.state, TOWER_FIRST_ID + floor - 1)!
  const o = createDrawOrder(server.state, { userId, box, payMode: levels.length === 1 ? 1 : 2, count: levels.length, total: 0, definite: 0, userCouponId: 0 })
  // Overwrites the rolled levels after the order is stored. This works because progress follows
  // the levels held in the orders when it is asked for.
  levels.forEach((lv, i) => (o.results[i]!.level = lv))
  return o
}

describe('tower floors and progress', () => {
  it('lists nine floor boxes bottom-first with numeric floors, also logged out; the progress wants a sign-in', async () => {
    const t = tower()
    const list = (await t.call('box/storey', { as: '' })).data.box_list
    expect(list).toEqual(Array.from({ length: FLOORS }, (_, i) => ({ box_id: TOWER_FIRST_ID + i, is_storey: i + 1 })))
    expect(await t.call('storey/userStorey', { as: '' })).toMatchObject({ code: 1, msg: '请先登录' })
  })

  it('starts every user on floor 1, the others locked, with rows typed like the floors', async () => {
    const t = tower()
    const rows = (await t.call('storey/userStorey')).data.list
    expect(rows[0]).toEqual({ storey_id: 1, status: 2 })
    expect(await t.statuses()).toEqual([2, 0, 0, 0, 0, 0, 0, 0, 0])
    expect(await t.statuses(2)).toEqual([2, 0, 0, 0, 0, 0, 0, 0, 0])
  })

  it('keeps the floor boxes off every box list while the box page and the opening show answer them', async () => {
    const t = tower()
    // Covers the top id as absent, blank, zero and a real one, since each could select boxes
    // differently. The limit of 200 is there to keep a floor box from hiding on a later page.
    for (const query of [{}, { top_id: '' }, { top_id: 0 }, { top_id: 1 }]) {
      const ids = (await t.call('box/getListByTop', { query: { limit: 200, ...query } })).data.box_list.map((b: { box_id: number }) => b.box_id)
      expect(ids.filter((id: number) => id >= TOWER_FIRST_ID)).toEqual([])
    }
    const id = TOWER_FIRST_ID + 8
    const detail = await t.call('box/index', { query: { box_id: id, is_personal: 0 } })
    expect(detail.data.box).toMatchObject({ box_id: id, box_type: 2 })
    expect(detail.data.level_list.find((l: { level: number }) => l.level === 3).probability).toBe(40)
    expect(detail.data).toMatchObject({ weixin_status: 1, background_sound: expect.stringMatching(/\.mp3$/) })
    expect((await t.call('default/prizeList', { query: { box_id: id } })).data.list.length).toBeGreaterThan(3)
    expect((await t.call('box/bulletchat', { query: { box_id: id } })).code).toBe(0)
  })
})

describe('climbing through draw orders', () => {
  it.each([
    ['a test token', false],
    ['a sign-in token issued first, as the browser road does', true],
  ])('under the clearing seed with %s, floor 1\'s first single draw clears it: floor 2 turns current, one draw charged', async (_n, signIn) => {
    const t = tower()
    // Issuing a token first must not shift the seeded result: the same draw has to clear floor 1
    // either way.
    if (signIn) await t.server.app.request('/__dev/token', { method: 'POST', body: JSON.stringify({ userId: 1 }) })
    const before = t.coins()
    const res = await t.draw(1)
    expect(res.data).toMatchObject({ status: 1, is_prohibit_pay: 0 })
    // Compared approximately because subtracting 9.9 in floating point may leave a tiny remainder.
    expect(t.coins()).toBeCloseTo(before - 9.9)
    expect((await t.call('box/result', { query: { order_id: res.data.order_id } })).data.list.map((r: { is_up: string }) => r.is_up)).toEqual(['1'])
    // the result screen's re-entry keeps tower mode by the first row's cat_id
    expect((await t.call('box/payOrderSu', { query: { order_id: res.data.order_id } })).data.list['0'].prize[0]).toMatchObject({ id: TOWER_FIRST_ID, cat_id: 2 })
    expect(await t.statuses()).toEqual([1, 2, 0, 0, 0, 0, 0, 0, 0])
  })

  it('a draw without a top-grade prize leaves the floor current', async () => {
    const t = tower()
    // Levels 0, 1 and 2 together still do not pass a floor; just level 3 counts.
    ordered(t.server, 1, [0, 2, 1])
    expect(await t.statuses()).toEqual([2, 0, 0, 0, 0, 0, 0, 0, 0])
  })

  it('one order clears at most the current floor, however many top prizes it holds', async () => {
    const t = tower()
    // Three clearing prizes in one order move the user from floor 1 to floor 2, not to floor 4.
    ordered(t.server, 1, [3, 3, 3])
    expect(await t.statuses()).toEqual([1, 2, 0, 0, 0, 0, 0, 0, 0])
  })

  it('after floor 9 every floor stays passed and none can be drawn', async () => {
    const t = tower()
    // The floors must be climbed in this order, since an order helps just when its floor is the
    // current one. After the ninth there is no current floor left, so even floor 9 counts as
    // passed.
    for (let f = 1; f <= FLOORS; f++) ordered(t.server, f, [3])
    expect(await t.statuses()).toEqual(Array(FLOORS).fill(1))
    expect(await t.draw(9)).toMatchObject({ code: 1, msg: PASSED_MSG })
  })

  it('another user\'s climb is not mine', async () => {
    const t = tower()
    // The order belongs to user 2, while `statuses` without an argument reads user 1.
    ordered(t.server, 1, [3], 2)
    expect(await t.statuses()).toEqual([2, 0, 0, 0, 0, 0, 0, 0, 0])
  })

  it.each([
    ['a locked floor (user on 1)', 3, LOCKED_MSG, false],
    ['a passed floor (user on 2)', 1, PASSED_MSG, true],
  ])('refuses a draw on %s before anything is charged', async (_n, floor, msg, climbed) => {
    const t = tower()
    // Planted before the baseline is taken, so the setup order is already in `made` and a refused
    // draw must add nothing to it.
    if (climbed) ordered(t.server, 1, [3])
    const before = t.coins()
    const made = orders(t.server.state).draws.length
    expect(await t.draw(floor, 2)).toMatchObject({ code: 1, msg })
    expect(t.coins()).toBe(before)
    expect(orders(t.server.state).draws).toHaveLength(made)
  })

  it('keeps the earlier checks first: an unknown box is still unknown, an ordinary box is no floor', async () => {
    const t = tower()
    // Box 999 must get the unknown-box message and not a tower one, so the floor check may not run
    // ahead of the box lookup.
    expect(await t.call('box/openSubmit', { body: { box_id: 999, pay_mode: 1 } })).toMatchObject({ code: 1, msg: '盲盒不存在' })
    // Box 1 lies outside the tower: it can be drawn whatever the user's floor, and drawing it
    // leaves the progress as it was.
    expect((await t.call('box/openSubmit', { body: { box_id: 1, pay_mode: 1, user_coupon_id: 0, definite: 0 } })).data.status).toBe(1)
    expect(await t.statuses()).toEqual([2, 0, 0, 0, 0, 0, 0, 0, 0])
  })
})
