// What the box pages show of a box record: its levels, prizes, record filters and owner (the prices
// of draws are the draw order's `countTotal`).
import { levelOf } from './prizeLevels'
import { records } from './records'

export interface PrizeLevelInfo { level: number | string; name?: string; probability?: number | string; icon?: string; level_color?: string }
export interface BoxPrize { goods_id: number | string; name?: string; icon?: string; price?: number | string; probability?: number | string; level: number | string }

export interface BoxDetail {
  box?: { name?: string; price?: number | string; image?: string; [k: string]: unknown }
  level_list?: PrizeLevelInfo[]
  prize_list?: BoxPrize[]
  background_sound?: string
  velmor_alipay_status?: unknown
  hfbAliPay?: unknown
  hl_status?: unknown
  weixin_status?: unknown
  alipay_status?: unknown
  [k: string]: unknown
}

export interface OwnerInfo { nick_name?: string; avatar?: string; minutes?: number | string; integral?: number | string }
/** A ticker line (box/bulletchat); the trial box also reads its `prize_icon` and `pay_mode`. */
export interface BarrageEntry { avatar?: string; nickname?: string; prize_name?: string; prize_icon?: string; pay_mode?: unknown }

/** "×" with `pay_mode`, only when the entry has one. */
export function timesText(e: BarrageEntry): string {
  return e.pay_mode === undefined || e.pay_mode === null || e.pay_mode === '' ? '' : `×${String(e.pay_mode)}`
}

export interface LevelSection {
  level: number
  name: string
  probability: string
  /** the carousel's pages, three tiles each */
  pages: BoxPrize[][]
}

const TILES_PER_PAGE = 3

/** Tab 1: each level with a chance above 0, in list order, with its prizes in list order. */
export function levelSections(levels: PrizeLevelInfo[] | undefined, prizes: BoxPrize[] | undefined): LevelSection[] {
  const list = records<PrizeLevelInfo>(levels)
  const all = records<BoxPrize>(prizes)
  return list
    .filter((l) => Number(l.probability) > 0)
    .map((l) => {
      const own = all.filter((p) => levelOf(p.level) === levelOf(l.level))
      const pages: BoxPrize[][] = []
      for (let i = 0; i < own.length; i += TILES_PER_PAGE) pages.push(own.slice(i, i + TILES_PER_PAGE))
      return { level: levelOf(l.level), name: l.name ?? '', probability: String(l.probability ?? ''), pages }
    })
}

/** Tab 2's filters: "全部" (0), then one per level other than 0. */
export function recordFilters(levels: PrizeLevelInfo[] | undefined): { level: number; name: string }[] {
  const list = records<PrizeLevelInfo>(levels)
  return [{ level: 0, name: '全部' }, ...list.filter((l) => levelOf(l.level) !== 0).map((l) => ({ level: levelOf(l.level), name: l.name ?? '' }))]
}

/** An answer without a record counts as no owner. */
export function hasOwner(o: unknown): boolean {
  return !!o && typeof o === 'object' && !!(o as OwnerInfo).nick_name
}
