/*
 * Runs the page head's script as text and compares what it sends with what the request client
 * sends for the same settings. `runPageHead` fills in the script's shape, runs it against a
 * stubbed `fetch` and leaves the answers on `window.__early`; `clientCall` then asks through a
 * recording transport, so an empty `sent` means the client took an early answer. The token has to
 * be stored before the script runs, because the script reads it while building its headers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import code from './earlyFeed.js?raw'
import { fillEarlyFeed } from './earlyFeedShape'
import { get } from '@/common/httpRequest'
import { apiTable } from '@/common/apiTable'
import { configureTransport } from '@/platform/http'
import { setStorage } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { tileParams } from '@/pages/index/homeTiles'

type Sent = { url: string; headers: Record<string, string> }
const FEED = { code: 0, msg: '', data: { banners: [], from: 'page head' } }
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36'

afterEach(() => {
  // An early answer left on `window` could be taken by the next test's client call, which would
  // then record no request.
  delete (window as { __early?: unknown }).__early
  vi.unstubAllGlobals()
})

/** Runs the page head's script as built for `platform`; returns what it sent. */
function runPageHead(platform: string, agent: string): Sent[] {
  const sent: Sent[] = []
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, headers: init.headers as Record<string, string> })
    return new Response(JSON.stringify(FEED))
  })
  // `new Function` runs the text in the global scope, where it finds the stubbed `fetch` as an
  // inline script would. The stub records before it answers, so `sent` is complete when this call
  // returns.
  new Function(fillEarlyFeed(code, { platform }))()
  return sent
}

/** The request client's own call of the feed, through a transport that records it. */
async function clientCall(path: string = apiTable.indexRewrite.indexRewrite_dt, params?: Record<string, unknown>): Promise<{ sent: Sent[]; data: unknown }> {
  const sent: Sent[] = []
  configureTransport({
    fetch: (async (url: string, init: RequestInit) => {
      sent.push({ url, headers: init.headers as Record<string, string> })
      return new Response(JSON.stringify({ code: 0, msg: '', data: { from: 'client' } }))
    }) as unknown as typeof fetch,
  })
  const res = await get(path, params)
  return { sent, data: res.data }
}

/**
 * Each side stamps its own time, so the values may differ; the stamp is reduced to its type, which
 * still catches a number on one side and a string on the other.
 */
const withoutTime = ({ timestamp, ...rest }: Record<string, string>) => ({ ...rest, timestamp: typeof timestamp })

describe("the page head's feed request", () => {
  it.each([
    ['an Android phone', '', ANDROID, 'android'],
    ['an iPhone', '', IPHONE, 'ios'],
    ['a desktop browser', '', DESKTOP, 'mini'],
    ['a build made for iOS', 'ios', DESKTOP, 'ios'],
  ])('on %s is the very call of the request client, so the client adopts its answer', async (_, built, agent, medium) => {
    // The same case has two spellings: the script gets '' and falls back to the user agent, the
    // client gets null.
    setPlatform(built || null)
    setStorage('USERINFO', 'tok-7')
    const early = runPageHead(built, agent)
    expect(early.map((s) => s.url)).toEqual([
      `http://localhost:5173/api/v1/qvr/default/index?medium=${medium}&version=1.0`,
      `http://localhost:5173/api/v1/qvr/box/getListByTop?medium=${medium}&version=1.0&cat_id=0&limit=80`,
    ])

    // the client takes the early answer instead of asking
    const adopted = await clientCall()
    // The data has to be the page head's: the transport would have answered with `from: 'client'`.
    expect([adopted.sent, adopted.data]).toEqual([[], FEED.data])
    // the first tiles too, with the very address the home screen asks for
    const tiles = await clientCall(apiTable.mhapiRewrite.mhapiRewrite_mL, { ...tileParams(undefined) })
    expect(tiles.sent).toEqual([])
    // and asks itself, once the early answer is spent, with the same address and headers
    const own = await clientCall()
    expect(own.sent.map((s) => s.url)).toEqual([early[0]!.url])
    expect(withoutTime(own.sent[0]!.headers)).toEqual(withoutTime(early[0]!.headers))
    expect(own.sent[0]!.headers.Authorization).toBe('Bearer tok-7')
  })

  it('signed out, both send an empty bearer', async () => {
    setPlatform(null)
    const early = runPageHead('', ANDROID)
    // Dropped so that the client has to send a request of its own, whose headers can be compared.
    delete (window as { __early?: unknown }).__early
    const own = await clientCall()
    // With no token stored the script parses '""' to an empty string, so the header is 'Bearer '
    // with its trailing space.
    expect([early[0]!.headers.Authorization, own.sent[0]!.headers.Authorization]).toEqual(['Bearer ', 'Bearer '])
  })

  it.each([
    ['draws the first banner in home\'s frame at high priority as soon as the feed names it', '', true],
    ['asks for no banner when the document draws no home frame', 'no-home-frame', false],
  ])('%s', async (_, frameClass, drawn) => {
    // Set before the script runs: it reads the class once, right after sending its two requests,
    // and stops there when home's frame is not drawn.
    document.documentElement.className = frameClass
    // The picture element is in place before the answer arrives, so the script draws at once and
    // need not wait for `readystatechange`.
    document.body.innerHTML = '<div id="home-frame"><div class="hf-banner"><img alt=""></div></div>'
    const banner = 'http://localhost:5173/app/banner/first.png'
    // Two banners, so that a preload of anything but the first would show up in the list below.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ code: 0, msg: '', data: { banners: [{ image: banner, path: '' }, { image: 'b2', path: '' }] } })))
    try {
      new Function(fillEarlyFeed(code, {}))()
      // the feed's answer is in: what the script does with it follows in the next microtasks
      await (window as { __early?: { answer: Promise<unknown> }[] }).__early![0]!.answer
      await flushPromises()
      const img = document.querySelector('#home-frame img')!
      const preloads = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')]
      expect([img.getAttribute('src'), img.getAttribute('fetchpriority')]).toEqual(drawn ? [banner, 'high'] : [null, null])
      expect(preloads.map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual(drawn ? [[banner, 'high']] : [])
    } finally {
      document.documentElement.className = ''
      document.body.innerHTML = ''
      document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
    }
  })

  it('asks nothing when the app opens on another screen', () => {
    // The script cuts the '#' and everything from '?' on, which leaves '/openBox/index/index'.
    // Only an empty route or home's own gets as far as `fetch`.
    location.hash = '#/openBox/index/index?id=3'
    try {
      expect(runPageHead('', ANDROID)).toEqual([])
    } finally {
      location.hash = ''
    }
  })

  it('keeps a domain setting from closing its script element', () => {
    const filled = fillEarlyFeed(code, { domain: 'https://api.example/</script><script>alert(1)//' })
    expect(filled).not.toContain('</script>')
  })
})
