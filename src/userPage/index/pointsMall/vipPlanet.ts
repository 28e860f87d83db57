import { img } from '@/common/configs'
import { routeUrl } from '@/common/routeUrl'
import type { GoodsItem } from '@/common/goods'

// The VIP planet: the level tiles and the VIP goods screen's tabs, load and fixed goods.

// —— tiles ——

export interface VipTile {
  /** the level the tile stands for */
  k: number
  img: string
  /** shown as "N人玩过" */
  num: number
}

export const VIP_TILES: readonly VipTile[] = Array.from({ length: 11 }, (_, k) => ({
  k, img: img(`point_shop/vip${k}.png`), num: k <= 6 ? 15 : k <= 8 ? 1 : 0,
}))

/**
 * Where tile k leads: the VIP goods of its level, or the upgrade popup for 9 and 10. The lock
 * looks at the index alone, never at the user's level.
 */
export function tileOpens(k: number): { url: string } | 'locked' {
  return k > 8 ? 'locked' : { url: routeUrl('/userPage/index/pointsMall/vipPlanet', { currentVip: k }) }
}

// —— VIP goods ——

/** "VIP.0级" to "VIP.9级"; the key is the level sent as `vip`. */
export const LEVEL_TABS = Array.from({ length: 10 }, (_, k) => ({ key: k, label: `VIP.${k}级` }))

/** The accrue/goodsList parameters; no `vip` at all until a level is known. */
export function planetParams(vip: number | null): { gifts: 1; vip?: number } {
  return vip === null ? { gifts: 1 } : { gifts: 1, vip }
}

export interface PlanetUser { VIP: unknown; definite: unknown; integral: unknown }
export const NO_USER: PlanetUser = { VIP: 0, definite: 0, integral: 0 }

/** `data.user` of a code-0 answer; null for any other answer (the record stays as it was). */
export function planetUser(res: unknown): PlanetUser | null {
  const r = res as { code?: unknown; data?: { user?: unknown } } | null
  if (Number(r?.code) !== 0) return null
  const u = r?.data?.user
  if (!u || typeof u !== 'object') return null
  const { VIP = 0, definite = 0, integral = 0 } = u as Partial<PlanetUser>
  return { VIP, definite, integral }
}

const ONE_GOODS: GoodsItem = Object.freeze({
  goods_id: 1044,
  title: 'Apple/苹果 iPhone 16 Pro/16 Pro Max 新款5G手机国行全新官方正品旗舰店优128G',
  cover_pic: img('images/dis1.png'),
  price: '8000.00',
  original_price: '8000.00',
  sales: 199,
  stock: 49,
  integral: 0,
  is_displaces: 0,
  num: 0,
  attr_group_list: [{ attr_group_id: 12, attr_group_name: '规格', attr_list: [{ attr_id: 43, attr_name: '默认', selected: true }] }],
  attr: JSON.stringify([{ attr_group_id: 12, attr_group_name: '规格', attr_list: [{ attr_id: 43, attr_name: '默认', selected: true }] }]),
})

/** The grid: three identical rows that no tab changes (they share `goods_id`; the tiles key by position). */
export const VIP_GOODS: readonly GoodsItem[] = [ONE_GOODS, ONE_GOODS, ONE_GOODS]
export const VIP_GOODS_PRICE = 260
