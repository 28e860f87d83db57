import { backdropPic, framePic, levelOf, shownValue } from '@/common/prizeLevels'
import { img } from '@/common/configs'
import { cardRows } from './cardShow'
import type { DrawResult } from '@/common/drawResult'

// The result screen's rules: card rows and faces, the closing record, the celebration, the tower offer.

export const FIVE_DRAW_SOUND = 'music/canva-a.mp3'
export const FIVE_DRAW_PICTURE = 'music/canva.webp'
export const WAREHOUSE = '/pages/index/lotteryware'
export const TRIAL_BACKPACK = '/pages/playMain/playware'
export const TOWER = '/userPage/index/nineStarString/index'
export const LEVEL_CLEAR_MS = 1500
export const CELEBRATION_MS = 100
export const REENTRY_MS = 1000

/** Cards per row on the result screen (every card is shown, also for counts outside the table). */
export function resultRowsOf(n: number): number[] {
  if (n === 1) return [1]
  if (n === 3) return [1, 2]
  if (n === 5) return [2, 3]
  return cardRows(n)
}

export interface ResultCard extends DrawResult {
  cardid: number
  backImageUrl: string
  backImgBg: string
  flipped: boolean
  imageUrl: string
}

/** The result rows as face-up cards framed by their level. */
export function cardsKWEPEdit(rows: readonly DrawResult[]): ResultCard[] {
  return rows.map((r, i) => {
    const lv = levelOf(r.level)
    return {
      ...r,
      cardid: i + 1,
      backImageUrl: framePic(r.level) ?? '',
      backImgBg: lv === 2 || lv === 3 ? (backdropPic(r.level) ?? '') : '',
      flipped: false,
      imageUrl: img('box/tenfan.jpg'),
    }
  })
}

/** A card's value with the screen's unit: "碎片" once the answer marks a trial order. */
export function valueText(row: DrawResult, trial: boolean): string {
  return `${shownValue(row)}${trial ? '碎片' : '琥汀币'}`
}

/** true, 1, "1" or "true". */
export function isOn(v: unknown): boolean {
  return v === true || v === 'true' || (v !== '' && v !== null && Number(v) === 1)
}

export interface PrizeRow { id?: unknown; cat_id?: unknown; order_id?: unknown; level?: unknown }

export interface PaidOrder {
  trial: boolean
  prizes: PrizeRow[]
  animateSvg: string
  showAnimate: boolean
}

/** Reads `PaidOrderResult`; missing parts read as nothing. */
export function paidOrderOf(data: unknown): PaidOrder {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const list = d.list && typeof d.list === 'object' ? (d.list as Record<string, unknown>) : {}
  const first = list['0'] && typeof list['0'] === 'object' ? (list['0'] as { prize?: unknown }) : {}
  return {
    trial: isOn(d.is_free_box),
    prizes: Array.isArray(first.prize) ? (first.prize.filter((p) => p && typeof p === 'object') as PrizeRow[]) : [],
    animateSvg: typeof d.animateSvg === 'string' ? d.animateSvg : '',
    showAnimate: isOn(d.showAnimate),
  }
}

export type Celebration = { kind: 'five' } | { kind: 'svga'; url: string } | null

/**
 * Five draws get the sound and animated picture; every other type the server's SVGA file.
 * Without a file there is nothing to play, so no layer is put over the screen.
 */
export function celebrationOf(type: unknown, paid: Pick<PaidOrder, 'showAnimate' | 'animateSvg'>): Celebration {
  if (!paid.showAnimate) return null
  if (Number(type) === 3) return { kind: 'five' }
  return paid.animateSvg ? { kind: 'svga', url: paid.animateSvg } : null
}

/** A tower box whose draws cleared a floor offers the next one. */
export function levelClearDue(boxType: unknown, rows: readonly DrawResult[]): boolean {
  // loose on purpose: the server may send 1 or "1"
  return String(boxType) === '2' && rows.some((r) => String(r.is_up) === '1')
}
