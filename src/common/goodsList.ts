import type { GoodsItem } from './goods'

// A goods/goodsList answer: its rows and its last page, read by the mall tab and the welfare room detail.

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
