import { routeUrl } from '@/common/routeUrl'
import { GEMS, type GemDebris } from '@/common/gems'
import { text } from '@/common/fields'

// The gem list's rules: its rows, the sample rows before the first answer, and the composition's route.

export const MERGE_SCREEN = '/commodity/stoneInfo/stoneMerge'
const SAMPLE_NAME = '魔法精灵手办系列售商品'

/** Shown until the first answer: two fixed rows that stand for no goods. */
export const SAMPLE_ROWS: readonly GemDebris[] = Object.freeze([1, 2].map(() => ({
  goods_id: '', goods_name: SAMPLE_NAME, goods_img: '', price: '', suipian1: 1, suipian2: 1, suipian3: 1, suipian4: 1, suipian5: 1,
})))

/** The rows of a code 0 answer; null for any other answer (the list stays). */
export function debrisRows(res: { code?: unknown; data?: unknown } | null | undefined): GemDebris[] | null {
  if (!res || Number(res.code) !== 0) return null
  return Array.isArray(res.data) ? res.data.filter((r): r is GemDebris => !!r && typeof r === 'object') : []
}

/** The five gems of a row with their held counts. */
export function gemCounts(row: GemDebris): { gem: number; count: string }[] {
  return GEMS.map((gem) => {
    const v = row[`suipian${gem}` as keyof GemDebris]
    return { gem, count: text(v) || '0' }
  })
}

/** A sample row stands for no goods: its buttons do nothing. */
export const isSample = (row: GemDebris) => row.goods_id === '' || row.goods_id === undefined || row.goods_id === null

/** The composition for a row: its goods id and picture, as they are. */
export function mergeUrl(row: GemDebris): string {
  return routeUrl(MERGE_SCREEN, { id: row.goods_id, img: row.goods_img ?? '' })
}
