import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { startTestClock } from '../../../../tests/helpers/clock'
import { appHidden, appShown, navigateBack, navigateTo } from '@/platform/navigation'
import { setSvgaPlayer, type SvgaHooks, type SvgaOptions } from '@/platform/media'
import { getStorage, setStorage } from '@/platform/storage'
import { configs } from '@/common/configs'
import { WINNER_CELL } from '@/common/reelGeometry'
import { storedWidth, textNewList, winnerIndex } from './tryout'

// sounds are observed, not played
const sounds = vi.hoisted(() => ({ played: [] as string[], stopped: [] as string[], at: [] as number[] }))
vi.mock('@/platform/media', async (orig) => {
  const m = await orig<typeof import('@/platform/media')>()
  return { ...m, playEffect: (src: string) => (sounds.played.push(src), sounds.at.push(Date.now()), { stop: () => void sounds.stopped.push(src) }) }
})

const TRYOUT = '/userPage/index/palytest/index'
const HUB = '/userPage/index/baotaPlanet/index'
const host = (p: string) => configs.tryoutHost + p
const REEL_SOUND = host('img/open-music.mp3')

let svgas: { url: string; hooks: SvgaHooks; options?: SvgaOptions; stopped: boolean }[] = []
beforeEach(() => {
  startTestClock()
  sounds.played.length = 0
  sounds.stopped.length = 0
  sounds.at.length = 0
  svgas = []
  setSvgaPlayer((_c, url, hooks, options) => {
    const p = { url, hooks, options, stopped: false }
    svgas.push(p)
    return { stop: () => void (p.stopped = true) }
  })
})
afterEach(() => {
  setSvgaPlayer(null)
  vi.restoreAllMocks()
})

const page = () => document.querySelector(`.page[data-route="${TRYOUT}"]`) as HTMLElement
const row = () => page().querySelector<HTMLElement>('[data-testid="tryout-reel"]')
const cells = () => [...page().querySelectorAll<HTMLElement>('.tryout-cell')]
const winnerPic = () => cells()[WINNER_CELL]?.querySelector('img')?.getAttribute('src')
const result = () => page()?.querySelector<HTMLElement>('[data-testid="tryout-result"]') ?? null
async function wait(m: Mounted, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await m.settle()
}
/** Fixes the random source so that the winner is demo prize `index`. */
const randomFor = (index: number) => vi.spyOn(Math, 'random').mockReturnValue((index + 0.5) / 9)
/** The first card measures `width` px wide. */
function cardsMeasure(width: number) {
  const orig = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('tryout-cell') ? ({ width, height: 80, left: 0, top: 0, right: width, bottom: 80, x: 0, y: 0, toJSON() {} } as DOMRect) : orig.call(this)
  })
}
/** The try-out above the hub, so that it can be left. */
async function openTryout() {
  const m = await openScreen(HUB)
  void navigateTo(TRYOUT)
  await m.settle()
  return m
}

describe('try-out rules', () => {
  it.each([[0, 0], [0.5, 4], [0.999999, 8]])('random %s draws winner %i, never the tenth prize', (r, index) => {
    expect(winnerIndex(() => r)).toBe(index)
  })

  it.each([[120, 120], ['96.5', 96.5], [0, 0], [-3, 0], ['', 0], ['abc', 0], [null, 0], [{}, 0], [Infinity, 0]])('a stored width %j counts as %s', (v, w) => {
    expect(storedWidth(v)).toBe(w)
  })

  it('keeps its ten demo prizes on the try-out host with their levels', () => {
    expect(textNewList.map((p) => p.level)).toEqual([0, 1, 1, 3, 2, 3, 1, 0, 1, 1])
    expect(textNewList.every((p) => p.prize_icon.startsWith(host('upload/image/')) && p.prize_name.length > 10)).toBe(true)
  })
})

describe('try-out reel', () => {
  it('a stored width sets the offset whatever is measured, over 8000 ms on its own curve', async () => {
    setStorage('boxNewWidth_1', 120)
    cardsMeasure(66)
    randomFor(2)
    const m = await openTryout()
    expect(cells()).toHaveLength(50)
    expect(row()!.style.transform).toBe('translate3d(0px, 0, 0)')
    await wait(m, 250)
    expect(row()!.style.transform).toBe('translate3d(-5850px, 0, 0)')
    expect(row()!.style.transition).toBe('transform 8000ms cubic-bezier(0.3, 0.1, 0, 1)')
    expect(winnerPic()).toBe(textNewList[2]!.prize_icon)
    expect(getStorage('boxNewWidth_1')).toBe(120)
    expect(sounds.played).toEqual([REEL_SOUND])
  })

  it.each([
    ['nothing stored', undefined],
    ['a zero', 0],
    ['a negative width', -20],
    ['text', 'wide'],
  ])('with %s it measures the first card and stores the measurement', async (_n, stored) => {
    if (stored !== undefined) setStorage('boxNewWidth_1', stored)
    cardsMeasure(66)
    const m = await openTryout()
    await wait(m, 250)
    expect(getStorage('boxNewWidth_1')).toBe(66)
    expect(row()!.style.transform).toBe(`translate3d(${-(66 + 10) * 45}px, 0, 0)`)
  })

  it('shows the result card 8500 ms after the slide starts, not before, and stops the reel sound', async () => {
    randomFor(0)
    const m = await openTryout()
    await wait(m, 250)
    // the slide started with the reel sound: step the clock to shortly before 8500 ms after it
    const started = sounds.at[0]!
    await vi.advanceTimersByTimeAsync(started + 8400 - Date.now())
    await nextTick()
    expect(result()).toBeNull()
    expect(sounds.stopped).toEqual([])
    await vi.advanceTimersByTimeAsync(started + 8500 - Date.now())
    await nextTick()
    expect(result()).not.toBeNull()
    expect(row()).toBeNull()
    expect(sounds.stopped).toContain(REEL_SOUND)
  })

  it.each([
    [0, 'img/new-result-pt-banner.png', null],
    [1, 'img/new-result-xy-banner.png', null],
    [4, 'img/zm_2.gif', ['img/phoenix.svga', 'img/phoenix.MP3.mp3']],
    [3, 'img/zm_1.gif', ['img/dragon.svga', 'img/dragon.MP3.mp3']],
    [5, 'img/zm_1.gif', ['img/dragon.svga', 'img/dragon.MP3.mp3']],
  ] as const)('winner %i: the card framed by %s, with its animation and sound %j', async (index, frame, animation) => {
    randomFor(index)
    const m = await openTryout()
    await wait(m, 9000)
    const prize = textNewList[index]!
    expect(result()!.querySelector('.result-frame')!.getAttribute('src')).toBe(host(frame))
    expect(result()!.querySelector('.result-pic')!.getAttribute('src')).toBe(prize.prize_icon)
    expect(result()!.querySelector('.result-name')!.textContent).toBe(prize.prize_name)
    if (!animation) {
      expect(svgas).toEqual([])
      expect(page().querySelector('.svga-layer')).toBeNull()
      return
    }
    expect(svgas.map((s) => [s.url, s.options])).toEqual([[host(animation[0]), { fill: 'AspectFill' }]])
    const sound = host(animation[1])
    const hooks = svgas[0]!.hooks
    hooks.onProgress!(0)
    expect(sounds.played.filter((s) => s === sound)).toHaveLength(0)
    hooks.onProgress!(0.01)
    hooks.onProgress!(0.02)
    // a restart stops the sound playing first: never two at once
    expect(sounds.played.filter((s) => s === sound)).toHaveLength(2)
    expect(sounds.stopped.filter((s) => s === sound)).toHaveLength(1)
    hooks.onProgress!(0.03)
    hooks.onProgress!(0.5)
    expect(sounds.played.filter((s) => s === sound)).toHaveLength(2)
    hooks.onEnd()
    await m.settle()
    expect(page().querySelector('.svga-layer')).toBeNull()
    expect(result()).not.toBeNull()
  })

  it.each([[0, 0], [0.9999, 8]])('random %s at both ends puts demo prize %i on card 47', async (r, index) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    const m = await openTryout()
    await wait(m, 250)
    expect(winnerPic()).toBe(textNewList[index]!.prize_icon)
  })

  it('leaving at 5000 ms shows no card, plays no animation and stops the reel sound', async () => {
    randomFor(3)
    const m = await openTryout()
    await wait(m, 5000)
    await navigateBack()
    await m.settle()
    expect(sounds.stopped).toContain(REEL_SOUND)
    const played = sounds.played.length
    await wait(m, 10000)
    expect(m.paths()).toEqual([HUB])
    expect(svgas).toEqual([])
    expect(sounds.played).toHaveLength(played)
  })

  it('a show mid-slide keeps reel and winner; a show after the card rebuilds the hidden reel but starts nothing', async () => {
    const random = randomFor(6)
    const m = await openTryout()
    await wait(m, 3000)
    const before = cells().map((c) => c.querySelector('img')?.getAttribute('src'))
    random.mockReturnValue(0.05)
    appHidden()
    appShown()
    await wait(m, 300)
    expect(cells().map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual(before)
    expect(winnerPic()).toBe(textNewList[6]!.prize_icon)
    await wait(m, 6000)
    expect(result()!.querySelector('.result-pic')!.getAttribute('src')).toBe(textNewList[6]!.prize_icon)
    appHidden()
    appShown()
    await wait(m, 10000)
    expect(result()!.querySelector('.result-pic')!.getAttribute('src')).toBe(textNewList[6]!.prize_icon)
    expect(sounds.played.filter((s) => s === REEL_SOUND)).toHaveLength(1)
  })

  it('"去玩把真的" leaves home alone on the stack', async () => {
    randomFor(0)
    const m = await openTryout()
    await wait(m, 9000)
    const go = [...result()!.querySelectorAll('button')].find((b) => b.textContent === '去玩把真的')!
    go.click()
    await m.settle()
    expect(m.paths()).toEqual(['/pages/index/home'])
  })
})
