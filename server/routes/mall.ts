import type { Feature } from '../feature'
import { fail, num, ok, params, paginate } from '../envelope'
import { catalog, type Goods } from '../catalog'
import { addGoodsToWarehouse } from '../orders'
import { nextId, slice, type State } from '../state'
import { addLedger } from '../ledger'
import { nowUnix } from '../clock'

// The goods mall: categories, the paged goods list and the goods order.
//
// The goods are the catalogue's goods (so goods/detail answers for them too). A row carries two
// prices: `price`, the catalogue price the goods tiles show, and `original_price`, the mall price.
// A goods order is charged `original_price` × `num` in 琥汀币, whoever posts it: the mall shows
// exactly that total, while a tiles' sheet shows `price` × `num` and is charged the mall total
// all the same (the order body names no price).

const PAGE_SIZE = 10
export const ORDER_TITLE = '商城购买'

export interface MallGoods {
  goods_id: number
  cat_id: number
  title: string
  cover_pic: string
  price: string
  original_price: string
  sales: number
  stock: number
  integral: number
  is_displaces: number
  attr_group_list: { attr_group_id: number; attr_group_name: string; attr_list: { attr_id: number; attr_name: string; selected: number }[] }[]
  attr: string
}

export interface GoodsOrderRecord {
  order_id: number
  user_id: number
  goods_id: number
  combination: string
  num: number
  /** 琥汀币 taken */
  total: number
  create_time: number
}

interface Mall { goods: MallGoods[]; orders: GoodsOrderRecord[] }

const cents = (v: unknown) => Math.round(Number(v) * 100)
const money = (c: number) => (c / 100).toFixed(2)

function build(s: State): Mall {
  const { goods, boxes } = catalog(s)
  const catOf = (g: Goods) => boxes.find((b) => b.prize_list.some((p) => p.goods_id === g.goods_id))?.cat_id ?? 0
  const rows = goods.map((g, i): MallGoods => {
    const price = cents(g.price)
    // every fourth row sells at its catalogue price; the others a fifth above it
    const original = i % 4 === 3 ? price : Math.round(price * 1.2)
    const attrId = 43 + i
    return {
      goods_id: g.goods_id, cat_id: catOf(g), title: g.title, cover_pic: g.cover_pic,
      price: money(price), original_price: money(original),
      sales: 30 + ((i * 37) % 400), stock: 200 - i, integral: 0, is_displaces: 0,
      attr_group_list: [{ attr_group_id: 1, attr_group_name: '规格', attr_list: [{ attr_id: attrId, attr_name: '默认', selected: 1 }] }],
      attr: JSON.stringify([{ attr_list: [{ attr_group_name: '规格', attr_id: attrId, attr_name: '默认' }], price: money(original), stock: 200 - i }]),
    }
  })
  return { goods: rows, orders: [] }
}

export function mallState(s: State): Mall {
  return slice(s, 'mall', () => build(s))
}

export function findMallGoods(s: State, id: unknown): MallGoods | undefined {
  return mallState(s).goods.find((g) => g.goods_id === Number(id))
}

export const mall: Feature = (api, ctx) => {
  api.get('/goods/cat', (c) => {
    const cat_list = catalog(ctx.s()).categories.map(({ id, name, icon }) => ({ id, name, icon }))
    return ok(c, { cat_list })
  })

  api.get('/goods/goodsList', (c) => {
    const q = c.req.query()
    const catId = String(q.cat_id ?? '').trim()
    // plain text in the title, no pattern
    const keyword = String(q.keyword ?? '').trim()
    const rows = mallState(ctx.s()).goods.filter((g) => (!catId || String(g.cat_id) === catId) && (!keyword || g.title.includes(keyword)))
    const page = Math.max(1, Math.floor(num(q.page, 1)))
    const p = paginate(rows, page, PAGE_SIZE)
    return ok(c, { list: p.list, page, totalPage: p.totalPage, totalCount: p.totalCount })
  })

  api.post('/recharge/createOrder', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const b = await params(c)
    const row = findMallGoods(s, b.goods_id)
    const goods = catalog(s).goods.find((g) => g.goods_id === row?.goods_id)
    if (!row || !goods) return fail(c, '商品不存在')
    const combination = String(b.combination ?? '').trim()
    if (!row.attr_group_list.some((grp) => grp.attr_list.some((a) => String(a.attr_id) === combination))) return fail(c, '商品规格有误')
    const count = Number(b.num)
    if (!Number.isInteger(count) || count < 1) return fail(c, '购买数量有误')
    if (num(b.pay_type) !== 1) return fail(c, '支付方式有误')
    const totalC = cents(row.original_price) * count
    if (totalC > cents(u.integral)) return fail(c, '琥汀币余额不足，请先充值')

    u.integral = (cents(u.integral) - totalC) / 100
    const order: GoodsOrderRecord = {
      order_id: nextId(s, 'goodsOrder', 7001), user_id: u.id, goods_id: row.goods_id, combination, num: count, total: totalC / 100, create_time: nowUnix(s),
    }
    mallState(s).orders.push(order)
    addLedger(s, u, 'integral', -totalC / 100, `${ORDER_TITLE} ${row.title}`, order.order_id)
    row.sales += count
    addGoodsToWarehouse(s, { userId: u.id, goods, count, title: ORDER_TITLE, catId: row.cat_id })
    return ok(c, { pay_data: `购买成功，已扣除${money(totalC)}琥汀币，商品已放入盒柜待处理`, order_id: order.order_id }, '购买成功')
  })
}
