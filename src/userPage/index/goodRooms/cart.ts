import { isRecord } from '@/common/records'
import { text } from '@/common/fields'

// The card flip's prize overview (box/blindBox5Index), read without a code test: whatever comes,
// the popup shows what it can and never breaks on a missing part.

export interface OverviewPrize { icon: string; price: string; name: string }
export interface OverviewGroup { name: string; prizes: OverviewPrize[] }


export function overviewOf(data: unknown): OverviewGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((g) => ({
    name: text(g.name),
    prizes: (Array.isArray(g.prize_list) ? g.prize_list : []).filter(isRecord).map((p) => ({ icon: text(p.icon), price: text(p.price), name: text(p.name) })),
  }))
}
