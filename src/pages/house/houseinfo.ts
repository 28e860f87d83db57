import { routeUrl } from '@/common/routeUrl'
import { isRecord, records } from '@/common/records'

// The private room list's rules: its rows, its page count and where a tap on a card leads.

/** A row of personal/list. */
export interface PrivateRoom {
  id: number | string
  box_id: number | string
  avatar?: string
  title?: string
  cover?: string
  roomName?: string
  users?: number | string
  status?: number | string
  has_join?: boolean | number | string
  word?: number | string
}

export const BOX_PAGE = '/openBox/index/index'
export const NEW_ROOM = '/pages/house/newroom'
export const ENDED = '已结束'
export const NO_MORE = '已无数据'
export const JOINED = '加入成功'

/** The rows of any delivered answer (`data.data`); a broken list counts as none. */
export function roomsOf(answer: unknown): PrivateRoom[] {
  const d = isRecord(answer) ? answer.data : undefined
  return records<PrivateRoom>(isRecord(d) ? d.data : undefined)
}

/** The page count stands beside `data`, at the top level of the answer. */
export function totalPageOf(answer: unknown): number {
  const n = Number((answer as { totalPage?: unknown } | null)?.totalPage)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

// the server's values count as they read: 2 or "2"; true, 1, "1" or "true"
export const isEnded = (r: PrivateRoom) => Number(r.status) === 2
export const isMember = (r: PrivateRoom) => r.has_join === true || r.has_join === 'true' || Number(r.has_join) === 1

/** The box page in room mode for a row: its room id, number and box. */
export function roomBoxUrl(r: PrivateRoom): string {
  return routeUrl(BOX_PAGE, { is_personal: 1, room_id: r.id, word: r.word ?? 0, id: r.box_id })
}

export type RoomTap = { toast: string } | { url: string } | { join: PrivateRoom }

/** A tap on a card: an ended room only says so, a member enters, anyone else is asked for the password. */
export function roomTap(r: PrivateRoom): RoomTap {
  if (isEnded(r)) return { toast: ENDED }
  if (isMember(r)) return { url: roomBoxUrl(r) }
  return { join: r }
}
