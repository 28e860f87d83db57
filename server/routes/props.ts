import type { Feature } from '../feature'
import { fail, ok, params } from '../envelope'
import { slice, type State } from '../state'
import { warehouseOf } from '../orders'

// Prop cards per user, and the safe: goods moved into it are locked and leave the pending list.

/** The safe answers with the gift's text, which is what the client waits for. */
export const SAFE_OK = '赠送成功~'

export interface PropCardRecord { card_name: string; counter: number; desc: string }

/** Cards held by user id; users without an entry hold none. */
export function propCards(s: State): Record<number, PropCardRecord[]> {
  return slice(s, 'props', () => ({
    1: [
      { card_name: '加倍卡', counter: 2, desc: '单抽时使用，抽取的盲盒商品数量增加一倍' },
      { card_name: '反悔卡', counter: 1, desc: '对已抽中的商品重新抽取一次' },
    ],
    2: [{ card_name: '反悔卡', counter: 1, desc: '对已抽中的商品重新抽取一次' }],
  }) as Record<number, PropCardRecord[]>)
}

/** `order_id` as a list or as "1,2,3" text. */
function idList(v: unknown): number[] {
  const parts = Array.isArray(v) ? v : String(v ?? '').split(',')
  return parts.map((x) => Number(String(x).trim())).filter((n) => Number.isFinite(n) && n > 0)
}

export const props: Feature = (api, ctx) => {
  api.post('/user/getCardList', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    return ok(c, { virtual_card: (propCards(s)[u.id] ?? []).map((card) => ({ ...card })) })
  })

  api.post('/order-box/sellSubmit', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const ids = idList((await params(c)).order_id)
    if (!ids.length) return fail(c, '请选择商品')
    const mine = warehouseOf(s, u.id)
    const items = ids.map((id) => mine.find((i) => i.order_id === id))
    // all or nothing: one item gone or already locked moves none
    if (items.some((i) => !i || i.status !== 0 || i.is_locking !== 0) || new Set(ids).size !== ids.length) return fail(c, '商品已不在仓库中')
    for (const it of items) it!.is_locking = 2
    return ok(c, {}, SAFE_OK)
  })
}
