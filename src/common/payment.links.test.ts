/*
 * Each case sets the build flag and the simulator switch, launches a payment with one link, and
 * compares the returned outcome with the web views that are open. Refused links must also show the
 * toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { setPlatform } from '@/platform/system'
import { setPaySimulator } from '@/platform/payment'
import { openWebViews } from '@/platform/webview'
import { createPaymentLaunch } from './payment'

// Which payment links the window opens, by build: a production build opens https only, unless it
// carries the pay simulator, whose pay page is plain http.

let toasts: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setPlatform('android')
  toasts = vi.spyOn(feedback, 'toast')
})
// Both settings outlive a test, so they are put back here; otherwise one row's build would decide
// the next row's result.
afterEach(() => {
  vi.unstubAllEnvs()
  setPaySimulator(null)
})

describe('payment links by build setting', () => {
  // Columns: name, production flag, simulator switch, link, whether it opens. The last row turns
  // the simulator on to show that it admits plain http but not a script link.
  it.each([
    ['a production build opens an https link', true, false, 'https://pay.example.com/p/1', true],
    ['a production build refuses an http link', true, false, 'http://pay.example.com/p/1', false],
    ['a production build with the pay simulator opens its http pay page', true, true, 'http://localhost/pay/HT1', true],
    ['a development build opens an http link', false, false, 'http://localhost/pay/HT1', true],
    ['no build opens a script link', true, true, 'javascript:alert(1)', false],
  ])('%s', async (_, prod, simulator, link, opens) => {
    vi.stubEnv('PROD', prod)
    setPaySimulator(simulator)
    const launch = createPaymentLaunch({ onReturn: () => undefined })
    const out = await launch.Payment({ channelCode: 'easypay', qr_code: link }, 8)
    expect(out).toBe(opens ? 'window' : 'bad-link')
    expect(openWebViews().map((v) => v.url)).toEqual(opens ? [link] : [])
    if (!opens) expect(toasts).toHaveBeenLastCalledWith('支付链接无效，请换一种支付方式')
    launch.dispose()
  })
})
