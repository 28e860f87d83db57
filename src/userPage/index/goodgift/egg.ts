import { formatDate } from '@/common/dates'
import { pic } from '@/common/configs'
import { amount, text } from '@/common/fields'
import { HELP_SHARE_PICTURE, ME_ROUTE, helpLink } from '@/common/share'
import type { ShareContent } from '@/platform/page'

// The dragon eggs' rules: their rows, the lines of a card, and what the share hook answers.

/** One egg of the user, a row of box/mybox. */
export interface MysteryEgg {
  id: number | string
  /** a full URL, drawn only as a picture */
  image?: unknown
  /** the lowest VIP level of a helping friend */
  vip?: unknown
  /** new users the owner must bring in; 0 or missing: no such line */
  assists?: unknown
  has_assists?: unknown
  /** Unix seconds */
  create_time?: unknown
}

export const EGG_RULES = 122
export const WAREHOUSE = '/pages/index/lotteryware'

/** The egg rows of a box/mybox answer (`data.list`); null when the answer holds no list. */
export function eggRows(data: unknown): MysteryEgg[] | null {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return null
  return list.filter((e): e is MysteryEgg => !!e && typeof e === 'object' && (e as MysteryEgg).id !== undefined && (e as MysteryEgg).id !== null)
}


export interface EggLines {
  vip: string
  /** null: the egg asks for no new users */
  assists: string | null
  time: string
}

export function eggLines(e: MysteryEgg): EggLines {
  return {
    vip: `开蛋好友要求：VIP${text(e.vip)}及以上`,
    assists: amount(e.assists) === 0 ? null : `开蛋拉新要求：${text(e.assists)}人,当前拉新${text(e.has_assists ?? 0)}人`,
    time: `获得时间：${formatDate(e.create_time, '-')}`,
  }
}

/** A picture the server names: only a text is drawn. */
export function pictureOf(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** The prize picture of a box/open answer. */
export function prizePicture(data: unknown): string {
  const prize = data && typeof data === 'object' ? (data as { prize?: unknown }).prize : undefined
  return prize && typeof prize === 'object' ? pictureOf((prize as { prize_icon?: unknown }).prize_icon) : ''
}

/**
 * The share hook's card: the help link of the egg last shared; with none chosen the me screen
 * without a help query, since no link may name an egg the user did not pick.
 */
export function helpCard(from: string, chosen: MysteryEgg['id'] | null): Required<ShareContent> {
  return {
    title: from === 'button' ? '霁岩坊' : '请求协助',
    path: chosen === null ? ME_ROUTE : helpLink(chosen),
    imageUrl: pic(HELP_SHARE_PICTURE),
  }
}
