import { RequestFailed } from './httpRequest'
import { oneAtATime, throttle, type OneAtATime } from './guards'
import type { PayMethod } from './payment'
import { hideLoading, showLoading, toast } from '@/platform/feedback'

// "立即支付" of a pay-method sheet (a draw screen's top-up, the room-card purchase): at most one
// tap a second, then the sheet's terms tick, then a chosen pay method; the order posts one at a
// time under the loading text. The sheet itself is `TopUpSheet`.

export const UNTICKED = '请先勾选阅读并同意支付协议'
export const NO_PAY_METHOD = '请先勾选支付方式'
export const PAY_LOADING = '正在加载中....'
// the request client says nothing when a POST gets no answer
const NO_ANSWER = '网络异常，请稍后重试'

/** A POST that says so when no answer came (refusals were already shown by the request client). */
export function said<T>(send: () => Promise<T>): Promise<T> {
  return send().catch((e: unknown) => {
    if (e instanceof RequestFailed) toast(NO_ANSWER)
    throw e
  })
}

/** The pay button's checks, in order; `go` runs only when both pass. */
export function payMethodTap(o: { ticked: () => boolean; method: () => PayMethod; go: (code: PayMethod) => void }): () => void {
  const accept = throttle(1000)
  return () => {
    if (!accept()) return
    if (!o.ticked()) return toast(UNTICKED)
    const code = o.method()
    if (!code) return toast(NO_PAY_METHOD)
    o.go(code)
  }
}

/** The sheet's order: one at a time, under "正在加载中....", hidden again on any outcome. */
export function payOrder<A extends unknown[], T>(send: (...a: A) => Promise<T>): OneAtATime<A, T> {
  return oneAtATime(async (...a: A) => {
    showLoading(PAY_LOADING)
    try {
      return await said(() => send(...a))
    } finally {
      hideLoading()
    }
  })
}
