/*
 * Drives get and post through the real transport with only fetch replaced, so URL, headers, body
 * and answer handling are tested together. answer() sets the next reply and records what was sent
 * in `seen`, which the call-building cases inspect afterwards. Navigation is stubbed before each
 * case, since some answer codes push a page or go back. The failure cases swap in a fetch that
 * hangs and let a short time-out end it.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { get, post, RequestFailed, RequestRefused } from './httpRequest'
import { configureTransport } from '@/platform/http'
import { setStorage } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import * as nav from '@/platform/navigation'
import * as feedback from '@/platform/feedback'

type Seen = { url: URL; init: RequestInit }
let seen: Seen[] = []

/**
 * Has to run before the call it answers. It also empties `seen`, so seen[0] is the first request
 * after the latest answer(). A string body goes out as it is, which is how the HTML case gets a
 * reply that is not JSON; anything else is serialised.
 */
function answer(body: unknown, status = 200) {
  seen = []
  configureTransport({
    fetch: async (input, init) => {
      seen.push({ url: new URL(String(input)), init: init ?? {} })
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
    },
  })
}

// The stubs resolve at once, so a 406 or a refused POST moves no real page and the calls can be
// counted.
beforeEach(() => {
  vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
  vi.spyOn(nav, 'navigateBack').mockResolvedValue()
})

describe('reading the answer', () => {
  it.each([
    ['code 0', { code: 0, msg: 'ok', data: { a: 1 } }],
    ['code "0" as text', { code: '0', msg: 'ok', data: { a: 1 } }],
    ['code 3', { code: 3, msg: '已领取', data: { a: 1 } }],
  ])('delivers %s on GET and POST, its code a number', async (_n, body) => {
    // screens compare the code strictly
    const code = Number(body.code)
    answer(body)
    await expect(get('x/y')).resolves.toMatchObject({ code, data: { a: 1 } })
    answer({ ...body })
    await expect(post('x/y')).resolves.toMatchObject({ code, data: { a: 1 } })
  })

  // Status 500 with code 0 must resolve; a check of the HTTP status in the client would break
  // this.
  it('delivers HTTP 500 whose body says code 0: only the code decides', async () => {
    answer({ code: 0, msg: 'ok', data: 7 }, 500)
    await expect(get('x')).resolves.toMatchObject({ data: 7 })
  })

  it.each([
    ['code 1', { code: 1, msg: '余额不足' }, '余额不足'],
    ['code 2 on a GET', { code: 2, msg: '请先登录' }, '请先登录'],
    ['a body without code', { msg: '奇怪' }, '奇怪'],
    ['an HTML body', '<html>502</html>', '服务器繁忙，请稍后重试'],
    ['code 1 without msg', { code: 1 }, '服务器繁忙，请稍后重试'],
  ])('refuses %s with a toast and a typed rejection', async (_n, body, text) => {
    const toast = vi.spyOn(feedback, 'toast')
    answer(body)
    await expect(get('x')).rejects.toBeInstanceOf(RequestRefused)
    expect(toast).toHaveBeenCalledWith(text)
    // Code 2 goes back only on a POST; on a GET it is refused like code 1.
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('code 2 on a POST: toast replaces an open loader, back after 1500 ms, never settles', async () => {
    vi.useFakeTimers()
    answer({ code: 2, msg: '订单已失效' })
    // Opens a loader first, so the later isLoading() check shows that the toast took it down.
    feedback.showLoading()
    const settled = vi.fn()
    // The promise is not awaited because it never settles; passing the same spy for both outcomes
    // catches either one.
    post('x').then(settled, settled)
    // Ten milliseconds are enough for the faked answer to be read. The 1500 ms timer starts within
    // them, so the second advance, ending at 1510, is sure to cover it.
    await vi.advanceTimersByTimeAsync(10)
    expect(feedback.isLoading()).toBe(false)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(settled).not.toHaveBeenCalled()
  })

  it('406 pushes page_path and still delivers', async () => {
    answer({ code: 406, msg: '', data: {}, page_path: '/userPage/index/login/login' })
    await expect(get('x')).resolves.toMatchObject({ code: 406 })
    expect(nav.navigateTo).toHaveBeenCalledWith('/userPage/index/login/login')
  })
})

describe('building the call', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'mini'],
    ['Android', 'mini'],
  ])('platform %s sends medium=%s and the API version 1.0', async (platform, medium) => {
    // The name is matched by exact case: "Android" is not "android" and falls to "mini" like any
    // other name.
    setPlatform(platform)
    answer({ code: 0, data: {} })
    await get('default/loginStatus')
    expect(seen[0]!.url.search).toBe(`?medium=${medium}&version=1.0`)
  })

  it('GET puts parameters after the fixed pair, keeping a second version', async () => {
    answer({ code: 0, data: {} })
    await get('default/version', { type: 'android', version: '1.2.0' })
    // Compared as text because `version` occurs twice; reading the query into an object would keep
    // one value and hide the order.
    expect(seen[0]!.url.search).toBe('?medium=android&version=1.0&type=android&version=1.2.0')
    expect(seen[0]!.url.pathname).toBe('/api/v1/qvr/default/version')
  })

  it('POST sends the parameters as a JSON body, the query keeps medium and version', async () => {
    answer({ code: 0, data: {} })
    await post('box/openSubmit', { box_id: 3, pay_mode: 2 })
    expect(seen[0]!.init.method).toBe('POST')
    expect(JSON.parse(String(seen[0]!.init.body))).toEqual({ box_id: 3, pay_mode: 2 })
    expect(seen[0]!.url.search).toBe('?medium=android&version=1.0')
  })

  it('sends "Bearer " alone without a token, the token read at every call', async () => {
    answer({ code: 0, data: {} })
    await get('a')
    const h0 = seen[0]!.init.headers as Record<string, string>
    expect(h0.Authorization).toBe('Bearer ')
    // Milliseconds are expected: a timestamp in seconds would be about a thousand times smaller
    // and fail here.
    expect(Number(h0.timestamp)).toBeGreaterThan(1.7e12)
    // The token is stored between two calls with no other setup, so a client that kept the first
    // token would still send "Bearer " alone.
    setStorage('USERINFO', 'tok-9')
    answer({ code: 0, data: {} })
    await get('a')
    expect((seen[0]!.init.headers as Record<string, string>).Authorization).toBe('Bearer tok-9')
  })
})

describe('transport failures', () => {
  // Never resolves and rejects only when the request's signal aborts, so the 20 ms time-out is
  // what ends the call.
  const hang: typeof fetch = (_i, init) =>
    new Promise((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))

  it('a GET that times out rejects after a short toast', async () => {
    const toast = vi.spyOn(feedback, 'toast')
    configureTransport({ fetch: hang, timeout: 20 })
    await expect(get('x')).rejects.toBeInstanceOf(RequestFailed)
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试')
  })

  it('a POST that fails logs the failure record, shows nothing and never the token', async () => {
    setStorage('USERINFO', 'secret-token')
    const toast = vi.spyOn(feedback, 'toast')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    configureTransport({ fetch: hang, timeout: 20 })
    // The catch turns the rejection into a value, so its class and its record can both be checked.
    const e = await post('x').catch((x) => x)
    expect(e).toBeInstanceOf(RequestFailed)
    expect((e as RequestFailed).record.errMsg).toBe('request:fail timeout')
    expect(toast).not.toHaveBeenCalled()
    // All logged arguments are serialised and searched, so a token nested inside a logged object
    // would be found too.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token')
    expect(log).toHaveBeenCalled()
  })
})
