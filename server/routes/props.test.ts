/*
 * Sends requests to a seeded server and checks both the answers and the stored items behind them.
 * `filled` writes draws straight into the order store, so the safe cases work on known ids from
 * 90001 up. They expect that numbering to start over, so they rely on the state being reset
 * between cases.
 */
import { describe, expect, it } from 'vitest'
import { freshServer, type Answer } from '../../tests/helpers/server'
import { findBox } from '../catalog'
import { createDrawOrder, orders } from '../orders'
import { giftRecords } from './warehouse'

const server = freshServer({ seed: 1 })
const { post } = server

/** User 1's warehouse after one draw of `n` prizes: items 90001… */
function filled(n: number) {
  createDrawOrder(server.state, { userId: 1, box: findBox(server.state, 1)!, payMode: 1, count: n, total: 0, definite: 0, userCouponId: 0 })
}
/**
 * Keeps the order of the answer, so comparing with it checks the sorting as well.
 */
const ids = (a: Answer) => a.data.list.map((r: { order_id: number }) => r.order_id)

describe('prop cards', () => {
  it('lists each user\'s own cards with their counts', async () => {
    const one = await post('user/getCardList')
    const two = await post('user/getCardList', {}, 2)
    expect(one.data.virtual_card.map((c: { card_name: string; counter: number }) => [c.card_name, c.counter])).toEqual([['加倍卡', 2], ['反悔卡', 1]])
    expect(two.data.virtual_card.map((c: { card_name: string }) => c.card_name)).toEqual(['反悔卡'])
  })

  it('refuses a caller without a valid token', async () => {
    // A string third argument is sent as the token, while a number picks a seeded user.
    expect(await post('user/getCardList', {}, 'nope')).toMatchObject({ code: 1, msg: '请先登录' })
  })
})

describe('the safe', () => {
  it('locks the named items: they leave the pending list and show under the locked one', async () => {
    filled(3)
    const res = await post('order-box/sellSubmit', { user_id: '', order_id: [90003, 90001], remark: '' })
    expect(res).toMatchObject({ code: 0, msg: '赠送成功~' })
    expect(ids(await post('box-order/orderList', { page: 1 }))).toEqual([90002])
    expect(ids(await post('box-order/orderList', { page: 1, is_locking: 0 }))).toEqual([90002])
    expect(ids(await post('box-order/orderList', { page: 1, is_locking: 2 }))).toEqual([90003, 90001])
    // still the user's own, not handled: a lock is not a gift
    expect(orders(server.state).items.filter((i) => i.user_id === 1).map((i) => [i.order_id, i.status, i.is_locking, i.handled])).toEqual([
      [90001, 0, 2, ''], [90002, 0, 0, ''], [90003, 0, 2, ''],
    ])
    expect(giftRecords(server.state)).toEqual([])
    expect(orders(server.state).items.some((i) => i.user_id === 2)).toBe(false)
  })

  // The last three lists each name a free item of user 1 as well, so a handler that locked items
  // while still checking them would be caught.
  it.each([
    ['nothing named', { order_id: [] }, '请选择商品'],
    ['an item of another user', { order_id: [90001, 90004] }, '商品已不在仓库中'],
    ['an item already locked', { order_id: [90002, 90003] }, '商品已不在仓库中'],
    ['one item twice', { order_id: [90001, 90001] }, '商品已不在仓库中'],
  ])('moves nothing when %s', async (_case, body, msg) => {
    filled(3)
    // User 2's single item is the fourth created and gets 90004.
    createDrawOrder(server.state, { userId: 2, box: findBox(server.state, 1)!, payMode: 1, count: 1, total: 0, definite: 0, userCouponId: 0 })
    orders(server.state).items.find((i) => i.order_id === 90003)!.is_locking = 2
    // Copies the plain numbers; holding the item objects instead would compare the later state
    // with itself.
    const before = orders(server.state).items.map((i) => i.is_locking)
    expect(await post('order-box/sellSubmit', { user_id: '', remark: '', ...body })).toMatchObject({ code: 1, msg })
    expect(orders(server.state).items.map((i) => i.is_locking)).toEqual(before)
  })

  it('keeps a locked item out of a gift', async () => {
    filled(1)
    await post('order-box/sellSubmit', { user_id: '', order_id: [90001], remark: '' })
    const gift = await post('box-order/sellSubmit', { user_id: '2', order_id: [90001], good_id: [1], num: [1], remark: '' })
    // The message is left open here; what matters is the refusal and that user 2 ends up with
    // nothing.
    expect(gift).toMatchObject({ code: 1 })
    expect(orders(server.state).items.filter((i) => i.user_id === 2)).toEqual([])
  })
})
