/*
 * Drives the trial list screen against the fake server and checks both what it shows and which
 * requests it sends. Each test opens the screen logged in as user 1, acts through clicks or page
 * hooks, lets pending work settle, and then reads the DOM, the page stack or the server's recorded
 * calls. Toasts are observed through a spy and the browser's share function is replaced by a stub,
 * both renewed before each test. The first block covers loading, paging and navigation, the second
 * the coins earned by sharing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { createServer } from '../../../server/app'
import { START_COINS, SHARE_REWARD } from '../../../server/routes/trial'
import * as feedback from '@/platform/feedback'
import { appHidden, appShown, pressBack, top } from '@/platform/navigation'
import { runHooks, type ShareContent } from '@/platform/page'
import { layOut } from '../../../tests/helpers/viewport'

const LIST = '/pages/playMain/index'

let toastSpy: ReturnType<typeof vi.spyOn>
const toasted = (): string[] => toastSpy.mock.calls.map((c: unknown[]) => String(c[0]))
/**
 * One array serves the whole run, so `beforeEach` empties it in place rather than replacing it.
 */
const shareCalls: unknown[] = []
/**
 * Looked up when the share happens, so a test can swap in a rejection before it taps.
 */
let shareAnswer: () => Promise<void>

beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
  shareCalls.length = 0
  shareAnswer = () => Promise.resolve()
  // `configurable` is what lets `afterEach` delete the property and the next test define it again.
  // The stub records the shared data first, so a rejected share is recorded too.
  Object.defineProperty(navigator, 'share', { configurable: true, value: (d: unknown) => (shareCalls.push(d), shareAnswer()) })
})
afterEach(() => {
  delete (navigator as { share?: unknown }).share
})

const calls = (m: Mounted, path: string) => m.server.calls.filter((c) => c.path === path)
const tiles = (m: Mounted) => [...m.screen().querySelectorAll('[data-testid="trial-tiles"] .tile')] as HTMLElement[]
const coinText = (m: Mounted) => m.screen().querySelector('[data-testid="virtual-coin"]')!.textContent
/**
 * The cast hides a missing button: a wrong label shows up as an error at the click, not here.
 */
const button = (m: Mounted, text: string) => [...m.screen().querySelectorAll('button')].find((b) => b.textContent?.includes(text)) as HTMLElement
async function tap(m: Mounted, el: HTMLElement) {
  el.click()
  await m.settle()
}
/**
 * Runs the top page's own bottom hooks instead of scrolling, so the layout has no part in when
 * they fire.
 */
async function bottom(m: Mounted) {
  runHooks(top()!.hooks.reachBottom)
  await m.settle()
}

describe('trial list', () => {
  // Hiding and showing again separates what loads once, the share record and the list, from the
  // coins, which are asked for again.
  it('shows the first page of trial boxes, the virtual coins, and loads the share record once', async () => {
    const m = await openScreen(LIST, { loginAs: 1 })
    expect(tiles(m)).toHaveLength(6)
    expect(tiles(m)[0]!.textContent).toContain('试玩·新手体验')
    expect(tiles(m)[0]!.textContent).toContain('￥10')
    expect(coinText(m)).toBe(String(START_COINS))
    appHidden()
    appShown()
    await m.settle()
    expect(calls(m, 'box_free/share_info')).toHaveLength(1)
    expect(calls(m, 'box_free/list')).toHaveLength(1)
    expect(calls(m, 'box_free/virtual_coin').length).toBeGreaterThanOrEqual(2)
  })

  it('reloads the coins on every show', async () => {
    const m = await openScreen(LIST, { loginAs: 1 })
    ;(m.server.state.trial as { coins: Record<number, number> }).coins[1] = 42
    // The balance was changed on the server after the screen had loaded, so 42 can appear only
    // through a new request.
    appHidden()
    appShown()
    await m.settle()
    expect(coinText(m)).toBe('42')
  })

  it('appends the next page at the bottom, then says "已无数据" on every further reach without asking', async () => {
    const m = await openScreen(LIST, { loginAs: 1 })
    await bottom(m)
    expect(tiles(m)).toHaveLength(8)
    // Index 6 is the first tile of page 2, after the six of page 1, so this proves appending
    // rather than replacing.
    expect(tiles(m)[6]!.textContent).toContain('家居好物')
    await bottom(m)
    await bottom(m)
    expect(toasted().filter((t) => t === '已无数据')).toHaveLength(2)
    // Three reaches of the bottom leave only two list requests: the first loads page 2, the other
    // two only toast.
    expect(calls(m, 'box_free/list').map((c) => c.query.page)).toEqual(['1', '2'])
  })

  it.each([
    // a phone on which the six tiles of page 1 leave room: the list loads on by itself
    [844, ['1', '2'], 8],
    // one on which they fill the screen: the next page waits for the bottom
    [640, ['1'], 6],
  ])('on a screen %i px tall it asks the pages %j by itself and shows %i tiles, with no "已无数据"', async (height, pages, shown) => {
    // three rows of two tiles under the head: 250 + 3 × 197 px
    layOut(LIST, { height, rows: '[data-testid="trial-tiles"] li:nth-child(odd)', rowHeight: 197, rest: 250 })
    // The layout is set before opening because the first page is already loaded during the
    // opening. The tiles end at 250 + 591 = 841 px, just inside 844 but well past 640.
    const m = await openScreen(LIST, { loginAs: 1 })
    // Extra rounds give an automatic second load time to finish, and on the shorter screen time to
    // show that none comes.
    await m.settle(8)
    expect(calls(m, 'box_free/list').map((c) => c.query.page)).toEqual(pages)
    expect(tiles(m)).toHaveLength(shown)
    expect(toasted()).not.toContain('已无数据')
  })

  it('with totalPage 1 the first reach of the bottom says "已无数据" and asks nothing', async () => {
    const server = createServer({ seed: 1 })
    // `totalPage` stands beside `data` in the envelope, the only place the list reads it from.
    server.override('box_free/list', { envelope: { code: 0, msg: 'ok', totalPage: 1, data: { box_list: [{ box_id: 801, name: '一个', price: 1, is_in: 1 }] } } })
    const m = await openScreen(LIST, { loginAs: 1, server })
    await bottom(m)
    expect(toasted()).toContain('已无数据')
    expect(calls(m, 'box_free/list')).toHaveLength(1)
  })

  it('a tile above the VIP level toasts and opens nothing; another opens the trial box page', async () => {
    const m = await openScreen(LIST, { loginAs: 1 })
    // The refused tile, index 7, is on page 2, so that page has to be loaded first.
    await bottom(m)
    await tap(m, tiles(m)[7]!)
    expect(toasted()).toContain('您的VIP等级不足，请先提升等级')
    expect(m.path()).toBe(LIST)
    await tap(m, tiles(m)[1]!)
    expect(m.path()).toBe('/openBox/playMian/index')
    expect(m.query()).toEqual({ id: '802' })
  })

  // Query values are compared as text, because numbers such as 1 and 9 come back from the url as
  // strings.
  it.each([
    ['排行榜', '/pages/index/thecharts', { is_free_box: '1' }],
    ['试玩规则', '/userPage/index/describe/index', { id: '9' }],
    ['背包', '/pages/playMain/playware', {}],
  ])('"%s" opens %s', async (text, path, query) => {
    const m = await openScreen(LIST, { loginAs: 1 })
    await tap(m, button(m, text))
    expect(m.path()).toBe(path)
    expect(m.query()).toEqual(query)
    // The list stays at the bottom of the page stack, so the new page was opened over it and going
    // back returns here.
    expect(m.paths()[0]).toBe(LIST)
  })

  it('the back key and the back arrow relaunch home', async () => {
    const m = await openScreen(LIST, { loginAs: 1 })
    void pressBack()
    await m.settle()
    // The whole stack is compared: home must be the only page left, not one opened on top of the
    // list.
    expect(m.paths()).toEqual(['/pages/index/home'])
    const again = await openScreen(LIST, { loginAs: 1 })
    await tap(again, again.screen().querySelector('.title-back') as HTMLElement)
    expect(again.paths()).toEqual(['/pages/index/home'])
  })
})

describe('sharing for coins', () => {
  it('"分享得金币" shares the server\'s record and then takes the reward', async () => {
    const m = await openScreen(LIST, { loginAs: 1 })
    await tap(m, button(m, '分享得金币'))
    // Only the end of the url is matched, so the test does not depend on the host the page is
    // served from.
    expect(shareCalls[0]).toMatchObject({ title: '琥汀盲盒·免费试玩', url: expect.stringMatching(/#\/pages\/playMain\/index$/) })
    expect(calls(m, 'box_free/receive_virtual_coin')).toHaveLength(1)
    expect(coinText(m)).toBe(String(START_COINS + SHARE_REWARD))
  })

  it('a cancelled share earns nothing and says nothing', async () => {
    // `AbortError` is the name browsers give a share the user dismissed, which the screen has to
    // tell apart from a real failure.
    shareAnswer = () => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' }))
    const m = await openScreen(LIST, { loginAs: 1 })
    await tap(m, button(m, '分享得金币'))
    expect(calls(m, 'box_free/receive_virtual_coin')).toHaveLength(0)
    expect(coinText(m)).toBe(String(START_COINS))
    expect(toasted()).toEqual([])
  })

  it('the share hook asks for the reward at once and answers the trial list; the server grants it once a day', async () => {
    const m = await openScreen(LIST, { loginAs: 1 })
    // The hook's answer is read before anything settles, so it cannot wait for the reward request.
    const answer = runHooks(top()!.hooks.shareAppMessage, { from: 'menu' })[0] as ShareContent
    expect(answer).toEqual({ title: '免费畅玩', path: '/pages/playMain/index' })
    await m.settle()
    expect(coinText(m)).toBe(String(START_COINS + SHARE_REWARD))
    runHooks(top()!.hooks.shareAppMessage, { from: 'menu' })
    await m.settle()
    // The second share still sends a request; it is the server's refusal that keeps the balance at
    // a single reward.
    expect(calls(m, 'box_free/receive_virtual_coin')).toHaveLength(2)
    expect(toasted().at(-1)).toContain('已领取')
    expect(coinText(m)).toBe(String(START_COINS + SHARE_REWARD))
  })
})
