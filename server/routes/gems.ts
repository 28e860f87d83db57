/*
 * Keeps one list of gem fragments and one of gifts in the state, seeded on first use, and works on
 * both from the routes. Composing removes five fragments and hands the goods to the warehouse,
 * while giving rewrites the owner on the fragment and adds a gift row. Both routes finish their
 * checks before the first change, so a refusal leaves the lists as they were.
 */
import type { Feature } from '../feature'
import { fail, num, ok, params, paginate, unix } from '../envelope'
import { findGoods } from '../catalog'
import { addGoodsToWarehouse } from '../orders'
import { nextId, slice, type State } from '../state'

// Gem fragments: every goods item has five gems, each held in any number of fragments. Holding one
// fragment of each gem composes the goods into the warehouse; fragments can be given to another
// user, and every gift is logged.
//
// A fragment's kind `debris_id` is its goods and gem together (goods_id × 10 + gem), so one kind
// is one gem of one goods. The fragment lists come 100 a page, all of them without `page`.

export const GEMS = 5
export const DEBRIS_PAGE = 100
export const NOTE_MAX = 120
export const COMPOSE_TITLE = '宝石合成'
export const INCOMPLETE = '您还没有集齐全部宝石碎片！'

export interface GemFragment {
  id: number
  /**
   * The last digit is the gem, which works while gems stay below 10: 1031 is gem 1 of goods 103.
   */
  debris_id: number
  gem_id: number
  name: string
  goods_id: number
  owner_id: number
}

export interface GemGift {
  id: number
  from_user_id: number
  to_user_id: number
  fragment_ids: number[]
  goods_id: number
  /**
   * Runs in step with `fragment_ids`, one gem for each id.
   */
  gem_ids: number[]
  message: string
  create_time: number
}

interface GemsState { fragments: GemFragment[]; gifts: GemGift[] }

const GEM_NAMES = ['红宝石', '蓝宝石', '绿宝石', '紫水晶', '黄钻石']

export function gemsState(s: State): GemsState {
  return slice(s, 'gems', () => {
    // Handed to addFragments below, whose default would call gemsState again while this seed is
    // still running.
    const st: GemsState = { fragments: [], gifts: [] }
    // user 1: a full set of goods 101; 7 of gem 2 and 3 of gem 5 of goods 102; 103 fragments of goods 103
    for (let g = 1; g <= GEMS; g++) addFragments(s, { ownerId: 1, goodsId: 101, gemId: g, count: 1 }, st)
    addFragments(s, { ownerId: 1, goodsId: 102, gemId: 2, count: 7 }, st)
    addFragments(s, { ownerId: 1, goodsId: 102, gemId: 5, count: 3 }, st)
    addFragments(s, { ownerId: 1, goodsId: 103, gemId: 1, count: 60 }, st)
    addFragments(s, { ownerId: 1, goodsId: 103, gemId: 3, count: 43 }, st)
    return st
  })
}

/** Gives a user fragments of one gem of a goods item (seed and test control). */
export function addFragments(s: State, o: { ownerId: number; goodsId: number; gemId: number; count: number }, st: GemsState = gemsState(s)): GemFragment[] {
  // Unknown goods or an unknown gem do not stop this: the name falls back to general words, so a
  // caller that minds must check first.
  const goods = findGoods(s, o.goodsId)
  const made: GemFragment[] = []
  for (let i = 0; i < o.count; i++) {
    // Ids come from one counter across goods, so an id alone is enough to find a fragment in a
    // gift.
    const f: GemFragment = {
      id: nextId(s, 'gemFragment', 7001), debris_id: o.goodsId * 10 + o.gemId, gem_id: o.gemId,
      name: `${goods?.title ?? '商品'}·${GEM_NAMES[o.gemId - 1] ?? '宝石'}`, goods_id: o.goodsId, owner_id: o.ownerId,
    }
    st.fragments.push(f)
    made.push(f)
  }
  return made
}

/**
 * Leaving out `goodsId` means all goods, whereas NaN equals nothing and gives an empty list.
 */
export function fragmentsOf(s: State, userId: number, goodsId?: number): GemFragment[] {
  return gemsState(s).fragments.filter((f) => f.owner_id === userId && (goodsId === undefined || f.goods_id === goodsId))
}

function ids(v: unknown): number[] {
  // "7001, 7002," gives [7001, 7002] and a blank gives []. Text that is no number turns into NaN,
  // which matches no fragment.
  return String(v ?? '').split(',').map((x) => x.trim()).filter(Boolean).map(Number)
}

export const gems: Feature = (api, ctx) => {
  api.get('/Debris/getBoxDebris', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const held = fragmentsOf(s, u.id)
    // Goods appear in the order first held, and goods without a fragment get no row.
    const goodsIds = [...new Set(held.map((f) => f.goods_id))]
    const rows = goodsIds.map((id) => {
      const g = findGoods(s, id)
      const counts: Record<string, number> = {}
      for (let n = 1; n <= GEMS; n++) counts[`suipian${n}`] = held.filter((f) => f.goods_id === id && f.gem_id === n).length
      return { goods_id: id, goods_name: g?.title ?? '', goods_img: g?.cover_pic ?? '', price: g?.price ?? 0, ...counts }
    })
    return ok(c, rows)
  })

  api.get('/Debris/getgoodsdebris', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const q = c.req.query()
    // A missing goods_id becomes NaN rather than undefined, so it lists nothing instead of every
    // goods item.
    const held = fragmentsOf(s, u.id, num(q.goods_id, NaN))
    const page = q.page === undefined || q.page === '' ? held : paginate(held, q.page, DEBRIS_PAGE).list
    return ok(c, page.map(({ id, debris_id, gem_id, name }) => ({ id, debris_id, gem_id, name })))
  })

  api.get('/Debris/compose', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const goods = findGoods(s, c.req.query('goods_id'))
    if (!goods) return fail(c, '商品不存在')
    const held = fragmentsOf(s, u.id, goods.goods_id)
    // Slot i takes the first fragment held of gem i + 1, or undefined when there is none.
    const set = Array.from({ length: GEMS }, (_, i) => held.find((f) => f.gem_id === i + 1))
    if (set.some((f) => !f)) return fail(c, INCOMPLETE)
    const st = gemsState(s)
    // Compares the objects themselves, so spares of the same gem stay. With two of gem 1 and one
    // of each other, one gem 1 is left.
    st.fragments = st.fragments.filter((f) => !set.includes(f))
    const [item] = addGoodsToWarehouse(s, { userId: u.id, goods, count: 1, title: COMPOSE_TITLE })
    return ok(c, { prize_icon: goods.cover_pic, prize_name: goods.title, order_id: item!.order_id }, '合成成功')
  })

  api.post('/Debris/extract', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = await params(c)
    const chosen = ids(p.id)
    if (!chosen.length) return fail(c, '请选择要赠送的宝石碎片')
    // A repeated id would be logged as two fragments while one changes hands.
    if (new Set(chosen).size !== chosen.length) return fail(c, '宝石碎片重复')
    const st = gemsState(s)
    const pieces = chosen.map((id) => st.fragments.find((f) => f.id === id))
    if (pieces.some((f) => !f || f.owner_id !== u.id)) return fail(c, '宝石碎片不存在或已赠出')
    // Compared as text, so 2 and "2" find the same user.
    const to = s.users.find((x) => String(x.id) === String(p.to_uid ?? '').trim())
    if (!to) return fail(c, '受赠用户不存在')
    if (to.id === u.id) return fail(c, '不能赠送给自己')
    const message = String(p.message ?? '')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
    if ([...message].length > NOTE_MAX) return fail(c, `赠礼留言最多${NOTE_MAX}个字`)
    for (const f of pieces) f!.owner_id = to.id
    st.gifts.push({
      id: nextId(s, 'gemGift'), from_user_id: u.id, to_user_id: to.id, fragment_ids: chosen, goods_id: pieces[0]!.goods_id,
      gem_ids: pieces.map((f) => f!.gem_id), message, create_time: unix(s.now()),
    })
    return ok(c, { count: chosen.length })
  })

  // sent and received, newest first; `type` 1 sent, 2 received, else both
  api.get('/Debris/givelog', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const type = num(c.req.query('type'))
    const nick = (id: number) => s.users.find((x) => x.id === id)?.nickname ?? ''
    // Type 2 drops the sent gifts and type 1 the received ones. Gifts are added in time order, so
    // reversing puts the newest first.
    const rows = gemsState(s).gifts
      .filter((g) => (type !== 2 && g.from_user_id === u.id) || (type !== 1 && g.to_user_id === u.id))
      .slice().reverse()
      .map((g) => {
        // Giving to oneself is refused, so a row is either sent or received.
        const sent = g.from_user_id === u.id
        return {
          id: g.id, type: sent ? 1 : 2, user_id: sent ? g.to_user_id : g.from_user_id, nickname: nick(sent ? g.to_user_id : g.from_user_id),
          goods_id: g.goods_id, goods_name: findGoods(s, g.goods_id)?.title ?? '', gem_ids: g.gem_ids, count: g.fragment_ids.length,
          message: g.message, create_time: g.create_time,
        }
      })
    const p = paginate(rows, c.req.query('page'), 10)
    return ok(c, { list: p.list, totalPage: p.totalPage })
  })

  // Without this switch the route is not registered at all.
  if (ctx.devControls) {
    // dev and tests only: hand a user fragments of one gem
    api.post('/__dev/gems/add', async (c) => {
      const s = ctx.s()
      const p = await params(c)
      const userId = num(p.user_id, 1)
      const gemId = num(p.gem_id, 1)
      if (!findGoods(s, p.goods_id) || !s.users.some((x) => x.id === userId) || gemId < 1 || gemId > GEMS) return fail(c, 'no such goods, user or gem')
      // The count is held to 1 to 500: 0 makes one fragment and 900 makes 500.
      const made = addFragments(s, { ownerId: userId, goodsId: num(p.goods_id), gemId, count: Math.min(500, Math.max(1, num(p.count, 1))) })
      return ok(c, { ids: made.map((f) => f.id) })
    })
  }
}
