import { text } from '@/common/fields'

// The red-packet screens' rules: rows of the packet list, the claim record.

export const PACKET_PAGE_SIZE = 20

export interface RedPacket { id: string; status: number; total_amount: string; total_num: string }

/** The rows of packet/myPacketLog: `data.list` on code 0, else null (nothing changes). */
export function packetRows(answer: unknown): RedPacket[] | null {
  const a = answer as { code?: unknown; data?: { list?: unknown } } | null
  if (!a || Number(a.code) !== 0 || !Array.isArray(a.data?.list)) return null
  return a.data.list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ id: text(r.id), status: Number(r.status), total_amount: text(r.total_amount), total_num: text(r.total_num) }))
}

export interface Claimer { avatar: string; nickname: string; integral: string }
export interface ClaimLog { users: Claimer[]; lingqu_num: string; total_num: string; total_amount: string }

/** `data.list` of packet/receiveLog, or null when it holds no record. */
export function claimLogOf(data: unknown): ClaimLog | null {
  const l = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  if (!l || typeof l !== 'object' || Array.isArray(l)) return null
  const r = l as Record<string, unknown>
  const users = Array.isArray(r.users)
    ? r.users.filter((u): u is Record<string, unknown> => !!u && typeof u === 'object').map((u) => ({ avatar: text(u.avatar), nickname: text(u.nickname), integral: text(u.integral) }))
    : []
  return { users, lingqu_num: text(r.lingqu_num), total_num: text(r.total_num), total_amount: text(r.total_amount) }
}
