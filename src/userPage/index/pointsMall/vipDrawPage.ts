import { img } from '@/common/configs'
import { DRAW_BUTTONS, countTotal, openPageUrl, type BoxCoupon, type DrawMode } from '@/common/drawOrder'
import { jsonRecord, number, text } from '@/common/fields'
import type { BoxPrize } from '@/common/boxView'

// The VIP single-box draw page and its variant, the goods draw page: what the query turns on,
// the texts that follow from it, the goods page's samples and the hand-over to the opening page.

/** `vip`: box 107 with its records and pay rows; `goods`: fixed samples, no box. */
export type Variant = 'vip' | 'goods'

export const VIP_BOX_ID = '107'
/** the goods page's price of one draw */
export const GOODS_PRICE = 260
export const FIXED_FIGURE = '2600.00'
export const PROGRESS = 30

/** The level record of `levelData`. */
export interface LevelRecord {
  title: string
  /** as received, for the title */
  grade: string
  /** NaN when the record names none */
  gradeNo: number
}

const given = (v: string | undefined): v is string => v !== undefined && v !== ''

/** `levelData` is JSON text; anything that is no JSON object gives no record. */
export function levelRecordOf(raw: string | undefined): LevelRecord | null {
  const r = jsonRecord(raw)
  if (!r) return null
  return { title: text(r.title), grade: text(r.grade), gradeNo: number(r.grade, NaN) }
}

export interface PageQuery {
  displayType: string
  level: LevelRecord | null
  usePage: string
  /** the VIP page's; the goods page reads neither */
  isPersonal: string
  roomId: string
}

/** The query, read once on load. */
export function pageQueryOf(q: Record<string, string | undefined>, variant: Variant): PageQuery {
  const vip = variant === 'vip'
  return {
    displayType: q.displayType ?? '',
    level: levelRecordOf(q.levelData),
    usePage: q.usePage ?? '',
    isPersonal: vip && given(q.is_personal) ? q.is_personal : '0',
    roomId: vip && given(q.room_id) ? q.room_id : '0',
  }
}

export type TabKey = 1 | 2
export const PRIZES_TAB = { key: 1 as TabKey, label: '赏品信息' }
export const RECORDS_TAB = { key: 2 as TabKey, label: '中奖记录' }

export interface PageView {
  title: string
  /** `displayType` "3" */
  levelMode: boolean
  /** `usePage` "aFanReward": the box series */
  series: boolean
  /** `usePage` "fanReward": the doubling control */
  fanReward: boolean
  progressBox: boolean
  shippingNote: boolean
  warehouse: boolean
  /** the rules article */
  rules: number
  tabs: { key: TabKey; label: string }[]
  /** the goods page's link "发货规则" (article 7) */
  shipRules: boolean
  /** tabs that only switch: the series tabs, and the goods page's */
  inertTabs: boolean
  drawBar: boolean
  /** the goods page in series mode: "刷新" */
  refresh: boolean
  /** the goods page in level mode */
  secondCoin: boolean
  notices: boolean
  /** the goods page in level mode below grade 5: "团队成员" and the invite picture */
  memberStrip: boolean
  /** the goods page's three fixed grade buttons */
  gradeLabels: readonly string[]
}

export function pageView(variant: Variant, q: Pick<PageQuery, 'displayType' | 'level' | 'usePage'>): PageView {
  const goods = variant === 'goods'
  const levelMode = q.displayType === '3'
  const series = q.usePage === 'aFanReward'
  const fanReward = q.usePage === 'fanReward'
  const grade = q.level?.gradeNo ?? NaN
  const oneTab = goods && !series && (q.displayType === '1' || levelMode)
  return {
    title: titleOf(variant, q.displayType, q.level),
    levelMode,
    series,
    fanReward,
    progressBox: levelMode && grade >= 5,
    shippingNote: !levelMode,
    warehouse: !levelMode,
    rules: !goods && fanReward ? 8 : 6,
    tabs: oneTab ? [PRIZES_TAB] : [PRIZES_TAB, RECORDS_TAB],
    shipRules: oneTab,
    inertTabs: series || goods,
    drawBar: !series,
    refresh: goods && series,
    secondCoin: goods && levelMode,
    notices: goods && levelMode,
    memberStrip: goods && levelMode && grade < 5,
    gradeLabels: goods && levelMode && grade < 5 ? ['SSS级', 'SS级', 'S级'] : ['至尊', '巅峰', '传奇'],
  }
}

function titleOf(variant: Variant, displayType: string, level: LevelRecord | null): string {
  if (displayType === '1') return '天外有天'
  if (displayType === '3') return level ? (variant === 'goods' ? `${level.title}(VIP${level.grade})` : level.title) : ''
  return variant === 'goods' ? 'VIP.1' : ''
}

/** The draw bar: 1, 3 and 5 draws at the price of one, two decimals. */
export function drawButtons(price: unknown): { mode: DrawMode; label: string; amount: string }[] {
  return DRAW_BUTTONS.map((b) => ({ mode: b.mode, label: b.label, amount: countTotal(b.draws, price).shown }))
}

/** The prizes a grade chip shows, in list order. */
export function prizesOf(all: readonly BoxPrize[], level: unknown): BoxPrize[] {
  return all.filter((p) => Number(p.level) === Number(level))
}

/** The opening page's query: the VIP page names box 107; the goods page no box and never auto-opens. */
export function handOverUrl(variant: Variant, o: { orderId: unknown; mode: DrawMode; numPrice: string; autoOpen: boolean; skipAnimation: boolean }): string {
  const vip = variant === 'vip'
  return openPageUrl({
    orderId: o.orderId, boxId: vip ? VIP_BOX_ID : '', mode: o.mode, boss: false,
    autoOpen: vip && o.autoOpen, numPrice: o.numPrice, skipAnimation: o.skipAnimation,
  })
}

// —— the goods page's fixed content ——

export const PLACEHOLDER_PIC = img('images/count_bg.png')
export const PLACEHOLDER_NAME = '琥汀用户'

const SAMPLE_PRIZE: BoxPrize = { goods_id: 413, name: '天外有天·限定机甲手办', icon: img('images/dis1.png'), level: 3, price: 1289, probability: '0.1000000' }
export const SAMPLE_PRIZES: readonly BoxPrize[] = [SAMPLE_PRIZE, SAMPLE_PRIZE, SAMPLE_PRIZE].map((p) => ({ ...p }))

export interface SampleRecord { pic: string; nickname: string; time: string; neirong: string; num: string }
export const SAMPLE_RECORDS: readonly SampleRecord[] = Array.from({ length: 3 }, () => ({
  pic: PLACEHOLDER_PIC, nickname: PLACEHOLDER_NAME, time: '2024-09-12 10:20:10', neirong: '节日手办盲盒', num: '1',
}))

/** no `user_coupon_id`: shown, never chosen */
export const sampleCoupons = (): BoxCoupon[] => Array.from({ length: 3 }, () => ({ sub_price: 15, name: '全场通用', end_time: '2025-08-25' }))

const BADGES = ['point_shop/btnA.png', 'point_shop/btnC.png', 'point_shop/btnB.png']
/** the series records' badge by position: A, C, B, repeating */
export const badgeOf = (i: number): string => img(BADGES[i % BADGES.length]!)

export const INVITER = { pic: PLACEHOLDER_PIC, nickname: PLACEHOLDER_NAME }
export const MEMBERS: readonly { pic: string; nickname: string }[] = Array.from({ length: 5 }, () => ({ ...INVITER }))
