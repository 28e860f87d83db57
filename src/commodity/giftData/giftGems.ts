import type { GemFragment } from '@/common/gems'

// The gem gift's groups: the loaded fragments of one kind (`debris_id`) together, in answer order,
// with the quantity to give and a tick; pages merge into them.

export const PAGE_SIZE = 100

/** A kind's fragments; shaped as a ticked warehouse row, so the select-all rules apply to it. */
export interface FragmentGroup {
  key: string
  /** the head: the kind's first fragment, which names the gem and the kind */
  row: GemFragment
  pieces: GemFragment[]
  /** the quantity to give, 1 to the count */
  q: number
  tick: boolean
}

/** Groups one page's fragments by kind, in answer order. */
export function groupFragments(got: readonly GemFragment[]): FragmentGroup[] {
  return mergeGroups([], got)
}

/**
 * Adds a page: each fragment joins the group of its kind, or starts a new group at the end; the
 * groups held keep their ticks and quantities.
 */
export function mergeGroups(held: readonly FragmentGroup[], got: readonly GemFragment[]): FragmentGroup[] {
  const out = [...held]
  const byKey = new Map(out.map((g) => [g.key, g]))
  for (const f of got) {
    const key = String(f.debris_id)
    const g = byKey.get(key)
    if (g) g.pieces.push(f)
    else {
      const fresh: FragmentGroup = { key, row: f, pieces: [f], q: 1, tick: false }
      byKey.set(key, fresh)
      out.push(fresh)
    }
  }
  return out
}

/** The stepper: plus up to the count, minus down to 1; silent at either end. */
export function stepQ(g: FragmentGroup, dir: 'minus' | 'plus'): void {
  if (dir === 'plus' && g.q < g.pieces.length) g.q++
  else if (dir === 'minus' && g.q > 1) g.q--
}

/** "已选择 … 件": the quantities of the ticked groups. */
export function chosenCount(groups: readonly FragmentGroup[]): number {
  return groups.reduce((n, g) => n + (g.tick ? g.q : 0), 0)
}

/** The fragments to give: the first q of each ticked group, in list order, joined by ",". */
export function giftIds(groups: readonly FragmentGroup[]): string {
  return groups.flatMap((g) => (g.tick ? g.pieces.slice(0, g.q).map((f) => String(f.id)) : [])).join(',')
}

/** A page under 100 fragments is the last. */
export function isLastPage(fragments: readonly unknown[] | null): boolean {
  return !fragments || fragments.length < PAGE_SIZE
}
