import type { ApiResponse } from '@/common/httpRequest'
import type { PagerOptions } from '@/common/pager'
import { routeUrl } from '@/common/routeUrl'

// The trial list's rules: its tiles, its paging by the answer's top-level `totalPage`, and where a tap leads.

export interface FreeBoxTile {
  box_id: number | string
  cover_pic?: string
  name?: string
  price?: number | string
  is_in?: number | string
}

export const HOME = '/pages/index/home'
export const TRIAL_BOX_PAGE = '/openBox/playMian/index'
export const TRIAL_RANKING = routeUrl('/pages/index/thecharts', { is_free_box: 1 })
export const TRIAL_RULES = routeUrl('/userPage/index/describe/index', { id: 9 })
export const TRIAL_BACKPACK = '/pages/playMain/playware'
export const VIP_TOO_LOW = '您的VIP等级不足，请先提升等级'
export const NO_MORE = '已无数据'
/** What the screen's share hook answers. */
export const TRIAL_SHARE = Object.freeze({ title: '免费畅玩', path: '/pages/playMain/index' })

export function tilesOf(data: unknown): FreeBoxTile[] {
  const list = data && typeof data === 'object' ? (data as { box_list?: unknown }).box_list : undefined
  return Array.isArray(list) ? list.filter((t): t is FreeBoxTile => !!t && typeof t === 'object') : []
}

/** The page count stands beside `data`, at the top level of the answer. */
export function totalPageOf(answer: { totalPage?: unknown }): number {
  const n = Number(answer.totalPage)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * The list's paging: page 1 replaces the tiles, later pages append; a bottom past `totalPage` loads
 * nothing and says "已无数据", and the counter stays raised, so every further bottom says it again.
 */
export function trialPaging(fetch: (page: number) => Promise<unknown>): PagerOptions<FreeBoxTile> {
  return {
    fetch,
    rows: (a) => tilesOf((a as ApiResponse<unknown>).data),
    end: { totalPage: (a) => totalPageOf(a as { totalPage?: unknown }) },
    endToast: NO_MORE,
    raisePastEnd: true,
  }
}

export function tileTarget(t: FreeBoxTile): { toast: string } | { url: string } {
  if (t.is_in !== undefined && t.is_in !== null && t.is_in !== '' && Number(t.is_in) === 0) return { toast: VIP_TOO_LOW }
  return { url: routeUrl(TRIAL_BOX_PAGE, { id: t.box_id ?? '' }) }
}
