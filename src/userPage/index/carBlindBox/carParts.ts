import { img } from '@/common/configs'

// The car parts' rules: the five slots, what a carlist answer holds, the checks before a draw and
// the part a draw names.

export const NO_FRAGMENTS = '琥汀碎片余额不足！'
export const SET_COMPLETE = '你已集齐所有部件，请联系客服兑换汽车！'
/** the shake popup stays this long after a won part, then the result shows */
export const SHAKE_MS = 1500

export const PART_NAMES = ['方向盘', '轮毂', '发动机', '车架', '车载音响'] as const

/** `carList` of activity/carlist: parts "1" to "5" with their `count`, and `complete` beside them. */
export type CarList = Record<string, unknown>

export interface CarSlot {
  name: string
  pic: string
  /** null: not held, no count shown */
  count: number | null
}

export const heldPic = (part: number) => img(`carBlindBox/item_obtain${part}.png`)

function countOf(carList: CarList, part: number): number {
  const rec = carList[String(part)]
  const n = rec && typeof rec === 'object' ? Number((rec as { count?: unknown }).count) : 0
  return Number.isFinite(n) ? n : 0
}

export function slotsOf(carList: CarList): CarSlot[] {
  return PART_NAMES.map((name, i) => {
    const count = countOf(carList, i + 1)
    return count > 0 ? { name, pic: heldPic(i + 1), count } : { name, pic: img(`carBlindBox/item${i + 1}.png`), count: null }
  })
}

/** The parts and `complete` of an answer; null when it has no `carList` (nothing changes then). */
export function carStateOf(data: unknown): { carList: CarList; complete: boolean } | null {
  const list = data && typeof data === 'object' ? (data as { carList?: unknown }).carList : undefined
  if (!list || typeof list !== 'object' || Array.isArray(list)) return null
  return { carList: list as CarList, complete: (list as { complete?: unknown }).complete === true }
}

/** The balance as a number; missing or not a number is 0. */
export function balanceOf(definite: unknown): number {
  if (definite === '' || definite === null || definite === undefined) return 0
  const n = Number(definite)
  return Number.isFinite(n) ? n : 0
}

/** What a tap on the draw does, checked in this order. */
export function drawCheck(definite: unknown, complete: boolean): { toast: string } | 'post' {
  if (balanceOf(definite) < 1) return { toast: NO_FRAGMENTS }
  if (complete) return { toast: SET_COMPLETE }
  return 'post'
}

/** The part a draw answer names, 1 to 5; null for anything else. */
export function wonPart(data: unknown): number | null {
  const t = data && typeof data === 'object' ? Number((data as { type?: unknown }).type) : NaN
  return Number.isInteger(t) && t >= 1 && t <= PART_NAMES.length ? t : null
}

export const RULES = [
  '活动期间，用户通过每日签到、许愿池等途径获得的琥汀碎片均可参与抽取汽车部件。',
  '集齐方向盘、轮毂、发动机、车架、车载音响全部五个部件后，请联系客服兑换汽车，客服也可能致电与您核实。',
  '活动期间，首位集齐全部部件的用户产生后，本活动即结束。',
  '本活动真实有效，奖品以实物为准。',
  '本活动最终解释权归平台所有。',
] as const

export const COMPLIANCE = [
  '本活动为平台福利活动，碎片及部件不具有任何现金价值，不可兑换现金。',
  '平台对刷单、作弊等异常行为进行监测，一经发现将取消参与资格并依规处理。',
  '活动全程遵守国家相关法律法规。',
] as const
