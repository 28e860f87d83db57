/*
 * Exercises the goods mall: listing, filtering and paging first, then buying. Purchases are
 * checked from several sides, as one order must move the coin balance, the ledger, the sales count
 * and the warehouse together, while a refused one must move none of them. The helpers look rows up
 * in `server.state` at call time, so they see the state as it stands then.
 */
import { describe, expect, it } from 'vitest'
import { freshServer } from '../../tests/helpers/server'
import { orders } from '../orders'
import { findMallGoods, mallState, type MallGoods } from './mall'
import { ledger } from '../ledger'

const server = freshServer({ seed: 1 })
const { call } = server
type Page = { list: MallGoods[]; page: number; totalPage: number }
const list = (query: Record<string, unknown>) => call<Page>('goods/goodsList', { query })
const user = () => server.state.users.find((u) => u.id === 1)!
/**
 * Without a `combination` the goods' own first attribute is sent. `??` lets an empty string
 * through, which the empty-combination case relies on. Unknown goods must come with an explicit
 * value, since the lookup would find no row to read.
 */
const order = (goods_id: number, num: number, combination?: string) =>
  call('recharge/createOrder', { body: { num, pay_type: 1, goods_id, combination: combination ?? String(findMallGoods(server.state, goods_id)!.attr_group_list[0]!.attr_list[0]!.attr_id) } })

describe('goods/cat and goods/goodsList', () => {
  it('lists the catalogue goods ten a page, by category and by plain-text keyword', async () => {
    const cats = (await call('goods/cat')).data.cat_list
    expect(cats[0]).toEqual({ id: 1, name: '潮玩手办', icon: '/app/cat/toy.png' })

    const all = await list({ page: 1, cat_id: '', keyword: '' })
    expect(all.data).toMatchObject({ page: 1, totalPage: 4 })
    expect(all.data.list).toHaveLength(10)
    // A full fourth page, together with `totalPage` 4, means forty goods.
    expect((await list({ page: 4, cat_id: '', keyword: '' })).data.list).toHaveLength(10)

    // `cat_id` is sent as a number here and as an empty string above; the empty one means no
    // category filter.
    const digital = await list({ page: 1, cat_id: 2, keyword: '' })
    expect(digital.data.totalPage).toBe(1)
    expect(digital.data.list.map((g) => g.title)).toContain('机械键盘')
    expect(digital.data.list.every((g) => g.cat_id === 2)).toBe(true)

    expect((await list({ page: 1, cat_id: '', keyword: '耳机' })).data.list.map((g) => g.title)).toEqual(['无线降噪耳机'])
    // Category and keyword must both match: the headphones exist, but not in category 1.
    expect((await list({ page: 1, cat_id: 1, keyword: '耳机' })).data.list).toEqual([])
    // a pattern character is plain text
    expect((await list({ page: 1, keyword: '.*' })).data.list).toEqual([])
  })

  it('gives rows two-decimal prices that mostly differ, one attribute "默认" under "规格", and goods/detail for each', async () => {
    const rows = mallState(server.state).goods
    const first = rows[0]!
    // The first row is marked up by a fifth: 999.00 × 1.2 = 1198.80.
    expect(first).toMatchObject({ goods_id: 101, price: '999.00', original_price: '1198.80' })
    expect(first.attr_group_list).toEqual([{ attr_group_id: 1, attr_group_name: '规格', attr_list: [{ attr_id: 43, attr_name: '默认', selected: 1 }] }])
    expect(rows.every((r) => /^\d+\.\d\d$/.test(r.price) && /^\d+\.\d\d$/.test(r.original_price))).toBe(true)
    // Every fourth row keeps its catalogue price, so ten of the forty are equal and the rest
    // differ.
    expect(rows.filter((r) => r.price !== r.original_price).length).toBeGreaterThan(rows.length / 2)
    // `attr` travels as JSON text, so it has to be parsed before use.
    expect(typeof JSON.parse(rows[5]!.attr)).toBe('object')
    const detail = await call('goods/detail', { query: { goods_id: rows[7]!.goods_id } })
    expect(detail.data.goods.title).toBe(rows[7]!.title)
  })
})

describe('recharge/createOrder', () => {
  it('charges original_price × num in coins with a ledger row, raises sales and fills the pending warehouse one row a piece', async () => {
    // goods 107 sells at 31.08 in the mall (catalogue 25.90)
    const g = findMallGoods(server.state, 107)!
    // 2590 cents × 1.2 = 3108, the price the order must charge.
    expect([g.price, g.original_price]).toEqual(['25.90', '31.08'])
    // `g` is the live row that the order changes, so the old count is saved first.
    const sales = g.sales
    const res = await order(107, 2)
    expect(res.code).toBe(0)
    // 2 × 31.08 = 62.16.
    expect(res.data.pay_data).toBe('购买成功，已扣除62.16琥汀币，商品已放入盒柜待处理')
    expect(res.data.order_id).toBe(7001)
    // 10000 − 6216 = 3784 cents; working in whole cents keeps the balance exact.
    expect(user().integral).toBe(37.84)
    expect(ledger(server.state).at(-1)).toMatchObject({ user_id: 1, currency: 'integral', change: -62.16, balance: 37.84, order_id: 7001 })
    expect(g.sales).toBe(sales + 2)
    const items = orders(server.state).items.filter((i) => i.user_id === 1)
    // Two pieces make two warehouse rows, each with `total_goods` 1.
    expect(items).toHaveLength(2)
    expect(items[0]).toMatchObject({ goods_id: 107, prize_name: g.title, prize_icon: g.cover_pic, status: 0, is_locking: 0, is_free_box: 0, total_goods: 1, title: '商城购买' })

    const pending = await call('box-order/orderList', { body: { page: 1, is_locking: 0 } })
    expect(pending.data.list.map((r: { goods_id: number }) => r.goods_id)).toEqual([107, 107])
  })

  it.each([
    ['a short balance', 101, 1, undefined, '琥汀币余额不足，请先充值'],
    ['unknown goods', 9999, 1, '43', '商品不存在'],
    ['a combination of other goods', 107, 1, '43', '商品规格有误'],
    ['an empty combination', 107, 1, '', '商品规格有误'],
    ['a quantity of 0', 107, 0, undefined, '购买数量有误'],
  ] as const)('refuses %s and takes nothing', async (_, id, n, combination, msg) => {
    // The first row fails on price: goods 101 costs 1198.80 against a balance of 100.
    const res = await order(id, n, combination)
    expect(res).toMatchObject({ code: 1, msg })
    // Balance, items and ledger are checked together because validation has to finish before the
    // first write.
    expect(user().integral).toBe(100)
    expect(orders(server.state).items).toHaveLength(0)
    expect(ledger(server.state)).toHaveLength(0)
  })

  it('asks a signed-out caller to sign in', async () => {
    // 49 is the valid attribute of goods 107 (43 + index 6), so the missing sign-in is the sole
    // reason left to refuse.
    expect(await call('recharge/createOrder', { body: { num: 1, pay_type: 1, goods_id: 107, combination: '49' }, as: 'nobody' })).toMatchObject({ code: 1, msg: '请先登录' })
  })
})
