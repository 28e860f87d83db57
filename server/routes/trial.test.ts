/*
 * Drives free trial play through the server's endpoints: listing the boxes, drawing on virtual
 * coins, collecting the share reward and decomposing prizes back into coins. Each test builds its
 * own server through `setup`, so balances, orders and reward days start untouched and the order of
 * tests doesn't matter. Balances are mostly checked in pairs: the virtual coins that should move,
 * and the paid currency in `user().integral` that must stay put. Refusals are checked both by
 * their reply and by an unchanged balance.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { clientOf } from '../../tests/helpers/server'
import { orders } from '../orders'
import { BACKPACK_PAGE_SIZE, SHARE_REWARD, START_COINS } from './trial'
import { TRIAL_FIRST_ID, trialBoxes } from '../catalog'

const DAY = 86400 * 1000

/**
 * `now` is handed to the server as its clock. A test that passes a closure over its own variable
 * can move time between calls.
 */
function setup(o: { now?: () => number } = {}) {
  const server = createServer({ seed: 5, now: o.now })
  const { get, post } = clientOf(server)
  const user = (id = 1) => server.state.users.find((u) => u.id === id)!
  // Read through the endpoint because a user who never spent or earned has no stored balance; the
  // route then answers START_COINS.
  const coins = async (userId = 1) => (await get('box_free/virtual_coin', {}, userId)).data.virtual_coin as number
  // Trial and paid boxes share this body, with no trial flag in it. The box id alone decides which
  // currency pays, and a trial draw reads just `box_id` and `pay_mode`.
  const draw = (box_id: number, pay_mode: number, userId = 1) =>
    post('box/openSubmit', { box_id, pay_mode, user_coupon_id: 0, pay_type: 3, multiple: 1 }, userId)
  return { server, get, post, user, coins, draw }
}

describe('trial list endpoints', () => {
  it('pages the trial boxes with the page count beside data, and marks boxes above the VIP level', async () => {
    const { server, get } = setup()
    const all = trialBoxes(server.state)
    const p1 = await get('box_free/list', { page: 1 })
    const p2 = await get('box_free/list', { page: 2 })
    // Eight boxes at six a page: page 1 holds six and page 2 the last two, which is why two
    // `is_in` values are expected below.
    expect(p1.totalPage).toBe(2)
    expect(p1.data.totalPage).toBeUndefined()
    expect([...p1.data.box_list, ...p2.data.box_list].map((t: { box_id: number }) => t.box_id)).toEqual(all.map((b) => b.box_id))
    // An exact key list, so adding a field to the tile, `min_level` for instance, fails here.
    // Sorting makes the order of the keys irrelevant.
    expect(Object.keys(p1.data.box_list[0]).sort()).toEqual(['box_id', 'cover_pic', 'is_in', 'name', 'price'])
    // user 1 is level 2; the last box wants level 5
    expect(p2.data.box_list.map((t: { is_in: number }) => t.is_in)).toEqual([1, 0])
  })

  it('answers the trial boxes on the box page endpoints and the opening pool', async () => {
    const { get } = setup()
    const box = await get('box/index', { box_id: TRIAL_FIRST_ID })
    expect(box.data.box).toMatchObject({ name: '试玩·新手体验', price: 10 })
    expect(box.data.prize_list.length).toBeGreaterThan(0)
    expect((await get('default/prizeList', { box_id: TRIAL_FIRST_ID })).data.list.length).toBe(box.data.prize_list.length)
    expect((await get('box/bulletchat', { box_id: TRIAL_FIRST_ID })).data.list.length).toBeGreaterThan(0)
    const goods = await get('goods/detail', { goods_id: box.data.prize_list[0].goods_id })
    expect(goods.code).toBe(0)
  })
})

describe('trial draws', () => {
  it('take virtual coins, never 琥汀币 or fragments, and are stored as trial orders', async () => {
    const { server, get, post, user, coins, draw } = setup()
    // Copied values, not the user object: a draw that changed the live record would otherwise be
    // compared with itself.
    const before = { integral: user().integral, definite: user().definite }
    const r = await draw(TRIAL_FIRST_ID + 2, 2)
    expect(r).toMatchObject({ code: 0, data: { status: 1 } })
    // Mode 2 means three draws, and this box costs 20 each: 100 - 60 leaves 40.
    expect(await coins()).toBe(START_COINS - 3 * 20)
    expect({ integral: user().integral, definite: user().definite }).toEqual(before)
    const paid = await get('box/payOrderSu', { order_id: r.data.order_id })
    expect(paid.data.is_free_box).toBe(1)
    // the prizes go to the trial backpack, not the paid warehouse
    const backpack = (await get('box-order/exchangeList', { is_free_box: 1, page: 1 })).data.list
    // One order of three draws fills three backpack rows, each with its own `order_id` to
    // decompose by.
    expect(backpack).toHaveLength(3)
    expect(Object.keys(backpack[0])).toEqual(expect.arrayContaining(['order_id', 'level_icon', 'prize_icon', 'prize_name', 'create_time', 'price', 'total_goods', 'recovery_price']))
    const warehouse = await post('box-order/orderList', { page: 1, is_locking: 0 })
    const ids = backpack.map((b: { order_id: number }) => b.order_id)
    expect((warehouse.data.list ?? []).some((w: { order_id: number }) => ids.includes(w.order_id))).toBe(false)
    expect(orders(server.state).draws.at(-1)!.is_free_box).toBe(1)
  })

  it('refuses a draw the virtual coins do not cover with a message, charging nothing', async () => {
    const { user, coins, draw } = setup()
    const integral = user().integral
    const r = await draw(TRIAL_FIRST_ID + 6, 3) // 5 × 50
    // Too few coins is an answered request, code 0 with `status` 0, unlike the refusals below,
    // which come back as code 1.
    expect(r.code).toBe(0)
    expect(r.data.status).toBe(0)
    expect(r.msg).toContain('虚拟币不足')
    expect(await coins()).toBe(START_COINS)
    expect(user().integral).toBe(integral)
  })

  // Mode 4 has no entry in the trial draw table, which stops at 3. The second row uses a valid
  // mode, so the level check is what refuses it. Both checks come before the coins are taken.
  it.each([
    ['a draw mode the trial page does not offer', TRIAL_FIRST_ID, 4, '抽取次数有误'],
    ['a box above the VIP level', TRIAL_FIRST_ID + 7, 1, 'VIP等级不足'],
  ])('refuses %s', async (_, boxId, mode, msg) => {
    const { coins, draw } = setup()
    const r = await draw(boxId, mode)
    expect(r.code).toBe(1)
    expect(r.msg).toContain(msg)
    expect(await coins()).toBe(START_COINS)
  })

  it('leaves paid boxes on 琥汀币', async () => {
    const { user, coins, draw } = setup()
    const integral = user().integral
    expect((await draw(1, 1)).data.status).toBe(1)
    // 9.9 has no exact binary form, so the difference is compared with a tolerance.
    expect(user().integral).toBeCloseTo(integral - 9.9)
    expect(await coins()).toBe(START_COINS)
  })
})

describe('share reward', () => {
  it('is granted at most once a day per user', async () => {
    // Months count from 0 in Date.UTC, so 5 is June. The variable is reassigned later and the
    // server sees the new time through the closure.
    let now = Date.UTC(2024, 5, 1, 4) // noon in Beijing
    const { post, coins } = setup({ now: () => now })
    const first = await post('box_free/receive_virtual_coin')
    expect(first.code).toBe(0)
    const again = await post('box_free/receive_virtual_coin')
    expect(again.code).toBe(1)
    expect(again.msg).toContain('已领取')
    expect(await coins()).toBe(START_COINS + SHARE_REWARD)
    // another user's day is their own
    expect((await post('box_free/receive_virtual_coin', {}, 2)).code).toBe(0)
    // Beijing's next day starts at 16:00 UTC
    now = Date.UTC(2024, 5, 1, 16, 1)
    expect((await post('box_free/receive_virtual_coin')).code).toBe(0)
    // Twelve hours on from 16:01 UTC is 04:01 UTC on 2 June, but 12:01 in Beijing on the same
    // Beijing day. A rule based on the UTC date would wrongly pay again here.
    now += DAY / 2
    expect((await post('box_free/receive_virtual_coin')).code).toBe(1)
    expect(await coins()).toBe(START_COINS + 2 * SHARE_REWARD)
  })

  it('hands out the share record', async () => {
    const { get } = setup()
    const share = (await get('box_free/share_info')).data.share
    expect(Object.keys(share).sort()).toEqual(['href', 'imageUrl', 'miniProgram', 'summary', 'title', 'type'])
    // The host comes from the request's own URL, so the scheme and the page path are all that is
    // pinned.
    expect(share.href).toMatch(/^https?:\/\/.+#\/pages\/playMain\/index$/)
  })
})

describe('trial backpack', () => {
  it('decomposes the chosen prizes into virtual coins, never 琥汀币', async () => {
    const { get, post, user, coins, draw } = setup()
    // Mode 3 makes five draws at 10 coins, which leaves 50 coins and five prizes: two to
    // decompose, three to keep.
    await draw(TRIAL_FIRST_ID, 3)
    const rows = (await get('box-order/exchangeList', { is_free_box: 1, page: 1 })).data.list as { order_id: number; recovery_price: number; total_goods: number }[]
    const picked = rows.slice(0, 2)
    // Taken after the draw, so the later difference is the decomposing gain alone.
    const left = await coins()
    const integral = user().integral
    const r = await post('box-order/exchange', { order_id: picked.map((x) => x.order_id) })
    expect(r).toMatchObject({ code: 0, msg: '兑换成功' })
    // Mirrors the route's sum in whole cents. A recovery price of 1.15 becomes 114.99… times 100,
    // rounds to 115, and with two goods gives 230 cents, or 2.3 coins.
    const gain = picked.reduce((n, x) => n + Math.round(x.recovery_price * 100) * x.total_goods, 0) / 100
    expect(await coins()).toBeCloseTo(left + gain, 2)
    expect(user().integral).toBe(integral)
    const after = (await get('box-order/exchangeList', { is_free_box: 1, page: 1 })).data.list.map((x: { order_id: number }) => x.order_id)
    // The remaining rows must keep their newest-first order as well as their ids.
    expect(after).toEqual(rows.slice(2).map((x) => x.order_id))
  })

  it.each([
    ['an id already decomposed', 'again'],
    ['a paid warehouse item', 'paid'],
    ['another user\'s prize', 'foreign'],
    ['an empty list', 'empty'],
  ])('refuses %s and credits nothing', async (_, kind) => {
    const { get, post, coins, draw } = setup()
    await draw(TRIAL_FIRST_ID, 1)
    const own = (await get('box-order/exchangeList', { is_free_box: 1, page: 1 })).data.list[0].order_id as number
    // The 'empty' case has no branch below and posts this list as it is.
    let ids: number[] = []
    if (kind === 'again') {
      // The first exchange succeeds and marks the prize handled, which drops it from the backpack
      // that the second one looks in.
      await post('box-order/exchange', { order_id: [own] })
      ids = [own]
    } else if (kind === 'paid') {
      await draw(1, 1)
      ids = [(await post('box-order/orderList', { page: 1, is_locking: 0 })).data.list[0].order_id]
    } else if (kind === 'foreign') {
      await draw(TRIAL_FIRST_ID, 1, 2)
      // The caller's own valid prize is sent along on purpose: one bad id must refuse the whole
      // request, with no credit for the good one.
      ids = [(await get('box-order/exchangeList', { is_free_box: 1, page: 1 }, 2)).data.list[0].order_id, own]
    }
    // Read after the set-up above, since the 'again' case has already been credited once.
    const left = await coins()
    const r = await post('box-order/exchange', { order_id: ids })
    expect(r.code).toBe(1)
    expect(await coins()).toBe(left)
  })

  it('pages by 100 rows and asks for the trial flag', async () => {
    const { server, get } = setup()
    const box = trialBoxes(server.state)[0]!
    const { createDrawOrder } = await import('../orders')
    // Writes the order straight into state, because 103 draws at 10 coins would cost 1030 and a
    // user starts with 100. `count` sets the number of prize rows, whatever `payMode` says.
    createDrawOrder(server.state, { userId: 1, box, payMode: 1, count: BACKPACK_PAGE_SIZE + 3, total: 0, definite: 0, userCouponId: 0, free: true })
    expect((await get('box-order/exchangeList', { is_free_box: 1, page: 1 })).data.list).toHaveLength(100)
    expect((await get('box-order/exchangeList', { is_free_box: 1, page: 2 })).data.list).toHaveLength(3)
    expect((await get('box-order/exchangeList', { page: 1 })).code).toBe(1)
  })
})
