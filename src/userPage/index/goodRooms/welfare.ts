import { routeUrl } from '@/common/routeUrl'
import { formatDate } from '@/common/dates'
import { number, text } from '@/common/fields'

// Welfare rooms: the records the screens read, the room cards' rules and the detail's sections.

export const LIST_ROUTE = '/userPage/index/goodRooms/index'
export const DETAIL_ROUTE = '/userPage/index/goodRooms/detailHouseInfo'
export const CREATE_ROUTE = '/userPage/index/goodRooms/createGoodsRoom'
export const WAREHOUSE_ROUTE = '/pages/index/lotteryware'
export const SERVICE_ROUTE = '/userPage/index/situation/service'
export const RULES_ARTICLE = 119

export interface Entrant {
  avatar?: string
  nickname?: string
  create_time?: number | string
  user_prize_name?: string
  user_prize_price?: number | string
  /** 1 when the prize value is shown */
  is_room?: number | string
}

/** A row of welfare/roomList. */
export interface WelfareRoom {
  id?: number | string
  pic?: string
  /** Unix seconds */
  end_time?: number | string
  /** 1 ongoing, 2 ended, 3 joined; a number or a digit text */
  status?: number | string
  room_name?: string
  description?: string
  users?: Entrant[]
}

export interface RoomPrize { prize_icon?: string; prize_name?: string; price?: number | string }

/** `data.roomInfo` of welfare/roomInfo. */
export interface RoomInfo {
  room_name?: string
  /** "YYYY-MM-DD HH:mm:ss", read as local time */
  lottery_time?: string
  /** 1 ongoing, 2 ended */
  status?: number | string
  is_join?: number | string
  /** only whether it is empty matters: the server checks the typed one */
  password?: string
  prize?: RoomPrize[]
  users?: Entrant[]
}

/** A row of welfare/popup. */
export interface WinNotice { room_id?: number | string; prize?: RoomPrize | null }

/** A row of welfare/winningLog. */
export interface WinLogRow { prize?: { prize_icon?: string; prize_name?: string } | null; create_time?: number | string }

export type RoomTab = 1 | 2 | 3
export const LIST_TABS: readonly { key: RoomTab; label: string }[] = [
  { key: 1, label: '进行中' },
  { key: 2, label: '已结束' },
  { key: 3, label: '已参加' },
]

/** The answer's list when it is one, else nothing. */
export function listOf<T>(data: unknown): T[] {
  const l = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(l) ? l.filter((r): r is T => !!r && typeof r === 'object') : []
}

/** `status` compared as a value: 2 and "2" are the same state. */
export const statusOf = (v: unknown): number => number(v, NaN)

const TAGS: Record<number, string> = { 2: '已结束', 3: '已参加' }
/** The card's state tag: none while ongoing, an empty one for a state it does not know. */
export function roomTag(status: unknown): string | null {
  const s = statusOf(status)
  if (s === 1) return null
  return TAGS[s] ?? ''
}

export function roomButton(status: unknown): string {
  const s = statusOf(status)
  return s === 1 ? '立即参与' : s === 2 ? '查看详情' : '查看结果'
}

export const entrantsOf = (users: unknown): Entrant[] => (Array.isArray(users) ? users.filter((u): u is Entrant => !!u && typeof u === 'object') : [])
export const AVATARS_SHOWN = 4

/** The avatars a card or the room head shows, and whether "•••" follows them. */
export function avatarRow(users: unknown): { avatars: string[]; more: boolean; count: number } {
  const list = entrantsOf(users)
  return { avatars: list.slice(0, AVATARS_SHOWN).map((u) => text(u.avatar)), more: list.length > AVATARS_SHOWN, count: list.length }
}

export const drawText = (endTime: unknown): string => formatDate(endTime, '-') + '开奖'

/** The detail of a room; a win notice opens it without `state`. */
export function detailUrl(id: unknown, state?: unknown): string {
  const s = state === undefined || state === null ? undefined : text(state)
  return routeUrl(DETAIL_ROUTE, { id: text(id), state: s })
}

/** What the participation panel shows, by the room's own `status`. */
export type Panel = 'ongoing' | 'ended' | 'none'
export function panelOf(status: unknown): Panel {
  const s = statusOf(status)
  return s === 1 ? 'ongoing' : s === 2 ? 'ended' : 'none'
}

/** The detail's lower sections by the `state` it was opened with. */
export function sectionsOf(state: string, rooms: number, entrants: number): { goods: boolean; rooms: boolean; winners: boolean } {
  return {
    goods: state === '1',
    rooms: (state === '2' || state === '3') && rooms > 0,
    winners: state === '2' && entrants > 0,
  }
}

/** The room has a password to ask for. */
export const asksPassword = (room: RoomInfo | null | undefined): boolean => {
  const p = room?.password
  return p !== undefined && p !== null && String(p) !== ''
}

/** The winners' list shows the prize value only at `is_room` 1. */
export const showsPrice = (u: Entrant): boolean => statusOf(u.is_room) === 1
