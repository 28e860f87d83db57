// The gem list's gift popup: single fragments chosen one by one, in the order they were chosen.

/** A tap on a tile: the fragment joins the end of the choice, or leaves it. */
export function toggleChoice(chosen: readonly string[], id: unknown): string[] {
  const key = String(id)
  return chosen.includes(key) ? chosen.filter((c) => c !== key) : [...chosen, key]
}

export const NONE_CHOSEN = '您还没有选中要赠送的宝石碎片！'
