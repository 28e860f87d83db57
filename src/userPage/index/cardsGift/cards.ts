import ptLeft from '@/static/cards/select_pt_card1.png?no-inline'
import ptRight from '@/static/cards/select_pt_card2.png?no-inline'
import ssLeft from '@/static/cards/select_ss_card1.png?no-inline'
import ssRight from '@/static/cards/select_ss_card2.png?no-inline'
import xyLeft from '@/static/cards/select_xy_card1.png?no-inline'
import xyRight from '@/static/cards/select_xy_card2.png?no-inline'
import csLeft from '@/static/cards/select_cs_card1.png?no-inline'
import csRight from '@/static/cards/select_cs_card2.png?no-inline'
import zzLeft from '@/static/cards/select_zz_card1.png?no-inline'
import zzRight from '@/static/cards/select_zz_card2.png?no-inline'
import classicsBox from '@/static/cards/classics_box.png?no-inline'
import supremeBox from '@/static/cards/supreme_box.png?no-inline'
import { levelOf } from '@/common/prizeLevels'
import { isRecord } from '@/common/records'
import { text } from '@/common/fields'

// The card screen's rules: the boxes as shown, the card faces by the chosen box's position, and
// the revealed face of the result.

/** A box tile of box/getListByTop, as far as this screen reads it. */
export interface CardBox { box_id?: unknown; name?: unknown; cover_pic?: unknown; price?: unknown }

/** The first row of box/result. */
export interface CardResult { level?: unknown; prize_icon?: unknown; prize_name?: unknown }


/** `box_list` in reverse order; anything that is no record is left out. */
export function shownBoxes(data: unknown): CardBox[] {
  const list = isRecord(data) ? data.box_list : undefined
  return Array.isArray(list) ? list.filter(isRecord).reverse() : []
}

const FACES: readonly [string, string][] = [[ptLeft, ptRight], [ssLeft, ssRight], [xyLeft, xyRight], [csLeft, csRight], [zzLeft, zzRight]]

/** Left and right face by the chosen box's position: 0 and 5 or more are the plain pair. */
export function facesOf(position: number): { left: string; right: string } {
  const [left, right] = FACES[position >= 1 && position <= 4 ? position : 0]!
  return { left, right }
}

/** The first result row, or nothing for an empty or broken answer. */
export function firstResult(data: unknown): CardResult | null {
  const list = isRecord(data) ? data.list : undefined
  const row = Array.isArray(list) ? list[0] : undefined
  return isRecord(row) ? row : null
}

/** The turned card: the classics frame and a pale-blue name at level 0, the supreme frame and gold otherwise. */
export function revealOf(r: CardResult): { frame: string; tone: 'classic' | 'supreme' } {
  return levelOf(r.level) === 0 ? { frame: classicsBox, tone: 'classic' } : { frame: supremeBox, tone: 'supreme' }
}

/** The draw sheet's line: name, "：", price, "元卡". */
export const sheetLine = (name: unknown, price: unknown) => `${text(name)}：${text(price)}元卡`


/** The notice when a paid draw's result has no row. */
export const NO_RESULT_NOTICE = '奖品已放入仓库，请前往仓库查看'
