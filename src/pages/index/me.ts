import { img } from '@/common/configs'
import { routeUrl } from '@/common/routeUrl'
import type { MeData } from '@/common/userRecord'

// The me tab's rules: the profile shown, VIP growth, the sign-in sheet, its tiles, and the share
// links it lands.

export { meDataOf, type MeData, type UserSummary } from '@/common/userRecord'

export const DEFAULT_AVATAR = 'images/myavatar.png'

/** The profile before anything is known, and after a logout. */
export function blankProfile(): MeData {
  return { userInfo: { nickname: '', id: '', avatar: img(DEFAULT_AVATAR), header_count: { status_0: 0 }, integral: 0, definite: 0 } }
}

export { shownNumber, vipPercent, vipFrame } from '@/common/vip'

const DAY_LABELS = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天']

export function dayLabel(day: unknown): string {
  const n = Number(day)
  return Number.isInteger(n) && n >= 1 && n <= 7 ? DAY_LABELS[n - 1]! : ''
}

export interface SignDay { name?: string; day?: number | string; status?: number | string }
export interface SignInfo { list?: SignDay[]; is_sign_day?: number | string }

export function signDays(info: SignInfo | null | undefined): SignDay[] {
  return Array.isArray(info?.list) ? info.list.filter((r) => r && typeof r === 'object') : []
}

/** What a share link asks of the me screen. Its values are data for the server, never a route. */
export interface Landing {
  /** the inviter to store under `fatherID`; null leaves the stored one as it is */
  fatherID: string | null
  egg: string | null
  packet: { id: string; sharerCode: string } | null
  invite: string | null
}

export function landingOf(q: Record<string, string>): Landing {
  const data = q.data ?? ''
  const egg = q.openId === 'true'
  const packet = q.packetId === 'true'
  return {
    // a packet or an egg link carries a packet or egg id in `data`, no inviter
    fatherID: data && !egg && !packet ? data : null,
    egg: egg ? data : null,
    packet: packet ? { id: data, sharerCode: q.data2 ?? '' } : null,
    invite: q.inviteCode === 'true' ? data : null,
  }
}

export const COUNTERS = [
  { key: 'warehouse', label: '仓库', route: '/pages/index/lotteryware' },
  { key: 'definite', label: '琥汀碎片', route: '/userPage/index/pointsMall/points' },
  { key: 'integral', label: '琥汀币', route: '/userPage/index/coinDetail/coinDetail' },
] as const

export const ORDER_ICONS = [
  { text: '待付款', status: 1, icon: 'my/dfk_order.png' },
  { text: '待发货', status: 2, icon: 'my/dfh_order.png' },
  { text: '已完成', status: 3, icon: 'my/ywc_order.png' },
  { text: '已取消', status: 4, icon: 'my/yqx_order.png' },
] as const

export const orderRoute = (status: number) => routeUrl('/userPage/index/goodOrderInfo/index', { status })

export const FEATURE_TILES = [
  { title: '碎片商城', line: '碎片', tip: '兑换好礼', icon: 'my/jf.png', route: '/userPage/index/pointsMall/mallShopp' },
  { title: '许愿池', line: '许愿', tip: '进阶兑好礼', icon: 'my/xyc_img.png', route: '/userPage/index/mergeFusion/merge' },
  { title: '优惠券', line: '领取', tip: '充值满减', icon: 'my/yhq.png', route: '/userPage/index/coupon/index' },
  { title: '支付好礼', line: '支付', tip: '领好礼', icon: 'my/zf_img.png', route: '/userPage/index/goodgift/goodgift' },
] as const

export type AppAction = { route: string } | { act: 'invite' | 'report' }

export const APP_TILES: readonly ({ text: string; icon: string } & AppAction)[] = [
  { text: '赠礼记录', icon: 'my/zljl_img.png', route: '/commodity/giftData/giftrecord' },
  { text: '口令红包', icon: 'my/klhb_img.png', act: 'invite' },
  { text: '地址管理', icon: 'my/dzgl_img.png', route: '/userPage/index/manAdress' },
  { text: '联系客服', icon: 'my/lxkh_img.png', route: '/userPage/index/situation/service' },
  { text: '商务合作', icon: 'my/swhz_img.png', route: '/userPage/index/cooperation/index' },
  { text: '常见问题', icon: 'my/cjwt_img.png', route: '/userPage/index/situation/question' },
  { text: '消息', icon: 'my/xx_img.png', route: '/userPage/index/situation/information' },
  { text: '邀请', icon: 'my/yq_img.png', route: '/userPage/index/invite/index' },
  { text: '邀请好友', icon: 'my/mxhhr_img.png', route: '/userPage/index/dreamPartner/index' },
  { text: '设置', icon: 'my/sz_img.png', route: '/userPage/index/upset' },
  { text: '检测报告', icon: 'my/jcbg.png', act: 'report' },
]

export const REPORT_DOC = 'my/jcbg.pdf'

/** The operator's notice under the tiles. */
export { FOOTER_LINES } from '@/common/configs'
