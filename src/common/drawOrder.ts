import { routeUrl } from './routeUrl'
import { recordDate } from './dates'
import { amount, text } from './fields'

// Draw-order rules of the draw screens: draw modes, totals and their rounding, the stepper, the
// order body, the opening page's query and the re-entry from the result screen. The procedure
// around them (sheets, coupon, top-up, launch) is `useDrawOrder` in ./useDrawOrder.ts.

/** `pay_mode`: 1, 2, 3 are 1, 3 and 5 draws; 4 to 12 are 10 to 50 draws in steps of five. */
export type DrawMode = number

export const DRAW_BUTTONS = [
  { mode: 1, draws: 1, label: '单抽' },
  { mode: 2, draws: 3, label: '三连抽' },
  { mode: 3, draws: 5, label: '五连抽' },
] as const

export const MORE_MIN = 10
export const MORE_MAX = 50
const MORE_STEP = 5

export function drawsOf(mode: DrawMode): number {
  if (mode === 1) return 1
  if (mode === 2) return 3
  if (mode === 3) return 5
  if (Number.isInteger(mode) && mode >= 4 && mode <= 12) return (mode - 2) * MORE_STEP
  return 0
}

export function modeOfDraws(draws: number): DrawMode {
  if (draws === 1) return 1
  if (draws === 3) return 2
  if (draws === 5) return 3
  return draws / MORE_STEP + 2
}

/** The stepper of "更多": five draws a step, within 10 to 50. */
export function stepMore(draws: number, dir: 'increase' | 'reduce'): number {
  if (dir === 'increase') return draws >= MORE_MAX ? draws : draws + MORE_STEP
  return draws <= MORE_MIN ? draws : draws - MORE_STEP
}

/** A total held with its shown form. */
export interface Total { value: number; shown: string }

/** Rounds to `places` decimals, a half away from zero. */
export const roundTo = (x: number, places: number) => {
  const f = 10 ** places
  // a half goes up; the epsilon keeps 2.45 from reading as 2.4499…
  return Math.round((x + Math.sign(x) * 1e-9) * f) / f
}

/** A count change: count × price of one draw, shown with two decimals (30.00). */
export function countTotal(draws: number, price: unknown): Total {
  const value = roundTo(draws * amount(price), 2)
  return { value, shown: value.toFixed(2) }
}

/** After a coupon is applied, removed or restored: one decimal, no trailing zeros (25, 25.5). */
export function tenthTotal(x: number): Total {
  const value = roundTo(x, 1)
  return { value, shown: String(value) }
}

/**
 * Applying a coupon: the base is the total with any coupon shown so far added back; the new total
 * is base − amount, never below 0.
 */
export function applyCoupon(total: Total, shownAmount: number | null, subPrice: unknown): { base: number; total: Total } {
  const base = shownAmount === null ? total.value : roundTo(total.value + shownAmount, 1)
  const t = tenthTotal(base - amount(subPrice))
  return { base, total: t.value < 0 ? tenthTotal(0) : t }
}

/** A draw coupon of coupon/boxCouponList (asked per draw mode). */
export interface BoxCoupon { user_coupon_id?: number | string; name?: string; sub_price?: number | string; end_time?: number | string }

/** Only a coupon with its `user_coupon_id` can go with an order (sample coupons have none). */
export function couponChoosable(c: BoxCoupon | null | undefined): boolean {
  const id = c?.user_coupon_id
  return text(id).trim() !== '' && text(id) !== '0'
}

/** A coupon's `end_time`: a date when it is Unix seconds, else the text as the server sent it. */
export function couponEnd(v: unknown): string {
  if (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v.trim()))) return recordDate(v)
  return text(v)
}

/** The `data` of a box/openSubmit answer. */
export interface DrawAnswer { is_prohibit_pay?: number | string; paidou?: number | string; status?: number | string; order_id?: number | string }

/** What a screen's draw order carries beside `pay_type` 3 and `multiple` 1. */
export interface OrderFields {
  /** `box_id` and `pay_mode` (default on); the dice pass sends neither */
  box?: boolean
  /** `user_coupon_id` as the coupon list gave it, 0 for none (default); as text, "0" for none; or not at all */
  couponId?: 'asListed' | 'text' | 'none'
}

/** The body of box/openSubmit; `extra` holds the screen's own fields (`word`, `room_id`, `definite`, `is_enjoy`). */
export function orderBody(o: { boxId: string | number; mode: DrawMode; couponId: number | string; fields?: OrderFields; extra?: Record<string, unknown> }): Record<string, unknown> {
  const f = o.fields ?? {}
  const body: Record<string, unknown> = {}
  if (f.box !== false) Object.assign(body, { box_id: o.boxId, pay_mode: o.mode })
  const id = o.couponId || 0
  if (f.couponId === 'text') body.user_coupon_id = String(id)
  else if (f.couponId !== 'none') body.user_coupon_id = id
  return { ...body, pay_type: 3, multiple: 1, ...o.extra }
}

export type DrawSubmit = {
  box_id: string
  pay_mode: DrawMode
  user_coupon_id: number | string
  pay_type: 3
  multiple: 1
  word: string | number
  room_id: string | number
  definite: 0 | 1
}

/** The box page's order. */
export function drawSubmit(o: { boxId: string; mode: DrawMode; couponId: number | string; word: string | number; roomId: string | number; definite: 0 | 1 }): DrawSubmit {
  return orderBody({ boxId: o.boxId, mode: o.mode, couponId: o.couponId, extra: { word: o.word, room_id: o.roomId, definite: o.definite } }) as DrawSubmit
}

export const OPEN_PAGE = '/openBox/lotteryOpen/index'

/**
 * The opening page's route with its `OpenQuery`. The VIP draw pages send no `box_type` and no
 * `definite`: leave them out (undefined) and the query has no such pair.
 */
export function openPageUrl(o: {
  orderId: unknown; boxId: string; mode: DrawMode; boss: boolean; boxType?: string | number
  autoOpen: boolean; numPrice: string; skipAnimation: boolean; definite?: 0 | 1
}): string {
  return routeUrl(OPEN_PAGE, {
    order_id: text(o.orderId), box_id: o.boxId, type: o.mode, downShow: o.boss, box_type: o.boxType === undefined ? undefined : o.boxType || 0,
    voluntarilyShow: o.autoOpen, numPrice: o.numPrice, is_free: 0, animationShow: o.skipAnimation, definite: o.definite,
  })
}

/**
 * The in-memory value the app's own result screen hands the box page with `ReentryQuery`:
 * `redirectTo(url, { state: reentryState() })`. Only with it does `autoFalg` "true" post at once.
 */
const REENTRY_MARK = 'box-result-reentry'
export function reentryState(): { reentry: string } {
  return { reentry: REENTRY_MARK }
}
export function isReentryState(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as { reentry?: unknown }).reentry === REENTRY_MARK
}

export interface Reentry {
  /** post the order at once (auto-open and skip animation on) */
  postNow: boolean
  autoOpen: boolean
  skipAnimation: boolean
  ticked: boolean
  mode: DrawMode
  total: Total
}

/** What a re-entry query does; a link or server-sent path never posts an order. */
export function reentryOf(query: Record<string, string>, state: unknown): Reentry | null {
  const flag = query.autoFalg
  if (!flag) return null
  const fromResult = isReentryState(state)
  const postNow = fromResult && flag === 'true'
  const mode = Number(query.tabIndex)
  return {
    postNow,
    autoOpen: postNow,
    skipAnimation: postNow,
    ticked: fromResult,
    mode: drawsOf(mode) ? mode : 1,
    total: { value: amount(query.numPrice), shown: query.numPrice ?? '' },
  }
}

export interface BoxEntry {
  boxId: string
  boxType: string
  word: string
  roomId: string
  isPersonal: string
  usePage: string
  boss: boolean
  isDemo: boolean
  definite: 0 | 1
  reentry: Reentry | null
}

const given = (v: string | undefined): v is string => v !== undefined && v !== ''

/** The box page's query, read once on load. */
export function boxEntryOf(query: Record<string, string>, state?: unknown): BoxEntry {
  const reentry = reentryOf(query, state)
  return {
    boxId: (reentry ? query.box_id : query.id) ?? '',
    boxType: given(query.box_type) ? query.box_type : '0',
    word: given(query.word) ? query.word : '0',
    roomId: given(query.room_id) ? query.room_id : '0',
    isPersonal: given(query.is_personal) ? query.is_personal : '0',
    usePage: given(query.usePage) ? query.usePage : '',
    boss: given(query.boss),
    isDemo: given(query.isDemo),
    definite: query.definite === '1' ? 1 : 0,
    reentry,
  }
}

/** The rules article: 121 for a tower box, 6 otherwise. */
export function rulesArticle(boxType: string | number): number {
  return Number(boxType) === 2 ? 121 : 6
}

export const ARTICLE = '/userPage/index/describe/index'

/** The article screen with the box's rules. */
export function rulesUrl(boxType: string | number): string {
  return routeUrl(ARTICLE, { id: rulesArticle(boxType) })
}

/** The article screen with the user agreement, which every paying sheet's terms link opens. */
export const TERMS_URL = routeUrl(ARTICLE, { id: 2 })
