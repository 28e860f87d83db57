import { img } from '@/common/configs'
import { number } from '@/common/fields'

// The daily spending ranking: podium order and badges.

export interface RankingEntry { avatar: string; nickname: string; total_price: number | string }

export interface PodiumPlace { rank: 1 | 2 | 3; label: string; cover: string; entry?: RankingEntry }

/** The query's `is_free_box`, 0 when absent or not a number. */
export function rankingKindOf(v: string | undefined): number {
  return number(v)
}

export function chartsTitle(isFreeBox: number): string {
  return isFreeBox === 1 ? '免费畅玩排行榜' : '排行榜'
}

/** Left to right: second, first, third; a place stays empty without its entry. */
export function podiumOf(list: RankingEntry[]): PodiumPlace[] {
  return ([2, 1, 3] as const).map((rank) => ({ rank, label: 'TOP' + rank, cover: img(`rankinglist/top${rank}.png`), entry: list[rank - 1] }))
}

/** Ranks 1 to 3 wear their own badge; every later rank the plain one. */
export function rankBadge(rank: number): string {
  return img(`rankinglist/bg-no${rank >= 1 && rank <= 3 ? rank : ''}.png`)
}

export function hasMedal(rank: number): boolean {
  return rank >= 1 && rank <= 3
}
