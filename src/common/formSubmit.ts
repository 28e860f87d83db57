import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { onShow } from '@/platform/page'
import { post } from './httpRequest'
import { oneAtATime } from './guards'
import { useScreenTimers } from './screenTimers'

// The user centre's forms share one submit: checks in order, one POST of the values as typed,
// "提交成功" and the me screen pushed over the form.

export interface FormCheck {
  /** true when the form may not go out for this reason */
  fails: () => boolean
  /** the toast of a failing check */
  message: string
}

export interface FormSubmitOptions {
  /** in order: the first failing check toasts and nothing is sent */
  checks: FormCheck[]
  endpoint: string
  /** the body, the fields as typed */
  body: () => Record<string, unknown>
  /** delivered codes other than 0 whose `msg` is toasted */
  toastsMessage: (code: number) => boolean
}

export const LEAVE_AFTER_MS = 500
const ME_ROUTE = '/pages/index/me'

/** Call in a screen's setup. One submit at a time: a second tap while one is on its way, or once it went through, sends nothing. */
export function useFormSubmit(o: FormSubmitOptions) {
  const timers = useScreenTimers()
  // a sent form stays sent while the me screen opens over it; coming back to it opens it again
  const send = oneAtATime(async () => {
    const res = await post(o.endpoint, o.body())
    const code = Number(res.code)
    if (code === 0) {
      toast('提交成功')
      timers.after(LEAVE_AFTER_MS, () => void navigateTo(ME_ROUTE))
    } else if (o.toastsMessage(code)) {
      toast(res.msg)
    }
    return code
  }, { keepBusyAfterSuccess: true, succeeded: (code) => code === 0 })
  onShow(() => send.release())

  function submit(): Promise<void> {
    const failed = o.checks.find((c) => c.fails())
    if (failed) {
      toast(failed.message)
      return Promise.resolve()
    }
    return send().then(() => undefined)
  }

  return { submit, busy: send.busy }
}
