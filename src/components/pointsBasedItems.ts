import { routeUrl } from '@/common/routeUrl'
import type { GoodsItem } from '@/common/goods'
import { text } from '@/common/fields'

// What a goods tile shows and what its tap does, by the host's mode (`usePage`).

/** `openBox` behaves as `mallShoppDetail`; every mode not named is a goods row to the VIP draw page. */
export type TileMode = 'mallShoppDetail' | 'openBox' | 'detailHouseInfo' | 'fanReward' | 'mallShopp' | (string & {})

/** A row of any kind the tiles take: a goods row, a box's prize row or a listed box. */
export interface TileRow extends GoodsItem {
  /** prize rows */
  icon?: string
  name?: string
  probability?: number | string
  /** box rows */
  box_id?: number | string
}

export interface TileView { pic: string; title: string; amount: string | number; extra: string }

export type TileTap =
  | { kind: 'popup'; goodsId: number | string | undefined }
  | { kind: 'sheet' }
  | { kind: 'route'; url: string }

type RowKind = 'prize' | 'box' | 'goods' | 'joined'

const KINDS: Record<string, RowKind> = { mallShoppDetail: 'prize', openBox: 'prize', fanReward: 'box', detailHouseInfo: 'goods', mallShopp: 'joined' }
const kindOf = (mode: string): RowKind => (Object.hasOwn(KINDS, mode) ? KINDS[mode]! : 'goods')

const EXTRA: Record<RowKind, (r: TileRow) => string> = {
  // the chance exactly as received ("0.1000000")
  prize: (r) => `概率：${text(r.probability)}%`,
  box: () => '',
  goods: () => '',
  joined: (r) => `${text(r.num)}人参与`,
}

export function tileView(row: TileRow, mode: TileMode, allNewPrice: number): TileView {
  const kind = kindOf(mode)
  const byName = kind === 'prize' || kind === 'box'
  return {
    pic: text(kind === 'prize' ? row.icon : row.cover_pic),
    title: text(byName ? row.name : row.title),
    amount: Number(allNewPrice) ? allNewPrice : text(row.price),
    extra: EXTRA[kind](row),
  }
}

export function tileTap(row: TileRow, mode: TileMode): TileTap {
  if (mode === 'mallShoppDetail' || mode === 'openBox') return { kind: 'popup', goodsId: row.goods_id }
  if (mode === 'detailHouseInfo') return { kind: 'sheet' }
  if (mode === 'fanReward') return { kind: 'route', url: routeUrl('/openBox/index/index', { id: row.box_id, usePage: 'fanReward' }) }
  // the mode travels unchanged, an empty one as an empty value
  return { kind: 'route', url: routeUrl('/userPage/index/pointsMall/vipPlanetDetail', { displayType: '2', usePage: mode }) }
}
