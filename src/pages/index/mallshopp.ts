import { img } from '@/common/configs'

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

export { goodsRows, isLastPage } from '@/common/goodsList'

export function listParams(page: number, catId: number | string, keyword: string) {
  return { page, cat_id: catId, keyword }
}
