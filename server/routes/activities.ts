import type { Feature } from '../feature'
import { fail, num, ok, paginate } from '../envelope'
import { slice, type State } from '../state'
import { LUCKY_BOX_ID } from '../catalog'
import { addLedger } from '../ledger'
import { nowUnix, unixText } from '../clock'

// Two prize activities: the lucky star (one prize, its participants and winners) and the car
// parts (one 琥汀碎片 a draw, five parts to collect, redeemed through customer service).

// —— lucky star ——

export interface LuckyStar {
  box_id: number
  cover: string
  title: string
  subtitle: string
  process: number
  participants: { nickname: string; add_time: string }[]
  winners: { nickname: string; add_time: string }[]
}

// the app's tests read it here
export { LUCKY_BOX_ID }
export const LUCKY_PAGE = 10

export function luckyStars(s: State): LuckyStar[] {
  return slice(s, 'luckyStars', () => {
    const start = nowUnix(s) - 3 * 86400
    // three pages of participants, one of winners
    const participants = Array.from({ length: 25 }, (_, i) => ({ nickname: `幸运星${i + 1}号`, add_time: unixText(start + (25 - i) * 1800) }))
    const winners = Array.from({ length: 4 }, (_, i) => ({ nickname: `欧皇${i + 1}号`, add_time: unixText(start - (i + 1) * 86400) }))
    return [{
      box_id: LUCKY_BOX_ID, cover: '/app/lucky/prize-cover.png', title: '苹果 MacBook Pro 16英寸', subtitle: 'M3 Max 芯片 36GB 1TB 深空黑色',
      process: 64, participants, winners,
    }]
  })
}

// —— car parts ——

export const CAR_PARTS = 5
/** Odds of parts 1 to 5, in percent: the engine is the rare one that keeps a set from coming easily. */
export const PART_ODDS = [30, 25, 5, 20, 20] as const
export const NO_FRAGMENTS = '琥汀碎片余额不足！'
export const SET_COMPLETE = '你已集齐所有部件，请联系客服兑换汽车！'

/** user id → how many of parts 1 to 5 the user holds */
export function carParts(s: State): Record<number, number[]> {
  return slice(s, 'carParts', () => ({}) as Record<number, number[]>)
}

function heldBy(s: State, userId: number): number[] {
  return (carParts(s)[userId] ??= Array.from({ length: CAR_PARTS }, () => 0))
}

const complete = (held: number[]) => held.every((n) => n > 0)

/** The part a draw gives, 1 to 5, by `PART_ODDS`. */
export function drawPart(rng: () => number): number {
  let r = rng() * 100
  for (let i = 0; i < PART_ODDS.length; i++) {
    r -= PART_ODDS[i]!
    if (r < 0) return i + 1
  }
  return PART_ODDS.length
}

export const activities: Feature = (api, ctx) => {
  api.get('/box/luck_detail', (c) => {
    const star = luckyStars(ctx.s()).find((x) => x.box_id === num(c.req.query('box_id'), -1))
    if (!star) return fail(c, '活动不存在')
    const origin = new URL(c.req.url).origin
    return ok(c, { box_id: star.box_id, cover: origin + star.cover, title: star.title, subtitle: star.subtitle, process: star.process })
  })

  // type 1 the participants, 2 the winners; only the participants count their total
  api.get('/box/luck_users', (c) => {
    const star = luckyStars(ctx.s()).find((x) => x.box_id === num(c.req.query('box_id'), -1))
    if (!star) return fail(c, '活动不存在')
    const winners = num(c.req.query('type'), 1) === 2
    const page = Math.max(1, Math.floor(num(c.req.query('page'), 1)))
    const { list, totalCount, totalPage } = paginate(winners ? star.winners : star.participants, page, LUCKY_PAGE)
    return ok(c, winners ? { list, page, totalPage } : { list, page, totalPage, totalCount })
  })

  // `complete` stands inside `carList`, beside the five parts
  api.get('/activity/carlist', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const held = heldBy(s, u.id)
    const carList: Record<string, unknown> = {}
    held.forEach((count, i) => (carList[String(i + 1)] = { count }))
    carList.complete = complete(held)
    return ok(c, { carList })
  })

  api.post('/activity/prizedraw', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const held = heldBy(s, u.id)
    if (u.definite < 1) return fail(c, NO_FRAGMENTS)
    if (complete(held)) return fail(c, SET_COMPLETE)
    const type = drawPart(s.rng)
    held[type - 1]! += 1
    u.definite = Math.round((u.definite - 1) * 100) / 100
    addLedger(s, u, 'definite', -1, '汽车部件抽奖', 0)
    return ok(c, { type }, '抽奖成功')
  })
}
