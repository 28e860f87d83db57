import { img, pic } from './configs'
import type { FoundUser } from './userSearch'

// Gem fragments, shared by the gem list, the composition and the gem gift: five gems per goods
// item, each held in any number of fragments.

export const GEMS = [1, 2, 3, 4, 5] as const
export const NOTE_MAX = 120
export const NO_RECIPIENT = '请搜索受赠人'
export const GIFT_NOTE = '温馨提示：商品赠送后不可撤销哦～'

/** A goods item's held gems (Debris/getBoxDebris). */
export interface GemDebris {
  goods_id: number | string
  goods_name?: string
  goods_img?: string
  price?: number | string
  suipian1?: number | string
  suipian2?: number | string
  suipian3?: number | string
  suipian4?: number | string
  suipian5?: number | string
}

/** One fragment of Debris/getgoodsdebris. */
export interface GemFragment { id: number | string; debris_id: number | string; gem_id: number | string; name?: string }

/** Gem n's picture on the gem screens (the image host). */
export function gemPic(n: unknown): string {
  return img(`store/${Number(n)}.png`)
}

/** Gem n's picture in the gift popup of the gem list (the picture host). */
export function popGemPic(n: unknown): string {
  return pic(`img/gem-gem-${Number(n)}.png`)
}

/** The fragments of a delivered list answer; none for another code or a broken list. */
export function fragmentsOf(answer: unknown): GemFragment[] | null {
  const res = answer as { code?: unknown; data?: unknown } | null | undefined
  if (!res || Number(res.code) !== 0) return null
  const d = res.data
  return Array.isArray(d) ? d.filter((f): f is GemFragment => !!f && typeof f === 'object' && (f as GemFragment).id !== undefined) : []
}

/** The user a gift goes to: none while the found user has no id (missing, empty or 0). */
export function recipientOf(found: FoundUser | null): FoundUser | null {
  if (!found) return null
  const id = found.id
  return id === undefined || id === null || id === '' || Number(id) === 0 ? null : found
}
