import { img } from '@/common/configs'
import type { GoodsItem } from '@/common/goods'

// The goods mall tab's list rules: the category strip, the rows of a page and its end.

export interface MallCategory { id: number | string; name: string; icon: string }

export const ALL: MallCategory = { id: '', name: '全部', icon: img('home/quanbu.png') }

/** "全部" first, then the answer's categories in order; rows that are no category are skipped. */
export function categoryStrip(data: unknown): MallCategory[] {
  const list = data && typeof data === 'object' ? (data as { cat_list?: unknown }).cat_list : undefined
  if (!Array.isArray(list)) return [ALL]
  const cats = list
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => ({ id: c.id as number | string, name: String(c.name ?? ''), icon: typeof c.icon === 'string' ? c.icon : '' }))
  return [ALL, ...cats]
}

interface ListAnswer { data?: { list?: unknown; page?: unknown; totalPage?: unknown } | null }

/** The goods rows of a goods/goodsList answer; null when it is no page. */
export function goodsRows(res: unknown): GoodsItem[] | null {
  const list = (res as ListAnswer | null)?.data?.list
  return Array.isArray(list) ? list.filter((r): r is GoodsItem => !!r && typeof r === 'object') : null
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The last page: `totalPage` equal to the answered `page` as values ("3" is 3); 0 pages never end. */
export function isLastPage(res: unknown): boolean {
  const d = (res as ListAnswer | null)?.data
  return !!d && given(d.page) && given(d.totalPage) && Number(d.totalPage) === Number(d.page)
}

export function listParams(page: number, catId: number | string, keyword: string) {
  return { page, cat_id: catId, keyword }
}
