/*
 * Exercises the wish endpoints through requests and then checks the replies against the warehouse
 * items, the `definite` balance and the ledger held in `server.state`. Most tests stock a
 * warehouse with `put`, turn the chosen units into request text with `fusion` and send it with
 * `compose`. The helpers change state directly, so units must be added and altered before the call
 * that reads them. Balance checks assume user 1 starts at 20, so no test may inherit another's
 * surplus.
 */
import { describe, expect, it } from 'vitest'
import { freshServer } from '../../tests/helpers/server'
import { findGoods, type Goods } from '../catalog'
import { addGoodsToWarehouse, orders, type WarehouseItem } from '../orders'
import { WISH_TITLE } from './wish'
import { ledger } from '../ledger'

const server = freshServer({ seed: 1 })
const { call } = server
/**
 * Looks the user up in the current state on each call, so a balance read after a wish is the
 * updated one.
 */
const user = (id = 1) => server.state.users.find((u) => u.id === id)!
/**
 * The recovery price is half the price, so a test shows which of the two was counted; at the
 * default level 1 it is the full price.
 */
const goods = (goods_id: number, price: number, level = 1): Goods => ({ goods_id, title: `物品${goods_id}`, price, recovery_price: price / 2, cover_pic: `/app/goods/${goods_id}.png`, big_pics: [], level })
/** `count` pieces of a goods item worth `price` each (level 1) in user `userId`'s warehouse. */
const put = (price: number, count = 1, userId = 1, id = 500 + Math.round(price)) => addGoodsToWarehouse(server.state, { userId, goods: goods(id, price), count, title: '测试' })
/**
 * The handler takes JSON text, not an array, and reads only `id` from each row; `goods_id` and
 * `num` do not affect the outcome.
 */
const fusion = (items: { order_id: number; goods_id: number }[]) => JSON.stringify(items.map((i) => ({ goods_id: i.goods_id, id: i.order_id, num: 1 })))
const compose = (body: Record<string, unknown>) => call('advanced/compose', { body: { p_type: 0, ...body } })
const pendingOf = (userId = 1) => orders(server.state).items.filter((i) => i.user_id === userId && i.status === 0)

describe('advanced/goods and advanced/getBoxPrize', () => {
  it('lists the four targets cheapest first, with a big picture', async () => {
    const { data } = await call('advanced/goods')
    // This order comes from `TARGET_IDS`, not from a sort, so changing catalogue prices can call
    // for reordering that list.
    expect(data.map((t: { id: number }) => t.id)).toEqual([106, 104, 102, 101])
    expect(data[0]).toEqual({ id: 106, goods_id: 106, title: '复古像素钥匙扣', price: '24.90', cover_pic: '/app/goods/106.png', big_pics: '/app/goods/106-big.png' })
  })

  it('lists only the caller\'s pending, unlocked, paid units, and marks goods won by a wish', async () => {
    const [a, b, locked, done, free] = put(10, 5)
    locked!.is_locking = 2
    done!.status = 2
    free!.is_free_box = 1
    put(10, 1, 2)
    // 10 + 10 + 5 = 25 covers the 24.90 target. The three units are used up, which leaves the won
    // item as the only one to list.
    const won = (await compose({ product_id: 106, fusion: fusion([a!, b!, put(5)[0]!]) })).data.order_id
    const { data } = await call('advanced/getBoxPrize')
    expect(data.map((u: { id: number; is_ronghe: number }) => [u.id, u.is_ronghe])).toEqual([[won, 1]])
    put(3)
    const rows = (await call('advanced/getBoxPrize')).data
    // `put` derives the goods id from the price, 500 + 3 = 503, and the new unit comes before the
    // won one.
    expect(rows[0]).toMatchObject({ goods_id: 503, num: 1, level: 1, price: '3.00', recovery_price: '1.50', is_ronghe: 0 })
  })
})

describe('advanced/compose', () => {
  // Each row builds its body from two fresh units worth 30 each. Together they would pay for
  // target 106, so a refusal comes from the altered detail, not from the value. The shortfall row
  // uses its own unit: 24.89 of 24.90 gives 9996, below 10000.
  const refusals: [string, (items: WarehouseItem[]) => Record<string, unknown>, string][] = [
    ['a unit of another user', () => ({ product_id: 106, fusion: fusion(put(30, 1, 2)) }), '许愿物品不存在'],
    ['an unknown unit', () => ({ product_id: 106, fusion: '[{"goods_id":1,"id":999999,"num":1}]' }), '许愿物品不存在'],
    ['a unit twice', (it) => ({ product_id: 106, fusion: fusion([it[0]!, it[0]!]) }), '许愿物品重复'],
    ['a processed unit', (it) => ((it[0]!.status = 2), { product_id: 106, fusion: fusion(it) }), '许愿物品已处理'],
    ['a locked unit', (it) => ((it[0]!.is_locking = 2), { product_id: 106, fusion: fusion(it) }), '该物品不可许愿'],
    ['not a target', (it) => ({ product_id: 103, fusion: fusion(it) }), '许愿商品不存在'],
    ['no target', (it) => ({ fusion: fusion(it) }), '许愿商品不存在'],
    ['short of the price', () => ({ product_id: 106, fusion: fusion(put(24.89)) }), '选中物品总值不足，请继续选择物品进行许愿'],
    ['text that is no JSON', () => ({ product_id: 106, fusion: '[{goods_id:1' }), '许愿物品有误'],
    ['a JSON object', (it) => ({ product_id: 106, fusion: JSON.stringify({ id: it[0]!.order_id }) }), '许愿物品有误'],
    ['an array, not text', (it) => ({ product_id: 106, fusion: [{ id: it[0]!.order_id }] }), '许愿物品有误'],
    ['rows without an id', () => ({ product_id: 106, fusion: '[1,2]' }), '许愿物品有误'],
    ['an empty list', () => ({ product_id: 106, fusion: '[]' }), '请选择许愿物品'],
  ]
  it.each(refusals)('refuses %s and changes nothing', async (_, body, msg) => {
    const sent = body(put(30, 2))
    // Taken after the body is built, because some builders change a unit's status or lock
    // themselves.
    const before = JSON.stringify(orders(server.state).items)
    const res = await compose(sent)
    expect([res.code, res.msg]).toEqual([1, msg])
    expect(JSON.stringify(orders(server.state).items)).toBe(before)
    expect(user().definite).toBe(20)
  })

  it('refuses a unit won by a wish', async () => {
    const won = (await compose({ product_id: 106, fusion: fusion(put(30)) })).data.order_id
    const item = orders(server.state).items.find((i) => i.order_id === won)!
    // The won list is checked before any value is counted, so the item's worth plays no part here.
    expect((await compose({ product_id: 106, fusion: fusion([item]) })).msg).toBe('该物品不可许愿')
  })

  it('takes the units, puts the target on the pending list and turns the surplus into fragments', async () => {
    const [a, b] = put(20, 2)
    const [c] = put(2.5)
    const res = await compose({ product_id: 106, fusion: fusion([a!, b!, c!]) })
    // 20 + 20 + 2.5 = 42.5, less 24.90, leaves 17.6.
    expect([res.code, res.msg, res.data]).toEqual([0, '许愿成功', { big_pics: '/app/goods/106-big.png', order_id: expect.any(Number), definite: 17.6 }])
    expect(pendingOf().map((i) => [i.goods_id, i.title])).toEqual([[106, WISH_TITLE]])
    expect(user().definite).toBe(37.6)
    expect(ledger(server.state).filter((l) => l.currency === 'definite')).toMatchObject([{ user_id: 1, change: 17.6, balance: 37.6 }])
    const wished = (await call('box-order/orderList', { body: { page: 1, status: 2, is_jinji: 1 } })).data.list
    // The default sort compares ids as text, which is enough here because both sides are sorted
    // the same way.
    expect(wished.map((i: { order_id: number }) => i.order_id).sort()).toEqual([a!.order_id, b!.order_id, c!.order_id].sort())
    // the won goods are in the pending warehouse list
    const pending = (await call('box-order/orderList', { body: { page: 1, status: 0, is_locking: 0 } })).data.list
    expect(pending.map((i: { order_id: number }) => i.order_id)).toEqual([res.data.order_id])
  })

  it.each([
    ['one cent short of 1000 rounds to 100.00 % and goes through, with no surplus', 999.99, 1000, 0],
    ['the price exactly', 1000, 1000, 0],
    ['one cent above', 100.01, 100, 0.01],
  ])('%s', async (_, value, price, surplus) => {
    // Targets are looked up in the catalogue on each request, so the new price applies to the next
    // call. For 999.99 against 1000 the ratio is 9999.9, which rounds to 10000 and passes; the
    // negative difference is held at 0.
    findGoods(server.state, 101)!.price = price
    const res = await compose({ product_id: '101', fusion: fusion(put(value)) })
    expect([res.code, res.data.definite]).toEqual([0, surplus])
    expect(user().definite).toBe(20 + surplus)
    // A zero surplus skips both the balance update and the ledger row.
    expect(ledger(server.state).filter((l) => l.currency === 'definite')).toHaveLength(surplus ? 1 : 0)
  })

  it('counts level-0 units at their recovery price, whatever the phone thinks', async () => {
    // At level 0 the two units count 2 × 12.5 = 25, not the 198 sent as `total`. Target 104 is
    // used because 25 would be enough for 106.
    const cheap = addGoodsToWarehouse(server.state, { userId: 1, goods: { ...goods(600, 99, 0), recovery_price: 12.5 }, count: 2, title: '测试' })
    const res = await compose({ product_id: 104, fusion: fusion(cheap), total: 198 })
    expect([res.code, res.msg]).toEqual([1, '选中物品总值不足，请继续选择物品进行许愿'])
  })
})
