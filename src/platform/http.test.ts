/*
 * Tests requests and downloads over a fake fetch. It covers three things: taking over an answer
 * the page head already asked for, the time limit, and which addresses a download accepts. The
 * transport's options are module-wide, so each test configures its own fetch; leaving out
 * `timeout` puts the 60 s default back.
 */
import { describe, it, expect, vi } from 'vitest'
import { configureTransport, download, request } from './http'

/**
 * Repeats the shape of the transport's unexported `Early` record; the two must change together.
 */
type W = Window & { __early?: { url: string; at: number; answer: Promise<{ status: number; text: string }> }[] }

describe('a GET the page head already sent', () => {
  it('is adopted once for its exact URL, then the transport asks itself', async () => {
    // Answers 2 where the early record holds 1, so the data tells which source was used.
    const fetch = vi.fn(async () => new Response('{"code":0,"data":2}'))
    configureTransport({ fetch })
    ;(window as W).__early = [{ url: 'http://x/a?b=1', at: Date.now(), answer: Promise.resolve({ status: 200, text: '{"code":0,"data":1}' }) }]
    // Another URL must leave the early entry in the list for the next call.
    expect(await request({ url: 'http://x/other', method: 'GET' })).toMatchObject({ data: { data: 2 } })
    expect(await request({ url: 'http://x/a?b=1', method: 'GET' })).toMatchObject({ statusCode: 200, data: { data: 1 } })
    expect(await request({ url: 'http://x/a?b=1', method: 'GET' })).toMatchObject({ data: { data: 2 } })
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  // The stale entry is 60 s old, beyond the 10 s an early answer stays usable; the failed one is
  // fresh, but its rejection leads to a fetch of its own.
  it.each([
    ['stale', Date.now() - 60000, Promise.resolve({ status: 200, text: '{}' })],
    ['failed', Date.now(), Promise.reject(new Error('offline'))],
  ])('a %s one is not used', async (_n, at, answer) => {
    // Marks the rejection as handled. `request` still sees it, since `catch` returns a new
    // promise.
    answer.catch(() => undefined)
    const fetch = vi.fn(async () => new Response('{"code":0,"data":"fresh"}'))
    configureTransport({ fetch })
    ;(window as W).__early = [{ url: 'http://x/a', at, answer }]
    expect(await request({ url: 'http://x/a', method: 'GET' })).toMatchObject({ data: { data: 'fresh' } })
  })
})

describe('the time limit', () => {
  // Pays no heed to the abort signal, so the call ends only if the transport itself stops waiting.
  const never = () => new Promise<Response>(() => {})
  /** A body that sends one piece, then another every `gap` ms while `pieces` last, then nothing (or its end). */
  const trickle = (pieces: number, gap: number, ends: boolean) => async () => new Response(new ReadableStream<Uint8Array>({
    start(c) {
      c.enqueue(new Uint8Array(8))
      // With 4 pieces and a gap of 40 s, pieces come at 0, 40, 80 and 120 s and the close at 160
      // s. With 1 piece and no end, the body stays open and silent.
      let left = pieces - 1
      const next = () => {
        if (left-- > 0) {
          c.enqueue(new Uint8Array(8))
          setTimeout(next, gap)
        } else if (ends) c.close()
      }
      setTimeout(next, gap)
    },
  }))

  it.each([
    ['a request that never answers', never, () => request({ url: 'http://x/a', method: 'POST', body: {} }), 'request:fail timeout'],
    ["the page head's feed that never answers", never, () => {
      ;(window as W).__early = [{ url: 'http://x/feed', at: Date.now(), answer: new Promise(() => {}) }]
      return request({ url: 'http://x/feed', method: 'GET' })
    }, 'request:fail timeout'],
    ['a download that never answers', never, () => download('http://x/a.pdf'), 'downloadFile:fail timeout'],
    ['a download whose body stalls', trickle(1, 0, false), () => download('http://x/a.pdf'), 'downloadFile:fail timeout'],
  ])('%s fails at 60 s', async (_n, fetch, call, errMsg) => {
    // Comes before the call, so that the limit's timer is set on the fake clock.
    vi.useFakeTimers()
    configureTransport({ fetch: vi.fn(fetch) })
    // Turns either outcome into a value, so the rejection is handled from the start and can be
    // compared later.
    const result = call().then(() => 'answered', (e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void result.then(() => (settled = true))
    // Lets pending promise callbacks run; a call that had already ended would set `settled` here.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toEqual({ errMsg })
  })

  it('a download that keeps moving is not cut at 60 s', async () => {
    vi.useFakeTimers()
    configureTransport({ fetch: trickle(4, 40000, true) })
    const states: number[] = []
    const result = download('http://x/a.apk', (s) => states.push(s))
    // Runs past the close at 160 s. No silence exceeds 40 s, and each piece starts the 60 s limit
    // again.
    await vi.advanceTimersByTimeAsync(170000)
    expect(await result).toMatchObject({ statusCode: 200 })
    expect(states).toEqual([1, 2, 3, 3, 3, 3])
  })
})

describe('a download', () => {
  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['file:///sdcard/a.apk'], ['']])('fetches nothing from %j', async (url) => {
    const fetch = vi.fn(async () => new Response('x'))
    configureTransport({ fetch })
    await expect(download(url)).rejects.toEqual({ errMsg: 'downloadFile:fail invalid url' })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('reads a relative address against the page', async () => {
    const fetch = vi.fn(async (_u: RequestInfo | URL) => new Response('x'))
    configureTransport({ fetch })
    await download('/app/my/jcbg.pdf')
    expect(String(fetch.mock.calls[0]![0])).toBe('http://localhost:5173/app/my/jcbg.pdf')
  })
})
