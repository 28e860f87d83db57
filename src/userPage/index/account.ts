import { jsonRecord, text } from '@/common/fields'
import { isRecord } from '@/common/records'

// Account screens' rules: what an upload answer holds, and the user record they show.

/**
 * The picture address in an upload's answer body (JSON text or already parsed): `data.url` when
 * it is text; null for a body without a `data` record or a text address.
 */
export function uploadedUrl(body: unknown): string | null {
  const data = jsonRecord(body)?.data
  const url = isRecord(data) ? data.url : undefined
  return typeof url === 'string' && url ? url : null
}

/** What the user reads when an upload came back without a picture: the server's reason, or a plain failure. */
export function uploadFailure(body: unknown): string {
  const { code, msg } = jsonRecord(body) ?? {}
  return Number(code) !== 0 && typeof msg === 'string' && msg ? msg : '头像上传失败，请重试'
}

export interface AccountInfo { id: string; nickname: string; avatar: string; mobile: string }

/** `data.userInfo` of user/index as texts; null when the answer holds no user record. */
export function accountInfoOf(data: unknown): AccountInfo | null {
  const u = isRecord(data) ? data.userInfo : undefined
  if (!isRecord(u)) return null
  return { id: text(u.id), nickname: text(u.nickname), avatar: text(u.avatar), mobile: text(u.mobile) }
}
