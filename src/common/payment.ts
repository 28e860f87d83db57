import { get } from './httpRequest'
import unionpayIcon from '@/static/cards/unionpay.png'
import { apiTable } from './apiTable'
import { configs, img } from './configs'
import { text } from './fields'
import { toast } from '@/platform/feedback'
import { platformName } from '@/platform/system'
import { isHttpUrl, isHttpsUrl } from '@/platform/links'
import { paySimulatorOn, payWithData, requestPayment, setPaySimulatorAddress, type PayProvider } from '@/platform/payment'
import { openWebView, type WebViewWindow } from '@/platform/webview'

/**
 * Payment launch, shared by every paying screen.
 *
 * A screen builds its order on the server, gets `pay_data` (`PayData`) back, and hands it to its own
 * launch together with the chosen pay method (`PayMethod` code). One launch per screen instance: it
 * holds that screen's payment window.
 *
 *   const pay = createPaymentLaunch({
 *     onSuccess,        // payment call succeeded; "支付成功" is already shown
 *     onFailure,        // payment call failed or was cancelled; "支付失败" is already shown
 *     onReturn,         // the screen's next show after a payment link
 *     onUnionPaySuccess // recharge page: the UnionPay state query answered "1"
 *     variant,          // 'full' (default) or 'shipping': channel and payload from `original.data`
 *     linkChannels,     // channels opened as payment links; default "easypay", "yftpay"
 *                       // (the shipping request adds "alipay_zft")
 *     failureToastMs,   // how long "支付失败" shows (the shipping request: 2000)
 *   })
 *   onShow(() => { pay.closeWebView(); …the rest of the show })   // always the first step
 *   onUnload(pay.dispose)
 *   const outcome = await pay.Payment(res.data.pay_data, payType)
 *
 * - `Payment(payData, payType)` → `LaunchOutcome`: the phone's payment call ("dffpay"), a payment
 *   link in the web-view window (a link channel), or a clear message (no payload, not on a phone,
 *   a channel or link it cannot use). It never throws.
 * - `openAlipayLink(url)` → whether a window opened ("请在手机上打开" off the phone).
 * - `closeWebView()` → closes a held window and runs `onReturn` once; false when none was held.
 * - `Uppay(payData)` → UnionPay plugin with `union_order_no`, then one `getUnionPayState(req_seq_id)`.
 * - `reducedPayment(payData, payType, onSuccess)`: the VIP draw pages' launch: always the payment
 *   call, "wxpay" for 1 else "alipay", payload `pay_data` as given.
 * - `rechargeOrder(num, payType, recharge?)`: the `RechargeOrder` body of recharge/submitOrder.
 * - Pay-method rows, in the order 8, 11, 5, 1 (and 3 on the recharge page):
 *   `boxPagePayRows(detail)` (a switch is on for any true value, "0" included),
 *   `vipPagePayRows(detail)` (the VIP draw pages: 8 on `alipay_status`, 1 on `weixin_status`) and
 *   `walletPayRows(wallet, 'recharge' | 'shipping')` (on only for the text "on");
 *   `ROOM_CARD_PAY_ROWS`, the room-card purchase's fixed rows 8 and 1.
 */

/** `pay_type` codes: 1 WeChat, 2 Alipay (no row), 3 UnionPay, 5/8/11 Alipay routes, 41/51 recharge variants. */
export type PayMethod = number

export interface InnerPayData {
  channelCode?: string
  payInfo?: string
  qr_code?: string
  [extra: string]: unknown
}

export interface PayData {
  channelCode?: string
  qr_code?: string
  original?: { data?: InnerPayData | null; [extra: string]: unknown } | null
  union_order_no?: string
  req_seq_id?: string
  [extra: string]: unknown
}

export type LaunchOutcome =
  | 'paid'
  | 'failed'
  | 'window'
  | 'not-phone'
  | 'no-payload'
  | 'bad-link'
  | 'unknown-channel'

export interface LaunchOptions {
  onSuccess?: () => void
  onFailure?: () => void
  onReturn?: () => void
  onUnionPaySuccess?: () => void
  variant?: 'full' | 'shipping'
  linkChannels?: readonly string[]
  failureToastMs?: number
}

export interface PaymentLaunch {
  Payment(payData: PayData | null | undefined, payType: PayMethod): Promise<LaunchOutcome>
  openAlipayLink(url: string): boolean
  closeWebView(): boolean
  Uppay(payData: PayData | null | undefined): Promise<boolean>
  getUnionPayState(reqSeqId: unknown): Promise<boolean>
  /** a payment window is held */
  readonly windowHeld: boolean
  /** Closes a held window without its follow-up (the screen is going away). */
  dispose(): void
}

export const WEBVIEW_ID = 'external-link'
// where the browser's pay simulator reports the user's answer
setPaySimulatorAddress(configs.APIHOST + 'pay/simulate')
const BAD_LINK = '支付链接无效，请换一种支付方式'

/**
 * A payment link the window may open: https in a production build; plain http too where the
 * build has the pay simulator (the fake server's pay page) or is not a production build.
 */
export function payLinkAllowed(url: unknown): boolean {
  if (isHttpsUrl(url)) return true
  return isHttpUrl(url) && (!import.meta.env.PROD || paySimulatorOn())
}
const DEFAULT_LINK_CHANNELS = ['easypay', 'yftpay'] as const
export const SHIPPING_LINK_CHANNELS = ['easypay', 'yftpay', 'alipay_zft'] as const

interface Plan { provider: PayProvider; payload: unknown; channel: string | undefined; link: unknown }

const optional = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : text(v))

function innerOf(d: PayData): InnerPayData | undefined {
  const inner = d.original?.data
  return inner && typeof inner === 'object' ? inner : undefined
}

/** Provider, payload and channel of the full launch. */
export function planFull(d: PayData, payType: PayMethod): Plan {
  const inner = innerOf(d)
  switch (payType) {
    case 1:
      return { provider: 'wxpay', payload: d, channel: optional(d.channelCode), link: d.qr_code }
    case 2:
      return { provider: 'alipay', payload: d, channel: optional(d.channelCode), link: d.qr_code }
    case 5:
      // this route names its channel inside original.data; without it there is no channel
      return { provider: 'alipay', payload: inner?.payInfo, channel: optional(inner?.channelCode), link: inner?.payInfo }
    case 8:
    case 11:
      return { provider: 'alipay', payload: d.qr_code, channel: optional(d.channelCode), link: d.qr_code }
    default:
      return { provider: 'unionpay', payload: d, channel: optional(d.channelCode), link: d.qr_code }
  }
}

/** The shipping screens read channel and payload from the inner record. */
export function planShipping(d: PayData, payType: PayMethod): Plan {
  const inner = innerOf(d)
  const channel = optional(inner?.channelCode)
  switch (payType) {
    case 1:
      return { provider: 'wxpay', payload: d, channel, link: inner?.qr_code }
    case 5:
      return { provider: 'alipay', payload: inner?.payInfo, channel, link: inner?.payInfo }
    case 8:
    case 11:
      return { provider: 'alipay', payload: inner?.qr_code, channel, link: inner?.qr_code }
    default:
      return { provider: 'alipay', payload: d, channel, link: inner?.qr_code }
  }
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

export function createPaymentLaunch(o: LaunchOptions = {}): PaymentLaunch {
  const linkChannels: readonly string[] = o.linkChannels ?? DEFAULT_LINK_CHANNELS
  let held: WebViewWindow | null = null

  function openLink(url: string): 'window' | 'not-phone' | 'bad-link' {
    const p = platformName()
    if (p !== 'android' && p !== 'ios') {
      toast('请在手机上打开')
      return 'not-phone'
    }
    const w = payLinkAllowed(url) ? openWebView(url, WEBVIEW_ID, { top: '0px', bottom: '0px', title: '支付' }) : null
    if (!w) {
      toast(BAD_LINK)
      return 'bad-link'
    }
    // a later link replaces the handle (the window under the same id was replaced too)
    held = w
    return 'window'
  }

  const openAlipayLink = (url: string): boolean => openLink(url) === 'window'

  async function Payment(payData: PayData | null | undefined, payType: PayMethod): Promise<LaunchOutcome> {
    const d: PayData = payData && typeof payData === 'object' ? payData : {}
    const plan = (o.variant === 'shipping' ? planShipping : planFull)(d, Number(payType))
    if (plan.channel === 'dffpay') {
      try {
        await requestPayment(plan.provider, plan.payload)
      } catch (e) {
        console.log('payment call failed', (e as Error)?.message)
        toast('支付失败', o.failureToastMs)
        o.onFailure?.()
        return 'failed'
      }
      toast('支付成功')
      o.onSuccess?.()
      return 'paid'
    }
    if (plan.channel && linkChannels.includes(plan.channel)) {
      // codes 1, 2 and others carry the whole record as payload: their link is its qr_code
      const link = typeof plan.payload === 'string' ? plan.payload : plan.link
      if (isEmpty(plan.payload) || isEmpty(link)) {
        toast('支付失败,请重试')
        return 'no-payload'
      }
      return openLink(String(link))
    }
    // a sheet must not wait in silence on a channel this app cannot use
    toast('暂不支持该支付渠道，请换一种支付方式')
    return 'unknown-channel'
  }

  function closeWebView(): boolean {
    if (!held) return false
    const w = held
    held = null
    w.close()
    o.onReturn?.()
    return true
  }

  async function getUnionPayState(reqSeqId: unknown): Promise<boolean> {
    const res = await get(apiTable.userRewrite.userRewrite_gettate, { order_no: reqSeqId ?? '' })
    if (String(res.data) === '1') {
      toast('银联支付成功')
      o.onUnionPaySuccess?.()
      return true
    }
    toast('银联支付失败')
    return false
  }

  function Uppay(payData: PayData | null | undefined): Promise<boolean> {
    const d: PayData = payData && typeof payData === 'object' ? payData : {}
    return new Promise((resolve, reject) => {
      payWithData({ tn: text(d.union_order_no) }, (result) => {
        console.log('unionpay result', result?.code)
        getUnionPayState(d.req_seq_id).then(resolve, reject)
      })
    })
  }

  return {
    Payment,
    openAlipayLink,
    closeWebView,
    Uppay,
    getUnionPayState,
    get windowHeld() {
      return held !== null
    },
    dispose() {
      held?.close()
      held = null
    },
  }
}

/** The reduced launch: the payment call at once, whatever channel the record names. */
export async function reducedPayment(payData: unknown, payType: PayMethod, onSuccess?: () => void): Promise<'paid' | 'failed'> {
  try {
    await requestPayment(Number(payType) === 1 ? 'wxpay' : 'alipay', payData)
  } catch (e) {
    console.log('payment call failed', (e as Error)?.message)
    toast('支付失败')
    return 'failed'
  }
  toast('支付成功')
  onSuccess?.()
  return 'paid'
}

export type RechargeOrder = {
  num: number
  pay_type: PayMethod
  huifu_id: string
  type?: number
  present_id?: number
  pay_from?: string
}

/** The body of recharge/submitOrder; the recharge page passes `recharge` for its extra fields. */
export function rechargeOrder(num: number, payType: PayMethod, recharge?: { presentId?: number }): RechargeOrder {
  const body: RechargeOrder = { num, pay_type: payType, huifu_id: payType === 41 ? '1' : '0' }
  if (recharge) Object.assign(body, { type: 0, present_id: recharge.presentId ?? 0, pay_from: payType === 51 ? '1' : '' })
  return body
}

export interface PayRow { code: PayMethod; text: string; icon: string }

const ROW_TEXT: Record<number, string> = { 8: '支付宝', 11: '支付宝1', 5: '支付宝2', 1: '微信', 3: '银联支付' }
const ALIPAY_ICON = 'img/zfb-icon.png'
const WX_ICON = 'img/pay-wx-icon.png'
/** A packaged picture of the app; the recharge page draws it itself. */
export const UNIONPAY_ICON = unionpayIcon

function row(code: PayMethod): PayRow {
  return { code, text: ROW_TEXT[code]!, icon: code === 1 ? img(WX_ICON) : code === 3 ? UNIONPAY_ICON : img(ALIPAY_ICON) }
}

export interface BoxPaySwitches {
  velmor_alipay_status?: unknown
  hfbAliPay?: unknown
  hl_status?: unknown
  weixin_status?: unknown
}

/** The box page's top-up rows: a switch shows its row for any true value (the text "0" too). */
export function boxPagePayRows(d: BoxPaySwitches | null | undefined): PayRow[] {
  const s = d ?? {}
  const on: [PayMethod, unknown][] = [[8, s.velmor_alipay_status], [11, s.hfbAliPay], [5, s.hl_status], [1, s.weixin_status]]
  return on.filter(([, v]) => !!v).map(([code]) => row(code))
}

/** The VIP draw pages' top-up rows: "支付宝" (8) on `alipay_status` and "微信" (1), each on any true value. */
export function vipPagePayRows(d: { alipay_status?: unknown; weixin_status?: unknown } | null | undefined): PayRow[] {
  const s = d ?? {}
  const on: [PayMethod, unknown][] = [[8, s.alipay_status], [1, s.weixin_status]]
  return on.filter(([, v]) => !!v).map(([code]) => row(code))
}

/** The room-card purchase's rows, always both: "支付宝" (8) and "微信" (1). */
export const ROOM_CARD_PAY_ROWS: readonly PayRow[] = Object.freeze([row(8), row(1)])

export interface WalletPaySwitches {
  velmor_alipay_status?: unknown
  hfbAliPay?: unknown
  is_hl?: unknown
  weixin_pay_status?: unknown
  weixin_status?: unknown
  yl_status?: unknown
}

/** Rows from `Wallet`: on only for the text "on"; WeChat's field differs by screen, UnionPay is the recharge page's. */
export function walletPayRows(w: WalletPaySwitches | null | undefined, screen: 'recharge' | 'shipping'): PayRow[] {
  const s = w ?? {}
  const on: [PayMethod, unknown][] = [
    [8, s.velmor_alipay_status],
    [11, s.hfbAliPay],
    [5, s.is_hl],
    [1, screen === 'recharge' ? s.weixin_pay_status : s.weixin_status],
  ]
  if (screen === 'recharge') on.push([3, s.yl_status])
  return on.filter(([, v]) => v === 'on').map(([code]) => row(code))
}
