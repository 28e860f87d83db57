import { img } from '@/common/configs'
import { routeUrl } from '@/common/routeUrl'
import { sentToLogin } from '@/common/httpRequest'

// The nine-floor tower's rules: progress onto the floor boxes, the floors' pictures, and what a tap does.

export const FLOORS = 9
export const BOX_PAGE = '/openBox/index/index'
export const TOWER_TOP = img('nineStarString/tower_top.png')
export const APERTURE = img('nineStarString/aperture.png')
export const DEFAULT_AVATAR = img('images/myavatar.png')
export const LOCKED_TEXT = '您还未到达此关卡！'
export const PASSED_TEXT = '您已通过了此关卡！'

/** `TowerBox`: a floor's box, bottom-first in the list; `status` added from the progress. */
export interface TowerBox {
  box_id: number | string
  is_storey: number | string
  status?: number
}

/** `data.box_list` of box/storey, or null when the answer has no list (the floors stay). */
export function towerBoxesOf(data: unknown): TowerBox[] | null {
  const list = data && typeof data === 'object' ? (data as { box_list?: unknown }).box_list : undefined
  return Array.isArray(list) ? (list.filter((b) => b && typeof b === 'object') as TowerBox[]) : null
}

/** `data.list` of storey/userStorey, or null when the answer has no list. */
export function progressRowsOf(data: unknown): { storey_id?: unknown; status?: unknown }[] | null {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object') as { storey_id?: unknown; status?: unknown }[]) : null
}

/**
 * Each box becomes a copy with the status of the first row whose `storey_id` equals its
 * `is_storey` in type and value (3 does not match "3"); a box no row matches stays as it was.
 */
export function withProgress(boxes: readonly TowerBox[], rows: readonly { storey_id?: unknown; status?: unknown }[]): TowerBox[] {
  return boxes.map((b) => {
    const row = rows.find((r) => r.storey_id === b.is_storey)
    return row ? { ...b, status: row.status as number } : b
  })
}

export type FloorState = 'current' | 'passed' | 'locked' | 'plain'

function stateOf(box: TowerBox | undefined): FloorState {
  const s = box?.status
  if (s === 2) return 'current'
  if (s === 1) return 'passed'
  if (s === 0) return 'locked'
  return 'plain'
}

export interface Floor {
  /** 1 to 9 */
  n: number
  box: TowerBox | undefined
  state: FloorState
  picture: string
}

/** `levelList` picture of a floor in a state: floor 1 is the base, and its passed picture is its plain one. */
export function floorPicture(n: number, state: FloorState): string {
  const name = n === 1 ? 'tower_base' : 'tower_body'
  if (state === 'current') return img(`nineStarString/${name}_afoot.png`)
  if (state === 'passed' && n !== 1) return img(`nineStarString/${name}_completed.png`)
  return img(`nineStarString/${name}.png`)
}

/**
 * The floors as drawn, top-first (9 down to 1). Floor n takes element n − 1 of the bottom-first
 * box list; rows past the ninth are never drawn.
 */
export function floorsOf(boxes: readonly TowerBox[]): Floor[] {
  return Array.from({ length: FLOORS }, (_, i) => {
    const n = FLOORS - i
    const box = boxes[n - 1]
    const state = stateOf(box)
    return { n, box, state, picture: floorPicture(n, state) }
  })
}

export type TapOutcome = { toast: string } | { open: string } | null

/** `toDetail`: locked and passed floors say so; the current floor, or one without a status, opens its box page. */
export function tapOutcome(box: TowerBox | undefined): TapOutcome {
  if (!box) return null
  if (box.status === 0) return { toast: LOCKED_TEXT }
  if (box.status === 1) return { toast: PASSED_TEXT }
  // the boss floor is 9 as a number or as text
  const boss = box.is_storey === 9 || box.is_storey === '9'
  return { open: routeUrl(BOX_PAGE, { id: box.box_id, box_type: 2, boss: boss ? 9 : undefined }) }
}

/** `myArrNewList`: a user/index answer replaces the record unless it is a 406 or has no data. */
export function userRecordAfter(previous: unknown, res: { code?: unknown; data?: unknown }): unknown {
  if (sentToLogin(res) || res.data === undefined || res.data === null) return previous
  return res.data
}

/** The avatar drawn on the current floor. */
export function avatarOf(record: unknown): string {
  const info = record && typeof record === 'object' ? (record as { userInfo?: { avatar?: unknown } }).userInfo : undefined
  const a = info && typeof info === 'object' ? info.avatar : undefined
  return typeof a === 'string' && a ? a : DEFAULT_AVATAR
}
