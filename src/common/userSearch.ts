import { ref, type Ref } from 'vue'
import { get, type ApiResponse } from './httpRequest'
import { apiTable } from './apiTable'
import { latest } from './guards'
import { text } from './fields'
import { hideLoading, showLoading } from '@/platform/feedback'

// The user search by ID that comes before every gift. Screens differ in when an answer counts as
// a found user, and in the loading indicator during the search.

/** A user found by ID (box-order/getSellInfo). */
export interface FoundUser { id: string | number; nickname: string; avatar: string }

/**
 * When an answer counts as found: `ok` on the message "ok", `code0` on code 0, `delivered` on any
 * delivered answer. In every case the answer must carry a user: a gift goes only to a user the
 * search really found.
 */
export type FoundRule = 'ok' | 'code0' | 'delivered'

export interface UserSearchOptions {
  found: FoundRule
  /** loading text during the search; none by default */
  loadingText?: string
  /** whether the loading indicator blocks touches */
  blockTouches?: boolean
}

function carriedUser(data: unknown): FoundUser | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  // an id that is neither text nor a number names no user
  if (text(d.id) === '') return null
  return { id: d.id as string | number, nickname: text(d.nickname), avatar: text(d.avatar) }
}

/** The found user of a delivered search answer, or null. */
export function foundUserOf(res: Pick<ApiResponse, 'code' | 'msg' | 'data'>, rule: FoundRule): FoundUser | null {
  if (rule === 'ok' && res.msg !== 'ok') return null
  if (rule === 'code0' && Number(res.code) !== 0) return null
  return carriedUser(res.data)
}

export interface UserSearch {
  /** the typed ID text, exactly as typed */
  typed: Ref<string>
  /** the user the last search found; null shows the search row */
  found: Ref<FoundUser | null>
  /** the last answer's message */
  message: Ref<string>
  search: () => Promise<void>
  /** "重新搜索": the empty search row again */
  again: () => void
}

export function useUserSearch(o: UserSearchOptions): UserSearch {
  const typed = ref('')
  const found = ref<FoundUser | null>(null)
  const message = ref('')
  // a late answer after a newer search or "重新搜索" must not bring a card back
  const turn = latest()

  async function search(): Promise<void> {
    const current = turn.take()
    if (o.loadingText) showLoading(o.loadingText, !!o.blockTouches)
    try {
      const res = await get(apiTable.orderRewrite.orderRewrite_searcUser, { user_id: typed.value })
      if (!current()) return
      message.value = typeof res.msg === 'string' ? res.msg : ''
      found.value = foundUserOf(res, o.found)
    } finally {
      if (o.loadingText) hideLoading()
    }
  }

  function again(): void {
    turn.drop()
    typed.value = ''
    message.value = ''
    found.value = null
  }

  return { typed, found, message, search, again }
}
