import { shownNumber, vipFrame, vipPercent } from '@/common/vip'
import { isRecord } from '@/common/records'
import { text } from '@/common/fields'
import { sentToLogin } from '@/common/httpRequest'

// The VIP centre's rules: the user record it keeps, the growth block and the level table.

export interface VipUser {
  avatar?: string
  nickname?: string
  level_id?: number | string
  vip_sign?: number | string
  pay_price?: number | string
  next_pay_price?: number | string
  next_price?: number | string
  next_level?: number | string
}

export interface VipLevelRule { image?: string; name?: string; pay_price?: number | string; daily_integral?: number | string }


/** The user record of a delivered user/index answer, unless its code is 406 (the record stays). */
export function vipUserOf(res: unknown): VipUser | null {
  if (!isRecord(res) || sentToLogin(res)) return null
  const info = isRecord(res.data) ? res.data.userInfo : undefined
  return isRecord(info) ? (info as VipUser) : null
}

export function growthView(u: VipUser) {
  return {
    badge: vipFrame(u.level_id),
    level: `VIP.${shownNumber(u.level_id)}`,
    missing: `还差${shownNumber(u.next_price)}成长值，升级到VIP${shownNumber(u.next_level)}`,
    ratio: `${shownNumber(u.pay_price)}/${shownNumber(u.next_pay_price)}`,
    percent: vipPercent(u.pay_price, u.next_pay_price),
    // a record without the flag counts as not signed: the button stays
    signed: shownNumber(u.vip_sign) !== 0,
  }
}

/** The level table of any delivered user/getVipRule answer; no list is no rows. */
export function levelTable(res: unknown): { rows: VipLevelRule[]; left: string; right: string } {
  const d = isRecord(res) && isRecord(res.data) ? res.data : {}
  const rows = Array.isArray(d.list) ? d.list.filter((r): r is VipLevelRule => isRecord(r)) : []
  return { rows, left: text(d.left_title), right: text(d.right_title) }
}

export const VIP_RULES_ARTICLE = 17
