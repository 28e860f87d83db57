import { img } from '@/common/configs'
import { routeUrl } from '@/common/routeUrl'
import { jsonRecord, text } from '@/common/fields'

// The prop cards the server holds for the user and the prop kind screen's fixed entries.

/** "1" double card, "2" regret card */
export type PropKind = '1' | '2'

/** A row of `data.virtual_card` of user/getCardList; `prop_type` and `icon` are set here by name. */
export interface PropCard {
  card_name?: string
  counter?: number | string
  desc?: string
  prop_type?: PropKind
  icon?: string
  [k: string]: unknown
}

const KINDS: Record<string, { kind: PropKind; icon: string }> = {
  加倍卡: { kind: '1', icon: 'prop/jbk_img.png' },
  反悔卡: { kind: '2', icon: 'prop/hhk_img.png' },
}

/** Cards of an unknown name stay without a kind and a picture. */
export function tagCards(list: unknown): PropCard[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is PropCard => !!c && typeof c === 'object')
    .map((c) => {
      const k = typeof c.card_name === 'string' ? KINDS[c.card_name] : undefined
      const { prop_type: _t, icon: _i, ...rest } = c
      return k ? { ...rest, prop_type: k.kind, icon: img(k.icon) } : rest
    })
}

export function kindUrl(card: PropCard): string {
  return routeUrl('/userPage/index/prop/list', { items: JSON.stringify(card) })
}

/** The kind of the card handed in `items`; text that is not a card gives no kind. */
export function kindOfQuery(items: string | undefined): string | undefined {
  return text(jsonRecord(items)?.prop_type) || undefined
}

export interface PropEntry { title: string; remark: string; instructions: string; time: string }

/** The four entries, the same on every tab. */
export function entriesOf(kind: string | undefined): PropEntry[] {
  const regret = kind === '2'
  return ['2025-09-15 10:20:30', '2024-09-15 10:20:30', '2024-09-15 10:20:30', '2024-09-15 10:20:30'].map((time) => ({
    title: '连续签到奖励',
    remark: regret ? '任何一次抽盒都能使用' : '抽取盲盒商品按原有数量增加一倍',
    instructions: regret ? '' : '(仅单抽使用)',
    time,
  }))
}

/** Where "立即使用" leads; other kinds lead nowhere. */
export function routeOfUse(kind: string | undefined): string | undefined {
  if (kind === '1') return '/pages/index/home'
  if (kind === '2') return '/commodity/renege/renegeList'
  return undefined
}

export const PROP_TABS = [
  { name: '进行中', stamp: '' },
  { name: '已结束', stamp: 'prop/ysy_img.png' },
  { name: '已过期', stamp: 'prop/ygq_img.png' },
] as const
