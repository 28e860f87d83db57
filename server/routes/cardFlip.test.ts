/*
 * Checks the card flip screen against the server: its prize overview must match the category-5
 * boxes of the home list, and a card is bought through the ordinary box order with pay_mode 1. The
 * requests send some numbers as text, which the server must read as numbers.
 */
import { describe, expect, it } from 'vitest'
import { freshServer } from '../../tests/helpers/server'
import { payState } from '../payments'

const server = freshServer({ seed: 1 })
const { call } = server
/**
 * The coupon id is the text '0', which has to count as no coupon and not as an unknown one.
 */
const card = (box_id: number) => call('box/openSubmit', { body: { box_id, pay_mode: 1, user_coupon_id: '0', pay_type: 3, multiple: 1, is_enjoy: 0 } })

describe('the card flip on the fake server', () => {
  it('box/blindBox5Index has one group per category-5 box with its prizes', async () => {
    const listed = (await call('box/getListByTop', { query: { top_id: 5, cat_id: 0, limit: 80 } })).data.box_list
    const { data } = await call('box/blindBox5Index')
    // Compares names in order, so both endpoints must list the same boxes in the same sequence.
    expect(data.map((g: { name: string }) => g.name)).toEqual(listed.map((b: { name: string }) => b.name))
    expect(data[0].prize_list[0]).toEqual({ goods_id: 133, icon: '/app/goods/133.png', price: 1039, name: '香薰加湿器', level: 3 })
  })

  it('a card order with the text coupon "0" and is_enjoy buys one draw; the dearest box is short for user 1', async () => {
    const boxes = (await call('box/getListByTop', { query: { top_id: 5, cat_id: 0, limit: 80 } })).data.box_list as { box_id: number; price: number }[]
    const dearest = boxes.reduce((a, b) => (b.price > a.price ? b : a))
    // User 1 has 100 coins, so a shortfall of 29 means a price of 129. Nothing is charged, which
    // leaves the full 100 for the next purchase.
    expect((await card(dearest.box_id)).data).toEqual({ is_prohibit_pay: 1, paidou: 29, status: 0, order_id: 0 })
    const bought = await card(boxes[0]!.box_id)
    expect(bought.data).toMatchObject({ status: 1, is_prohibit_pay: 0 })
    expect((await call('box/result', { query: { order_id: bought.data.order_id } })).data.list).toHaveLength(1)
  })

  it('a recharge takes the amount as text', async () => {
    const res = await call('recharge/submitOrder', { body: { num: '29.00', pay_type: 8, huifu_id: '0' } })
    expect(res.code).toBe(0)
    // '29.00' is stored as the number 29.
    expect(payState(server.state).orders.at(-1)).toMatchObject({ num: 29, pay_type: 8 })
  })
})
