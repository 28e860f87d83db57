import { img } from '@/common/configs'
import { routeUrl } from '@/common/routeUrl'

// The box series: the list screen's two layouts with its fixed prize strip, and the picker's
// fixed numbered boxes.

// —— box-series screen ——

/** A box of box/getListByTop as the series shows it (`is_in` is never read). */
export interface SeriesBox {
  box_id?: number | string
  name?: string
  title?: string
  cover_pic?: string
  price?: number | string
  stock?: number | string
  sales?: number | string
}

export type SeriesLayout = 'cards' | 'tiles' | 'none'

/** `type` as text: "1" cards, "2" tiles, anything else nothing below the carousel. */
export function layoutOf(type: string | undefined): SeriesLayout {
  return type === '1' ? 'cards' : type === '2' ? 'tiles' : 'none'
}

export const LIST_PARAMS = { cat_id: 0, limit: 80 } as const

/** `data.box_list` of a code-0 answer; null for any other answer (the list stays as it was). */
export function seriesBoxes(res: unknown): SeriesBox[] | null {
  const r = res as { code?: unknown; data?: { box_list?: unknown } } | null
  if (Number(r?.code) !== 0) return null
  const list = r?.data?.box_list
  return Array.isArray(list) ? list.filter((b): b is SeriesBox => !!b && typeof b === 'object') : null
}

/** Every card opens the same draw page: the route carries no box. */
export const CARD_URL = routeUrl('/userPage/index/pointsMall/vipPlanetDetail', { displayType: 2, usePage: 'aFanReward' })

export interface AwardStyle { color: string; badge: string }
const STYLES: Record<string, AwardStyle> = {
  A: { color: '#FFDB8C', badge: img('reward/award_typeA.png') },
  B: { color: '#FF9E40', badge: img('reward/award_typeB.png') },
  C: { color: '#619FFF', badge: img('reward/award_typeC.png') },
}
const OTHER: AwardStyle = { color: '#3AFCF5', badge: img('reward/award_typeD.png') }

/** Frame colour and badge of a grade letter; every letter beyond A to C looks like D. */
export const awardStyle = (letter: string): AwardStyle => (Object.hasOwn(STYLES, letter) ? STYLES[letter]! : OTHER)

export interface Award { img: string; title: string; type: string }

/** awardData: the same six sample prizes on every card (the titles are not shown). */
export const AWARD_DATA: readonly Award[] = [
  { img: img('room/goods-iphone.png'), title: 'iPhone', type: 'A' },
  { img: img('room/prize1.png'), title: '潮玩手办', type: 'B' },
  { img: img('images/dis1.png'), title: '数码好物', type: 'C' },
  { img: img('pay_gift/cover.png'), title: '惊喜礼盒', type: 'D' },
  { img: img('room/prize2.png'), title: '限定周边', type: 'C' },
  { img: img('images/dis2.png'), title: '精选好物', type: 'B' },
]

// —— picker ——

export type Grade = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'H'

type Totals = { [G in Grade as `total${G}`]: number }
type Left = { [G in Grade as `remaining${G}`]: number }

/** A numbered box: prizes left in all (`remaining`) and, per grade letter, its total and what is left. */
export interface BoxSeriesCard extends Totals, Left {
  num: number
  remaining: number
  /** 1: drawn dimmed with the stamp */
  state: number
}

const GRADES: readonly Grade[] = ['A', 'B', 'C', 'D', 'E', 'F', 'H']
const perGrade = <P extends string>(prefix: P, n: (g: Grade) => number) =>
  Object.fromEntries(GRADES.map((g) => [prefix + g, n(g)])) as Record<`${P}${Grade}`, number>

/** boxData: four fixed boxes, every grade 2 in all and none left but one B; only the first is plain. */
export const BOX_DATA: readonly BoxSeriesCard[] = [0, 1, 1, 1].map((state) => ({
  num: 4, remaining: 32, ...perGrade('total', () => 2), ...perGrade('remaining', (g) => (g === 'B' ? 1 : 0)), state,
}))

/** The two rows of grade counts; D stands in both. */
export const GRADE_ROWS: readonly (readonly Grade[])[] = [['A', 'B', 'C', 'D'], ['D', 'E', 'F', 'H']]

export function gradeCount(card: BoxSeriesCard, g: Grade): { left: number; total: number; full: boolean } {
  const left = card[`remaining${g}`]
  // drawn full white only while prizes of the grade are left
  return { left, total: card[`total${g}`], full: left > 0 }
}

export const BIG_TABS = [{ key: 1, label: '余量' }, { key: 2, label: '箱号' }] as const
export const SMALL_TABS = ['全部', 'A赏', 'B赏', 'C赏', 'D赏'].map((label, i) => ({ key: i + 1, label }))
export const STAMP = img('prop/ysy_img.png')
