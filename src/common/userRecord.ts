// The user record of user/index: the me tab's profile and the car-parts screen's balance read it.

export interface UserSummary {
  id?: number | string
  nickname?: string
  avatar?: string
  mobile?: string
  level_id?: number | string
  integral?: number | string
  definite?: number | string
  header_count?: { status_0?: number | string } | null
  pay_price?: number | string
  next_pay_price?: number | string
  next_price?: number | string
  next_level?: number | string
  is_sign_day?: number | string
  is_bind?: number | string
  vip_sign?: number | string
  recharge_status?: number | string
}

export interface MeData { userInfo: UserSummary; [extra: string]: unknown }

/** The `data` of user/index when it holds a user record. */
export function meDataOf(data: unknown): MeData | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const info = (data as { userInfo?: unknown }).userInfo
  return info && typeof info === 'object' && !Array.isArray(info) ? (data as MeData) : null
}
