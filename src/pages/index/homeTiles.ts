import { img } from '@/common/configs'
import { FIRST_TILES, TILE_FRAMES } from '@/common/firstTiles'
import { routeUrl } from '@/common/routeUrl'

// The category strip and the box grid of home.

export interface HomeCategory { id: number | string; cate_name: string; image: string }

export interface ListedBox {
  box_id: number
  name: string
  title?: string
  cover_pic: string
  price: number | string
  stock?: number
  sales?: number
  /** 0 (or "0"): the user's VIP level is too low */
  is_in?: number | string
}

export interface TileParams { cat_id: 0; limit: 80; top_id?: number | string }

/** Home's own first category. */
export function allCategory(): HomeCategory {
  return { id: '', cate_name: '全部', image: img('home/quanbu.png') }
}

/** "全部" followed by the elements of the first element of `data`. */
export function categoriesOf(data: unknown): HomeCategory[] {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  const rows = Array.isArray(first) ? first : first && typeof first === 'object' ? Object.values(first) : []
  return [allCategory(), ...rows.filter((r): r is HomeCategory => !!r && typeof r === 'object')]
}

/** Before the categories arrive none is selected and `top_id` is left out. */
export function tileParams(selected: HomeCategory | undefined): TileParams {
  return selected ? { ...FIRST_TILES, top_id: selected.id } : { ...FIRST_TILES }
}

export function vipLocked(isIn: unknown): boolean {
  return isIn === 0 || isIn === '0'
}

export function boxRoute(box: Pick<ListedBox, 'box_id'>): string {
  return routeUrl('/openBox/index/index', { id: box.box_id })
}

/** Tiles drawn with the first screen (a phone screen shows about four); the rest follow in steps. */
export const FIRST_SCREEN_TILES = 6
export const TILES_PER_TASK = 8

export function tileFrame(position: number): string {
  return img(TILE_FRAMES[position % 2]!)
}

export interface CouponRow { id: number | string }

/** The coupon dialog opens only on code 0, `is_lingqu` 0 and a non-empty list. */
export function offeredCoupons(res: { code?: unknown; data?: unknown }): CouponRow[] | null {
  const d = res.data as { is_lingqu?: unknown; list?: unknown } | null | undefined
  const list = Array.isArray(d?.list) ? (d.list as CouponRow[]) : []
  return isCode0(res) && (d?.is_lingqu === 0 || d?.is_lingqu === '0') && list.length ? list : null
}

/** The server may send the code as text. */
export function isCode0(res: { code?: unknown } | undefined): boolean {
  return res?.code !== undefined && res.code !== null && res.code !== '' && Number(res.code) === 0
}
