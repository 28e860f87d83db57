import { reactive } from 'vue'
import PaySheet from './PaySheet.vue'
import { request } from './http'
import { mountOverlay } from './overlay'

/**
 * The phone's payment services.
 *
 * - `requestPayment(provider, orderInfo)`: the payment call. Resolves when the payment app reports
 *   success; rejects with `PaymentFailed` on failure or cancel.
 * - `payWithData({ tn }, callback)`: the UnionPay plugin's one operation; calls back once.
 *
 * A browser has no payment app. With the build setting `VITE_PAY_SIMULATOR` on (dev and tests with
 * the fake server) a sheet lets the user confirm or fail the payment and tells the fake server at
 * the address given by `setPaySimulatorAddress`; otherwise every call fails with a clear message.
 */

export type PayProvider = 'wxpay' | 'alipay' | 'unionpay'

export class PaymentFailed extends Error {
  constructor(readonly reason: 'cancel' | 'fail' | 'unsupported', message: string) {
    super(message)
  }
}

export interface UnionPayResult { code: 'success' | 'fail' | 'cancel'; msg: string }

let simulatorOverride: boolean | null = null

/** Tests turn the simulator on or off; null follows the build setting. */
export function setPaySimulator(on: boolean | null): void {
  simulatorOverride = on
}

export function paySimulatorOn(): boolean {
  if (simulatorOverride !== null) return simulatorOverride
  const v = import.meta.env?.VITE_PAY_SIMULATOR
  return !!v && v !== '0' && v !== 'false'
}

const UNSUPPORTED = '当前环境没有支付应用，请在手机App中完成支付'

const PROVIDER_TEXT: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝', unionpay: '银联支付' }

export interface SheetState {
  open: boolean
  busy: boolean
  provider: string
  orderNo: string
  error: string
}

const sheet = reactive<SheetState>({ open: false, busy: false, provider: '', orderNo: '', error: '' })
let simulatorAddress = ''

/** Where the simulator reports the user's answer (the fake server's pay/simulate); set by the payment launch. */
export function setPaySimulatorAddress(url: string): void {
  simulatorAddress = url
}

let pending: { payload: unknown; simulator: string; done: (r: { ok: true } | { ok: false; reason: 'cancel' | 'fail'; msg: string }) => void } | null = null

function orderNoOf(payload: unknown): string {
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload ?? '')
  return /HT\d+/.exec(text)?.[0] ?? ''
}

async function answer(result: 'success' | 'fail' | 'cancel'): Promise<void> {
  const p = pending
  if (!p || sheet.busy) return
  sheet.busy = true
  sheet.error = ''
  try {
    const res = await request({
      url: p.simulator,
      method: 'POST',
      body: { order: p.payload, result: result === 'success' ? 'success' : 'fail' },
    })
    const env = res.data as { code?: unknown; msg?: unknown } | null
    const refused = !env || Number(env.code) !== 0
    if (result === 'success' && refused) {
      close()
      p.done({ ok: false, reason: 'fail', msg: typeof env?.msg === 'string' && env.msg ? env.msg : '支付未完成' })
      return
    }
  } catch {
    if (result === 'success') {
      close()
      p.done({ ok: false, reason: 'fail', msg: '网络异常，支付未完成' })
      return
    }
  } finally {
    sheet.busy = false
  }
  close()
  p.done(result === 'success' ? { ok: true } : { ok: false, reason: result, msg: result === 'cancel' ? '用户取消支付' : '支付失败' })
}

function close(): void {
  sheet.open = false
  pending = null
}

function simulate(provider: PayProvider, payload: unknown, simulator: string): Promise<{ ok: true } | { ok: false; reason: 'cancel' | 'fail'; msg: string }> {
  return new Promise((resolve) => {
    // one sheet at a time: an earlier unanswered payment counts as cancelled
    pending?.done({ ok: false, reason: 'cancel', msg: '用户取消支付' })
    mountOverlay('pay-sheet-host', PaySheet, { sheet, onConfirm: () => void answer('success'), onFail: () => void answer('fail'), onCancel: () => void answer('cancel') })
    pending = { payload, simulator, done: resolve }
    Object.assign(sheet, { open: true, busy: false, provider: PROVIDER_TEXT[provider] ?? provider, orderNo: orderNoOf(payload), error: '' })
  })
}

/** The payment call with the payment app of `provider` and the order information it needs. */
export async function requestPayment(provider: PayProvider, orderInfo: unknown): Promise<void> {
  if (!paySimulatorOn() || !simulatorAddress) throw new PaymentFailed('unsupported', UNSUPPORTED)
  const r = await simulate(provider, orderInfo, simulatorAddress)
  if (!r.ok) throw new PaymentFailed(r.reason, r.msg)
}

/** The UnionPay plugin: pays the transaction `tn` and calls back once with its result. */
export function payWithData(data: { tn: string }, callback: (result: UnionPayResult) => void): void {
  if (!paySimulatorOn() || !simulatorAddress) {
    setTimeout(() => callback({ code: 'fail', msg: UNSUPPORTED }), 0)
    return
  }
  void simulate('unionpay', data, simulatorAddress).then((r) => callback(r.ok ? { code: 'success', msg: '' } : { code: r.reason, msg: r.msg }))
}
