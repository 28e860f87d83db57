// The rows of box/result, shared by the opening page, the card show and the result screen.

export interface DrawResult {
  /** 0-3, may arrive as text */
  level: number | string
  prize_icon: string
  prize_name: string
  price: number | string
  recovery_price: number | string
  /** "1" when the draw cleared a tower floor */
  is_up?: string | number
}

/** `data.list` of a delivered answer; anything else counts as no rows. */
export function resultRows(data: unknown): DrawResult[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object') as DrawResult[]) : []
}

/** Starts loading pictures without anyone waiting for them; a few distinct ones are enough. */
export function preloadPictures(urls: readonly (string | undefined)[], cap = 24): void {
  if (typeof Image === 'undefined') return
  const seen = new Set<string>()
  for (const u of urls) {
    if (!u || seen.has(u)) continue
    seen.add(u)
    const pic = new Image()
    pic.decoding = 'async'
    pic.src = u
    if (seen.size >= cap) break
  }
}
