import type { Feature } from '../feature'
import { ok } from '../envelope'
import { catalog } from '../catalog'

// The card flip's prize overview: one group per box of home category 5 (the boxes the card screen
// sells), each with that box's prizes. The draw itself is the box page's order (box.ts).

export const CARD_CATEGORY = 5

export const cardFlip: Feature = (api, ctx) => {
  api.get('/box/blindBox5Index', (c) => {
    const groups = catalog(ctx.s()).boxes
      .filter((b) => b.cat_id === CARD_CATEGORY && !b.unlisted)
      .map((b) => ({ id: b.box_id, name: b.name, prize_list: b.prize_list.map((p) => ({ goods_id: p.goods_id, icon: p.icon, price: p.price, name: p.name, level: p.level })) }))
    return ok(c, groups)
  })
}
