/*
 * Turns an invitation answer of unknown shape into rows of plain text that a list can show without
 * further checks.
 */
import { formatDate } from '@/common/dates'
import { text } from '@/common/fields'

// The invitation list's rows: user/myInvite's `data.list`.

export interface Invitee { id: string; avatar: string; nickname: string; registered: string }

export function inviteesOf(data: unknown): Invitee[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return []
  // Null and primitive entries are dropped, since reading a field of null would throw.
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ id: text(r.id), avatar: text(r.avatar), nickname: text(r.nickname), registered: formatDate(r.register_time, '-') }))
}
