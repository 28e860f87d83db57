/*
 * Checks that the VIP box answers on the ordinary box endpoints and can be bought with coins, yet
 * stays off the box lists. It also checks that draw calls naming no known box are refused without
 * a charge. Tests change balances and box switches directly in the server's state, so each one
 * counts on starting from a fresh state.
 */
import { describe, expect, it } from 'vitest'
import { freshServer } from '../../tests/helpers/server'
import { findBox, SAMPLE_GOODS_ID, VIP_BOX_ID } from '../catalog'
import { orders } from '../orders'

const server = freshServer({ seed: 1, now: () => Date.UTC(2024, 2, 5, 8, 0, 0) })
const { call } = server
const u1 = () => server.state.users[0]!

describe('the VIP box', () => {
  // Each row gives a path, its query, a picker that reduces the reply to what matters, and the
  // value expected from it. The picker takes `any` because the replies differ in shape.
  it.each<[string, Record<string, unknown>, (data: any) => unknown, unknown]>([
    ['box/index', { box_id: VIP_BOX_ID, is_personal: 0 }, (d) => [d.box.box_id, d.box.price, d.level_list.map((l: { level: number }) => l.level), d.prize_list.length, d.alipay_status, d.weixin_status], [VIP_BOX_ID, 29.9, [3, 2, 1, 0], 9, 1, 1]],
    ['box/bulletchat', { box_id: VIP_BOX_ID, is_personal: 0 }, (d) => d.list.length, 20],
    ['default/bulletchat', { box_id: VIP_BOX_ID, type: 0, page: 1, is_personal: 0, word: 0, room_id: 0 }, (d) => d.list.length, 10],
    ['default/prizeList', { box_id: VIP_BOX_ID }, (d) => JSON.stringify(d).includes(String(SAMPLE_GOODS_ID)), true],
    ['box/getCurrentOwner', { box_id: VIP_BOX_ID }, (d) => typeof d.nick_name, 'string'],
  ])('%s answers for it', async (path, query, pick, want) => {
    const res = await call(path, { query })
    expect(res.code).toBe(0)
    expect(pick(res.data)).toEqual(want)
  })

  it('is on no box list, with or without top_id, and the home list keeps its 35 tiles', async () => {
    for (const query of [{}, { top_id: '' }, { top_id: 0 }, { top_id: 1 }]) {
      const ids = (await call<{ box_list: { box_id: number }[] }>('box/getListByTop', { query })).data.box_list.map((b) => b.box_id)
      expect(ids).not.toContain(VIP_BOX_ID)
    }
    expect((await call<{ box_list: unknown[] }>('box/getListByTop')).data.box_list).toHaveLength(35)
  })

  it('sells one draw from the seeded coins and is short for five, charging nothing', async () => {
    // The box id goes out as text here, so the draw has to accept it in that form as well as a
    // number.
    const draw = (pay_mode: number) => call('box/openSubmit', { body: { box_id: String(VIP_BOX_ID), pay_mode, user_coupon_id: 0, pay_type: 3, multiple: 1, word: 0, room_id: 0 } })
    // Five draws cost 5 × 29.9 = 149.5 against 100 coins, and `paidou` carries the missing 49.5.
    expect((await draw(3)).data).toMatchObject({ is_prohibit_pay: 1, paidou: 49.5, status: 0 })
    expect(u1().integral).toBe(100)
    expect((await draw(1)).data).toMatchObject({ status: 1 })
    // One order in the list shows that the short attempt before it stored nothing.
    expect(orders(server.state).draws.map((o) => [o.box_id, o.total])).toEqual([[VIP_BOX_ID, 29.9]])
  })

  it('its pay switches are the tests\' to change', async () => {
    // Edits the box record held in state, the same one the endpoint reads, so the next reply shows
    // the change.
    findBox(server.state, VIP_BOX_ID)!.switches.alipay_status = 0
    expect((await call('box/index', { query: { box_id: VIP_BOX_ID } })).data).toMatchObject({ alipay_status: 0, weixin_status: 1 })
  })

  it('goods 413 of the sample tiles has a detail', async () => {
    expect((await call('goods/detail', { query: { goods_id: SAMPLE_GOODS_ID } })).data.goods).toMatchObject({ goods_id: SAMPLE_GOODS_ID, price: 1289 })
  })
})

describe('a draw call without a box', () => {
  it.each<[string, unknown]>([
    ['an empty box_id', ''],
    ['blanks', '  '],
    ['no box_id at all', undefined],
    ['an unknown box', 999],
  ])('%s is refused by the coupon list and the order, and nothing is charged', async (_, box_id) => {
    const msg = '盲盒不存在'
    // Enough coins for a draw, so a refusal can't be put down to a short balance.
    u1().integral = 5000
    expect(await call('coupon/boxCouponList', { query: box_id === undefined ? { type: 1 } : { box_id, type: 1 } })).toMatchObject({ code: 1, msg })
    // The spread leaves the key out altogether when there is no id, which is a different case from
    // sending an empty one.
    const body = { pay_mode: 1, user_coupon_id: 302, pay_type: 3, multiple: 1, word: 0, room_id: 0, ...(box_id === undefined ? {} : { box_id }) }
    expect(await call('box/openSubmit', { body })).toMatchObject({ code: 1, msg })
    expect(u1().integral).toBe(5000)
    expect(orders(server.state).draws).toHaveLength(0)
  })
})
