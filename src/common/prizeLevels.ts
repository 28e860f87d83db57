import { img } from './configs'
import { number, text } from './fields'

export type PrizeLevel = 0 | 1 | 2 | 3

interface LevelRow { label: string; frame: string; backdrop?: string; video?: string; reelFrame: string; name?: string }

const TABLE: Record<PrizeLevel, LevelRow> = {
  0: { label: 'store/pt_label.png', frame: 'images/frame_putong.png', reelFrame: 'box/open/level0.png' },
  1: { label: 'store/ss_label.png', frame: 'images/frame_shishi.png', reelFrame: 'box/open/level1.png', name: '传奇' },
  2: { label: 'store/cs_label.png', frame: 'images/frame_chuanshuo.png', backdrop: 'box/green-bg.webp', video: 'box/blue-pro.mp4', reelFrame: 'box/open/level2.png', name: '巅峰' },
  3: { label: 'store/zz_label.png', frame: 'images/frame_zhizun.png', backdrop: 'box/bule-bg.webp', video: 'box/yel-pro.mp4', reelFrame: 'box/open/level3.png', name: '至尊' },
}

/** Levels may arrive as text; they are compared as numbers everywhere. */
export function levelOf(v: unknown): number {
  // a missing level is no level, not level 0
  return number(v, NaN)
}

function row(level: unknown): LevelRow | undefined {
  return TABLE[levelOf(level) as PrizeLevel]
}

/** The label pictures by level, as the screens index them (`stctNewLev`). */
export const stctNewLev: Record<number, string> = Object.fromEntries(
  Object.entries(TABLE).map(([k, r]) => [k, img(r.label)]),
)

export const labelPic = (level: unknown): string | undefined => (row(level) ? img(row(level)!.label) : undefined)
export const framePic = (level: unknown): string | undefined => (row(level) ? img(row(level)!.frame) : undefined)
export const backdropPic = (level: unknown): string | undefined => (row(level)?.backdrop ? img(row(level)!.backdrop!) : undefined)
export const cardVideo = (level: unknown): string | undefined => (row(level)?.video ? img(row(level)!.video!) : undefined)
/** Only the reels know a frame for level 4. */
export function reelFrame(level: unknown): string | undefined {
  const n = levelOf(level)
  if (n === 4) return img('box/open/level4.png')
  return row(n) ? img(row(n)!.reelFrame) : undefined
}
export const levelName = (level: unknown): string | undefined => row(level)?.name

/** `recovery_price` at level 0, `price` at every other level. */
export function shownValue(p: { level?: unknown; price?: unknown; recovery_price?: unknown }): string {
  const v = levelOf(p.level) === 0 ? p.recovery_price : p.price
  return text(v)
}
