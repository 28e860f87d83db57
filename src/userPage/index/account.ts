import { text } from '@/common/fields'

// Account screens' rules: what an upload answer holds, and the user record they show.

/**
 * The picture address in an upload's answer body (JSON text or already parsed): `data.url` when
 * it is text; null for a body without a `data` record or a text address.
 */
export function uploadedUrl(body: unknown): string | null {
  let b = body
  if (typeof b === 'string') {
    try {
      b = JSON.parse(b)
    } catch {
      return null
    }
  }
  if (!b || typeof b !== 'object') return null
  const data = (b as { data?: unknown }).data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const url = (data as { url?: unknown }).url
  return typeof url === 'string' && url ? url : null
}

/** What the user reads when an upload came back without a picture: the server's reason, or a plain failure. */
export function uploadFailure(body: unknown): string {
  let b = body
  if (typeof b === 'string') {
    try {
      b = JSON.parse(b)
    } catch {
      b = null
    }
  }
  const { code, msg } = (b && typeof b === 'object' ? b : {}) as { code?: unknown; msg?: unknown }
  return Number(code) !== 0 && typeof msg === 'string' && msg ? msg : '头像上传失败，请重试'
}

export interface AccountInfo { id: string; nickname: string; avatar: string; mobile: string }

/** `data.userInfo` of user/index as texts; null when the answer holds no user record. */
export function accountInfoOf(data: unknown): AccountInfo | null {
  const info = data && typeof data === 'object' ? (data as { userInfo?: unknown }).userInfo : undefined
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null
  const u = info as Record<string, unknown>
  return { id: text(u.id), nickname: text(u.nickname), avatar: text(u.avatar), mobile: text(u.mobile) }
}
