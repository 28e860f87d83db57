/*
 * Exercises the opening endpoints on a newly seeded server for each `setup` call. `setup` creates
 * a draw order directly in the state rather than through a pay route, optionally as a tower box, a
 * trial or another user's order, and hands back both that order and a client. The tests then
 * compare what the endpoints answer with the order object they still hold.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { clientOf } from '../../tests/helpers/server'
import { findBox } from '../catalog'
import { createDrawOrder } from '../orders'

/**
 * `levels` decides the number of draws as well as their grades: `[3]` gives one draw in pay mode
 * 1, while leaving it out gives three draws with whatever grades the seed produced.
 */
function setup(o: { levels?: number[]; tower?: boolean; free?: boolean; userId?: number } = {}) {
  const server = createServer({ seed: 3 })
  const box = findBox(server.state, 2)!
  const count = o.levels?.length ?? 3
  // The tower variant is a spread copy, so the catalogue's own box keeps its type.
  const order = createDrawOrder(server.state, {
    userId: o.userId ?? 1, box: o.tower ? { ...box, box_type: 2 } : box, payMode: count === 1 ? 1 : 2, count, total: 59.7, definite: 0, userCouponId: 0, free: o.free,
  })
  // Grades are overwritten after the draw, so expectations don't hang on the seed. Only `level`
  // changes; names, prices and warehouse items stay as drawn.
  o.levels?.forEach((lv, i) => (order.results[i]!.level = lv))
  const { get } = clientOf(server)
  return { server, order, box, get }
}

describe('opening endpoints', () => {
  it('lists the box\'s prize pool as reel cells', async () => {
    const { get, box } = setup()
    const r = await get('default/prizeList', { box_id: box.box_id })
    expect(r.code).toBe(0)
    expect(r.data.list).toHaveLength(box.prize_list.length)
    expect(r.data.list[0]).toEqual({ cover_pic: box.prize_list[0]!.icon, level: box.prize_list[0]!.level, value: box.prize_list[0]!.price })
    expect((await get('default/prizeList', { box_id: 999 })).code).toBe(1)
  })

  it('gives the stored draws in draw order, marking a cleared floor only on a tower box', async () => {
    const plain = setup({ levels: [0, 3, 1] })
    const rows = (await plain.get('box/result', { order_id: plain.order.order_id })).data.list
    expect(rows.map((r: { prize_name: string }) => r.prize_name)).toEqual(plain.order.results.map((r) => r.prize_name))
    expect(rows.map((r: { is_up: string }) => r.is_up)).toEqual(['0', '0', '0'])
    expect(Object.keys(rows[0]).sort()).toEqual(['is_up', 'level', 'price', 'prize_icon', 'prize_name', 'recovery_price'])
    // The same grades as the plain box, so the box type alone accounts for the middle row's '1'.
    const tower = setup({ levels: [0, 3, 1], tower: true })
    expect((await tower.get('box/result', { order_id: tower.order.order_id })).data.list.map((r: { is_up: string }) => r.is_up)).toEqual(['0', '1', '0'])
  })

  it('closes the order with its prize rows under list "0", the first naming the box and its type', async () => {
    const { get, order } = setup({ levels: [0, 2, 1], tower: true })
    const d = (await get('box/payOrderSu', { order_id: order.order_id })).data
    expect(d.is_free_box).toBe(0)
    expect(d.list['0'].prize).toHaveLength(3)
    expect(d.list['0'].prize[0]).toMatchObject({ id: order.box_id, cat_id: 2, level: 0 })
    // The best of 0, 2 and 1 is 2, the lowest grade that still gets an animation.
    expect(d.showAnimate).toBe(1)
    expect(d.animateSvg).toMatch(/\.svga$/)
  })

  // Grade 1 at best leaves the path empty and the flag 0; a single grade 3 picks the file named
  // after it.
  it.each([
    [[0, 1, 0], 0, ''],
    [[3], 1, '/app/svga/open-level3.svga'],
  ])('celebrates only the two top grades: %j → showAnimate %i', async (levels, show, svga) => {
    const { get, order } = setup({ levels })
    const d = (await get('box/payOrderSu', { order_id: order.order_id })).data
    expect([d.showAnimate, d.animateSvg]).toEqual([show, svga])
  })

  it('marks a trial order', async () => {
    const { get, order } = setup({ free: true })
    expect((await get('box/payOrderSu', { order_id: order.order_id })).data.is_free_box).toBe(1)
  })

  it.each(['box/result', 'box/payOrderSu'])('%s refuses an order of another user or none', async (path) => {
    const other = setup({ userId: 2 })
    // Someone else's order gets the same message as a missing one, so the answer doesn't reveal
    // that the id exists.
    expect(await other.get(path, { order_id: other.order.order_id })).toMatchObject({ code: 1, msg: '订单不存在' })
    expect((await other.get(path, { order_id: 1 })).code).toBe(1)
  })
})
