import { nusic } from '@/common/nusic'
import { musicClickOn } from '@/common/music'
import { levelOf } from '@/common/prizeLevels'
import { routeUrl } from '@/common/routeUrl'
import { OPEN_PAGE, countTotal, orderBody, reentryOf, type Total } from '@/common/drawOrder'
import { text } from '@/common/fields'
import type { BarrageEntry, BoxPrize, PrizeLevelInfo } from '@/common/boxView'

export { rulesUrl } from '@/common/drawOrder'

// The trial box page's rules: its query, its draws on virtual coins, the order it posts, the
// opening page it opens, its ticker and its music (the player's default track).

export const TRIAL_LIST = '/pages/playMain/index'
/** The message when an answer names no reason of its own. */
export const NOT_BOUGHT = '购买失败，请稍后重试'

export type TrialMode = 1 | 2 | 3

export const TRIAL_DRAWS = [
  { mode: 1, draws: 1, label: '单抽' },
  { mode: 2, draws: 3, label: '三连抽' },
  { mode: 3, draws: 5, label: '五连抽' },
] as const

export function trialDrawsOf(mode: TrialMode): number {
  return mode === 1 ? 1 : mode === 2 ? 3 : 5
}

export interface TrialReentry { postNow: boolean; autoOpen: boolean; ticked: boolean; mode: TrialMode; total: Total }

export interface TrialEntry {
  boxId: string
  boxType: string
  boss: boolean
  reentry: TrialReentry | null
}

/**
 * The page's query, read once on load. A re-entry takes the box page's guard: only the app's own
 * result screen (with its in-memory value) makes "true" post at once and the agreement ticked.
 */
export function trialEntryOf(query: Record<string, string>, state?: unknown): TrialEntry {
  const r = reentryOf(query, state)
  const mode = r && (r.mode === 1 || r.mode === 2 || r.mode === 3) ? r.mode : 1
  return {
    boxId: (r ? query.box_id : query.id) ?? '',
    boxType: query.box_type !== undefined && query.box_type !== '' ? query.box_type : '0',
    // any value, even an empty one
    boss: Object.prototype.hasOwnProperty.call(query, 'boss'),
    reentry: r ? { postNow: r.postNow, autoOpen: r.autoOpen, ticked: r.ticked, mode, total: r.total } : null,
  }
}

export function trialTotal(mode: TrialMode, price: unknown): Total {
  return countTotal(trialDrawsOf(mode), price)
}

/**
 * The paid box's order body without coupon, room or fragments, and without a trial flag: the
 * server knows a trial box by its id. The draw order sends it with no coupon and no extra fields.
 */
export function trialSubmit(boxId: string, mode: TrialMode) {
  return orderBody({ boxId, mode, couponId: 0 })
}

export interface DrawAnswer { is_prohibit_pay?: unknown; status?: unknown; order_id?: unknown }

/** A bought order opens the show; anything else is told by the server's message. */
export function drawOutcome(res: { msg?: unknown; data?: unknown }): { orderId: unknown } | { message: string } {
  const d = (res.data && typeof res.data === 'object' ? res.data : {}) as DrawAnswer
  if (Number(d.status) === 1) return { orderId: d.order_id }
  const msg = typeof res.msg === 'string' && res.msg && res.msg !== 'ok' ? res.msg : Number(d.is_prohibit_pay) === 1 ? '虚拟币不足' : NOT_BOUGHT
  return { message: msg }
}

/** The opening page's query for a trial order, in its order. */
export function trialOpenUrl(o: { orderId: unknown; boxId: string; mode: TrialMode; boss: boolean; autoOpen: boolean; numPrice: string }): string {
  return routeUrl(OPEN_PAGE, {
    order_id: text(o.orderId), box_id: o.boxId, type: o.mode, downShow: o.boss, voluntarilyShow: o.autoOpen, numPrice: o.numPrice, is_free: 1,
  })
}

/** The records button: the box's recent wins. */
export function recordsUrl(boxId: string): string {
  return routeUrl('/userPage/index/allGift', { box_id: boxId })
}

export type TrialBarrage = BarrageEntry
export { timesText } from '@/common/boxView'

export interface TrialSection { level: number; name: string; probability: string; prizes: BoxPrize[] }

/** Every level in list order with its prizes in list order. */
export function trialSections(levels: PrizeLevelInfo[] | undefined, prizes: BoxPrize[] | undefined): TrialSection[] {
  // a broken answer may carry nulls or text among the rows
  const isRecord = (x: unknown): x is Record<string, unknown> => !!x && typeof x === 'object'
  const all = (Array.isArray(prizes) ? prizes : []).filter(isRecord) as BoxPrize[]
  return ((Array.isArray(levels) ? levels : []).filter(isRecord) as PrizeLevelInfo[]).map((l) => ({
    level: levelOf(l.level),
    name: l.name ?? '',
    probability: String(l.probability ?? ''),
    prizes: all.filter((p) => levelOf(p.level) === levelOf(l.level)),
  }))
}

/** On show: `musicClick` true plays the player's default track; anything else mutes. */
export function applyTrialMusic(): boolean {
  const on = musicClickOn()
  nusic.playBgm({ mute: !on })
  return on
}
