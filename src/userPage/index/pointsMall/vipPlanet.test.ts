/*
 * Opens the VIP goods screen on a test server and compares what it marks and draws with the
 * `accrue/goodsList` queries it sent. The level travels from the `currentVip` query or a tab tap
 * to the marked tab and on to the `vip` parameter, while the goods grid is expected to stay the
 * same whatever the server answers. `marked` and `tiles` read the page, `lists` reads the recorded
 * queries in sending order, and `tap` clicks and then settles, so an expectation placed after it
 * sees the result of the click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { navigateBack } from '@/platform/navigation'
import { img } from '@/common/configs'
import { PLANET_PICS } from '@/common/planetSlides'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const PLANET = '/userPage/index/pointsMall/vipPlanet'
/**
 * Strips whitespace so template line breaks don't matter; a missing element reads as an empty
 * string instead of throwing.
 */
const flat = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, '') ?? ''
// the parameters the screen chose, without the client's own medium and version
const lists = (m: Mounted) => m.server.calls.filter((c) => c.path === 'accrue/goodsList').map(({ query: { medium: _m, version: _v, ...q } }) => q)
const tabs = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('[role="tab"]')]
const marked = (m: Mounted) => tabs(m).filter((t) => t.getAttribute('aria-selected') === 'true').map(flat)
const tab = (m: Mounted, name: string) => tabs(m).find((t) => flat(t) === name)!
const tiles = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.goods-tile')]
/**
 * `rounds` sets how far the screen settles after the click; a low count lets the next tap land
 * while an answer is still out.
 */
async function tap(m: Mounted, e: Element | null | undefined, rounds = 4) {
  ;(e as HTMLElement).click()
  await m.settle(rounds)
}

let warn: ReturnType<typeof vi.spyOn>
// The spy has to stand before `openScreen`, or warnings from the first render would go unrecorded.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn')
})
afterEach(() => warn.mockRestore())

describe('VIP goods level', () => {
  // Levels 0 to 9 have a tab. 12, -1, a non-number and a missing value mark nothing and leave
  // `vip` out of the query.
  it.each([
    ['3', ['VIP.3级'], { gifts: '1', vip: '3' }],
    ['0', ['VIP.0级'], { gifts: '1', vip: '0' }],
    ['9', ['VIP.9级'], { gifts: '1', vip: '9' }],
    ['12', [], { gifts: '1' }],
    ['-1', [], { gifts: '1' }],
    ['x', [], { gifts: '1' }],
    [undefined, [], { gifts: '1' }],
  ])('currentVip %s marks %j and the first load asks %j', async (v, tab, query) => {
    const m = await openScreen(v === undefined ? PLANET : `${PLANET}?currentVip=${v}`, { loginAs: 1 })
    expect(marked(m)).toEqual(tab)
    expect(lists(m)).toEqual([query])
  })

  it('a tab pick marks it and sends one load with its level; the grid stays the same three goods at 260', async () => {
    const m = await openScreen(PLANET, { loginAs: 1 })
    expect(tabs(m).map(flat)).toEqual(Array.from({ length: 10 }, (_, k) => `VIP.${k}级`))
    await tap(m, tab(m, 'VIP.9级'))
    expect(marked(m)).toEqual(['VIP.9级'])
    expect(lists(m)).toEqual([{ gifts: '1' }, { gifts: '1', vip: '9' }])
    const TITLE = 'Apple/苹果 iPhone 16 Pro/16 Pro Max 新款5G手机国行全新官方正品旗舰店优128G'
    expect(tiles(m).map((t) => [t.querySelector('.tile-title')!.textContent, flat(t.querySelector('.tile-amount')), flat(t.querySelector('.tile-extra'))]))
      .toEqual(Array(3).fill([TITLE, '260', '0人参与']))
    expect(tiles(m).map((t) => t.querySelector('.tile-pic')!.getAttribute('src'))).toEqual(Array(3).fill(img('images/dis1.png')))
    // three rows with one goods_id: keyed by position, so Vue has nothing to warn about
    expect(warn.mock.calls.map((c: unknown[]) => String(c[0])).filter((t: string) => /key/i.test(t))).toEqual([])
  })

  it('sends one load per pick and keeps the last pick marked while answers arrive late', async () => {
    const m = await openScreen(`${PLANET}?currentVip=1`, { loginAs: 1 })
    // Set after opening, so the load for level 1 is already done and the delay falls on the picks
    // that follow.
    m.server.override('accrue/goodsList', { delay: 40 })
    await tap(m, tab(m, 'VIP.5级'), 1)
    await tap(m, tab(m, 'VIP.6级'))
    // 60 outlasts the delay of 40, so late answers arrive before the marked tab is read.
    await passTime(60)
    await m.settle()
    expect(marked(m)).toEqual(['VIP.6级'])
    expect(lists(m).map((q) => q.vip)).toEqual(['1', '5', '6'])
  })
})

describe('VIP goods screen', () => {
  it('shows the title, the three packaged slides and the grid', async () => {
    const m = await openScreen(`${PLANET}?currentVip=2`, { loginAs: 1 })
    expect(m.screen().querySelector('.title-text')!.textContent).toBe('VIP 星球')
    expect([...m.screen().querySelectorAll('.carousel img')].map((i) => i.getAttribute('src'))).toEqual(PLANET_PICS)
    expect(PLANET_PICS).toHaveLength(3)
    expect(PLANET_PICS[0]).toMatch(/banner.*\.png/)
    expect(tiles(m)).toHaveLength(3)
  })

  it('a tile opens the VIP draw page in mode mallShopp; back loads once more', async () => {
    const m = await openScreen(`${PLANET}?currentVip=4`, { loginAs: 1 })
    await tap(m, tiles(m)[1]!.querySelector('button'))
    expect(m.path()).toBe('/userPage/index/pointsMall/vipPlanetDetail')
    expect(m.query()).toEqual({ displayType: '2', usePage: 'mallShopp' })
    expect(lists(m)).toHaveLength(1)
    await navigateBack()
    await m.settle()
    expect(m.path()).toBe(PLANET)
    // Level 4 goes out again on return, so the pick outlives the visit to the draw page.
    expect(lists(m)).toEqual([{ gifts: '1', vip: '4' }, { gifts: '1', vip: '4' }])
  })

  it.each([
    ['a refusal', { envelope: { code: 1, msg: '系统繁忙', data: {} } }],
    ['a broken answer', { envelope: { code: 0, msg: '', data: null } }],
    ['an HTTP 500', { status: 500 }],
  ])('keeps the grid after %s', async (_, ov) => {
    // The server is built by hand because the override must be in place before the first load,
    // which happens inside `openScreen`.
    const server = (await import('../../../../server/app')).createServer({ seed: 1 })
    server.override('accrue/goodsList', ov)
    const m = await openScreen(PLANET, { loginAs: 1, server })
    expect(tiles(m)).toHaveLength(3)
    // Searches the whole document, since Vant can mount a loading toast outside the screen's
    // element.
    expect(document.querySelector('.van-loading')).toBeNull()
  })
})
