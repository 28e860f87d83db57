/*
 * Drives the warehouse endpoints against a seeded server, with stock made by draw orders written
 * straight into its state. Tests then set status, lock and handled fields on single rows and check
 * what the lists, the detail and the gift calls make of them. Row ids count up from 90001 in a
 * fresh state, and the expectations name them literally, so the order in which rows are created
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { freshServer } from '../../tests/helpers/server'
import { findBox } from '../catalog'
import { createDrawOrder, orders } from '../orders'

type Answer = { code: number; msg: string; data: any }

const server = freshServer({ seed: 1 })
const { get, post } = server

/**
 * Gives user 1 n pending rows from one draw of box 1, numbered 90001 to 90000 + n when called
 * first in a test.
 */
function filled(n: number) {
  createDrawOrder(server.state, { userId: 1, box: findBox(server.state, 1)!, payMode: 1, count: n, total: 0, definite: 0, userCouponId: 0 })
}
const item = (s: ReturnType<typeof createServer>, id: number) => orders(s.state).items.find((i) => i.order_id === id)!

describe('warehouse endpoints', () => {
  it('lists pending unlocked rows by page, newest first, with the total', async () => {
    filled(12)
    // Twelve rows less this locked one leave 11, so page one holds 90011 down to 90002 and page
    // two only 90001.
    item(server, 90012).is_locking = 2
    const p1 = await post('box-order/orderList', { page: 1 })
    const p2 = await post('box-order/orderList', { page: 2 })
    expect(p1.data.totalCount).toBe(11)
    expect(p1.data.list.map((r: { order_id: number }) => r.order_id)).toEqual([90011, 90010, 90009, 90008, 90007, 90006, 90005, 90004, 90003, 90002])
    expect(p2.data.list.map((r: { order_id: number }) => r.order_id)).toEqual([90001])
    const locked = await post('box-order/orderList', { page: 1, is_locking: 2 })
    expect(locked.data.list.map((r: { order_id: number }) => r.order_id)).toEqual([90012])
    expect(p1.data.list[0]).toMatchObject({ goods_id: expect.any(Number), total_goods: 1, num: 1, create_time: expect.stringMatching(/^\d{4}-/) })
    // The owner's id is among the internal fields that the list strips from a row.
    expect(p1.data.list[0]).not.toHaveProperty('user_id')
  })

  it('lists the rows a shipping request names by id, only the user\'s own', async () => {
    filled(3)
    // 90004 is user 2's
    createDrawOrder(server.state, { userId: 2, box: findBox(server.state, 1)!, payMode: 1, count: 1, total: 0, definite: 0, userCouponId: 0 })
    const r = await post('box-order/orderList', { order_id: '90003,90001,90004,5' })
    // The answer keeps the order of the request, not newest first, and silently drops the other
    // user's row and the unknown id 5.
    expect(r.data.list.map((x: { order_id: number }) => x.order_id)).toEqual([90003, 90001])
  })

  it.each([
    ['全部', { is_handle: 1, is_jinji: '', is_apple_send: '', is_give: '' }, [90003, 90002, 90001]],
    ['已许愿', { is_handle: 0, is_jinji: 1, is_apple_send: '', is_give: '' }, [90003]],
    ['已提货', { is_handle: 0, is_jinji: '', is_apple_send: 1, is_give: '' }, [90002]],
    ['已赠送', { is_handle: 0, is_jinji: '', is_apple_send: '', is_give: 1 }, [90001]],
  ])('lists processed rows for the filter %s', async (_n, fields, ids) => {
    // The fourth row stays pending, so its absence from the first case shows that processed lists
    // leave out pending rows.
    filled(4)
    Object.assign(item(server, 90003), { status: 2, handled: 'wish' })
    Object.assign(item(server, 90002), { status: 2, handled: 'ship' })
    Object.assign(item(server, 90001), { status: 2, handled: 'gift' })
    const r = await post('box-order/orderList', { page: 1, status: 2, ...fields })
    expect(r.data.list.map((x: { order_id: number }) => x.order_id)).toEqual(ids)
  })

  it('gives the item detail with its time in Unix seconds', async () => {
    filled(1)
    const r = await get('box-order/orderList/detail', { order_id: 90001 })
    // The stored time is in milliseconds, hence the division; the list gives the same field as
    // text.
    expect(r.data.create_time).toBe(Math.floor(item(server, 90001).created_at / 1000))
    expect((await get('box-order/orderList/detail', { order_id: 1 })).code).toBe(1)
  })

  it('finds a user by ID with the message "ok" and refuses an unknown one', async () => {
    filled(1)
    expect(await get('box-order/getSellInfo', { user_id: '2' })).toMatchObject({ code: 0, msg: 'ok', data: { id: 2, nickname: '好友小琪' } })
    expect(await get('box-order/getSellInfo', { user_id: '77' })).toMatchObject({ code: 1, msg: '用户不存在' })
  })

  it.each([
    ['an unknown receiver', { user_id: '9' }, '用户不存在'],
    ['the sender', { user_id: '1' }, '不能赠送给自己'],
    ['an item already gifted', { order_id: [90002] }, '商品已不在仓库中'],
    ['a locked item', { order_id: [90003] }, '商品已不在仓库中'],
    ['another user\'s item', { order_id: [90010] }, '商品已不在仓库中'],
    ['the same item twice', { order_id: [90001, 90001] }, '商品已不在仓库中'],
    ['no item', { order_id: [] }, '请选择商品'],
  ])('refuses a gift to or of %s, moving nothing', async (_n, change, msg) => {
    filled(3)
    Object.assign(item(server, 90002), { status: 2, handled: 'gift' })
    item(server, 90003).is_locking = 2
    createDrawOrder(server.state, { userId: 2, box: findBox(server.state, 1)!, payMode: 1, count: 1, total: 0, definite: 0, userCouponId: 0 })
    // The receiver's new row would follow on as 90004; a fixed id lets the table above name it
    // without depending on the counter.
    orders(server.state).items.at(-1)!.order_id = 90010
    // A snapshot of all rows, both users' included, catches a partial move that the error code
    // alone would not show.
    const before = JSON.stringify(orders(server.state).items)
    // The base request is valid by itself, so each case fails only because of the one field that
    // its change overrides.
    const r = await post('box-order/sellSubmit', { user_id: '2', order_id: [90001], good_id: [1], num: [1], remark: '', ...change })
    expect(r).toMatchObject({ code: 1, msg })
    expect(JSON.stringify(orders(server.state).items)).toBe(before)
  })

  it('moves gifted items to the receiver and records the gift for both sides', async () => {
    filled(2)
    // The space before the 2 is deliberate: the receiver's id is trimmed before the lookup.
    const r = await post('box-order/sellSubmit', { user_id: ' 2', order_id: [90001, 90002], good_id: [0, 0], num: [1, 1], remark: '送你' })
    expect(r.msg).toBe('赠送成功~')
    const received = await post('box-order/orderList', { page: 1 }, 2)
    // Received rows have new order ids, so the goods ids are compared, sorted on both sides
    // because row order is not the point here.
    expect(received.data.list.map((x: { goods_id: number }) => x.goods_id).sort()).toEqual([item(server, 90001).goods_id, item(server, 90002).goods_id].sort())
    const gifted = await post('box-order/orderList', { page: 1, status: 2, is_handle: 0, is_jinji: '', is_apple_send: '', is_give: 1 })
    expect(gifted.data.totalCount).toBe(2)

    const sent = await get('box-order/giveList', { type: 1, page: 1 })
    expect(sent.data).toMatchObject({ page: 1, totalCount: 1, list: [{ nickname: '好友小琪', remark: '送你' }] })
    expect(sent.data.list[0].prize_list).toHaveLength(2)
    const got = await get('box-order/giveList', { type: 2, page: 1 }, 2)
    expect(got.data.list[0].nickname).toBe('琥汀玩家')
    // The sender has received nothing, so the same record must not turn up under type 2 for user
    // 1.
    expect((await get('box-order/giveList', { type: 2, page: 1 })).data.totalCount).toBe(0)
  })

  it('seeds a warehouse by a real draw only while the test controls are on', async () => {
    // Builds its own servers because the dev routes are registered once, at creation, according to
    // this option.
    const on = createServer({ seed: 1 })
    const r = await on.app.request('/api/v1/qvr/__dev/warehouse/seed', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: 1, count: 3 }) })
    expect(((await r.json()) as Answer).data.items).toEqual([90001, 90002, 90003])
    const off = createServer({ seed: 1, devControls: false })
    const r2 = await off.app.request('/api/v1/qvr/__dev/warehouse/seed', { method: 'POST', body: '{}' })
    // Without the option the path is not registered at all, so the answer is the one for an
    // unknown endpoint.
    expect(((await r2.json()) as Answer).msg).toContain('未知接口')
  })
})
