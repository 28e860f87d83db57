/*
 * Plays the lottery screen from tap to popup with the random draws queued in advance and time
 * moved by hand. A test queues its sectors, opens the screen, taps a draw button and then
 * alternates between running the wheel to a known angle and waiting around the 2500 ms pause.
 * Popups, toasts and the dial's transform are read from the page, and the fake server's call list
 * shows whether anything was requested. Sectors have to be queued before the tap, because a series
 * draws its first sector at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { button } from '../../../../tests/helpers/act'
import * as feedback from '@/platform/feedback'
import { navigateBack, navigationIdle } from '@/platform/navigation'
import { setBackgroundAudio, type BackgroundPlayer } from '@/platform/media'
import { getStorage } from '@/platform/storage'
import { setGameRandom, GAME_TRACK } from '@/common/prizeGames'
import { stopOffset } from '@/components/prize-wheel/spin'

// The points lottery against the fake server, with fake timers and the draws fixed.

const LOTTERY = '/userPage/index/pointsMall/pointsLottery'

let toastSpy: ReturnType<typeof vi.spyOn>
const toasts = () => toastSpy.mock.calls.map((c: unknown[]) => String(c[0]))
let player: { log: string[] } & BackgroundPlayer

beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
  const st = { src: '', paused: true, log: [] as string[] }
  player = { log: st.log, get src() { return st.src }, get paused() { return st.paused }, play(s: string) { st.src = s; st.paused = false; st.log.push('play ' + s) }, pause() { st.paused = true; st.log.push('pause') } }
  setBackgroundAudio(player)
})
// Real timers have to be back before the next test, since open() loads the screen on them and
// fakes them only afterwards.
afterEach(() => {
  setGameRandom(null)
  vi.useRealTimers()
})

/** Each spin takes two draws: its sector, then its extra turns (0: four turns). */
function fixSpins(...sectors: number[]) {
  // The half puts the draw in the middle of its sector, away from rounding at the edges: sector 3
  // gives 3.5 / 8 = 0.4375, and times 8 that is 3.5, which floors to 3.
  const seq = sectors.flatMap((k) => [(k + 0.5) / 8, 0])
  // Once the queue is used up each draw is 0, which lands on sector 0.
  let i = 0
  setGameRandom(() => seq[i++] ?? 0)
}

/**
 * Navigation, promises and Vue's rendering can each set off work for the others, so the three are
 * awaited in several rounds.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await navigationIdle()
    await flushPromises()
    await nextTick()
  }
}
/**
 * The async advance lets promise callbacks run between timers, which chained pauses and spins
 * depend on.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/**
 * The screen opens on real timers; only the listed functions are faked, so microtasks keep running
 * by themselves.
 */
async function open(): Promise<Mounted> {
  const m = await openScreen(LOTTERY, { loginAs: 1 })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  return m
}

/**
 * Takes the last page with this route, in case more than one is in the document.
 */
const page = () => [...document.querySelectorAll<HTMLElement>(`.page[data-route="${LOTTERY}"]`)].pop()!
const dial = () => page().querySelector<HTMLElement>('[data-testid="wheel-dial"]')!.style.transform
const popup = () => page().querySelector<HTMLElement>('[data-testid="win-popup"]')
/**
 * The popup may stay in the DOM with display none, so both an absent and a hidden one count as
 * closed.
 */
const popupOpen = () => !!popup() && popup()!.style.display !== 'none'
const shownPrizes = () => [...popup()!.querySelectorAll('.win-item')].map((e) => e.textContent!.trim())

/** Runs the wheel until it rests on sector k (four turns), to within 10 ms. */
async function stopOn(k: number) {
  // 45 is one of eight sectors in degrees, and 1440 is the four full turns that an extra-turns
  // draw of 0 gives.
  const end = `rotate(${stopOffset(k, 45) + 1440}deg)`
  // Polls for at most 600 × 10 ms, six seconds of fake time; a wheel that never reaches the angle
  // then fails the expect below.
  for (let i = 0; i < 600 && dial() !== end; i++) await wait(10)
  expect(dial()).toBe(end)
}

const tapDraw = async (label: string) => {
  button(page(), label).click()
  await settle()
}

describe('a series of one', () => {
  it.each([3, 6])('landing on %i ("谢谢参与") toasts the miss and opens no popup', async (k) => {
    fixSpins(k)
    const m = await open()
    await tapDraw('抽1次100')
    await stopOn(k)
    expect(toasts()).toEqual(['很遗憾，未中奖，谢谢参与'])
    // Twice the pause, so the timer set after a miss has fired. It finds the series finished but
    // its prize list empty, and leaves the popup closed.
    await wait(5000)
    expect(popupOpen()).toBe(false)
    expect(m.server.calls).toEqual([])
  })

  it.each([[0, '苹果手机'], [2, '华为手机'], [7, '家电']] as const)('landing on %i opens the popup at once with that prize', async (k, title) => {
    fixSpins(k)
    await open()
    // the pointer starts a series of one too
    page().querySelector<HTMLElement>('.pointer')!.click()
    await settle()
    await stopOn(k)
    expect(popupOpen()).toBe(true)
    expect(shownPrizes()).toEqual([title])
    expect(toasts()).toEqual([])
  })
})

describe('longer series', () => {
  it('ten spins with wins at 2 and 7 and a miss at 10: each mid-series popup closes with the next spin; the last toast is followed by the popup, newest first', async () => {
    // spins 1..10: miss, 手办, miss, miss, miss, miss, 家电, miss, miss, miss
    const sectors = [3, 1, 6, 3, 6, 3, 7, 6, 3, 6]
    fixSpins(...sectors)
    const m = await open()
    await tapDraw('抽10次700')
    for (let i = 0; i < sectors.length; i++) {
      await stopOn(sectors[i]!)
      // Indexes 1 and 6 are spins 2 and 7, the winning sectors 1 and 7.
      const win = i === 1 || i === 6
      expect(popupOpen(), `after spin ${i + 1}`).toBe(win)
      if (i === 1) expect(shownPrizes()).toEqual(['手办'])
      if (i < sectors.length - 1) {
        // 2400 and then 100 more bracket the 2500 ms pause: the popup must last until just before
        // it and be gone right after.
        await wait(2400)
        expect(popupOpen()).toBe(win)
        await wait(100)
        // the popup is gone and the next spin begins
        expect(popupOpen()).toBe(false)
        await wait(50)
        expect(dial()).not.toBe(`rotate(${stopOffset(sectors[i]!, 45) + 1440}deg)`)
      }
    }
    expect(toasts()).toHaveLength(8)
    expect(popupOpen()).toBe(false)
    // The last spin is a miss, so the popup waits for that miss's timer. By then the spin count
    // equals the total of 10 and the list holds two prizes; after earlier misses the count was
    // still short, so no popup came.
    await wait(2400)
    expect(popupOpen()).toBe(false)
    await wait(100)
    expect(popupOpen()).toBe(true)
    expect(shownPrizes()).toEqual(['家电', '手办'])
    expect(m.server.calls).toEqual([])
  })

  it('taps during a series change nothing; a series without wins after a winning one ends with no popup and none of the old prizes', async () => {
    // Sector 0 serves the single winning spin, the other five the series of misses. A tap that
    // wrongly took a draw would shift the queue and make a later stopOn fail.
    fixSpins(0, 3, 6, 3, 6, 3)
    await open()
    await tapDraw('抽1次100')
    await stopOn(0)
    expect(popupOpen()).toBe(true)
    button(popup()!, '再来一次').click()
    await settle()
    expect(popupOpen()).toBe(false)

    await tapDraw('抽5次400')
    await wait(200)
    // the pointer and every button are ignored while the series runs: no draw is taken out of turn
    page().querySelector<HTMLElement>('.pointer')!.click()
    await tapDraw('抽10次700')
    await tapDraw('抽1次100')
    for (const k of [3, 6, 3, 6]) {
      await stopOn(k)
      await wait(2500)
    }
    await stopOn(3)
    // Passes the last miss's timer. The prize from sector 0 would reopen the popup here if the new
    // series had not emptied the list at its start.
    await wait(2600)
    expect(popupOpen()).toBe(false)
    expect(toasts()).toHaveLength(5)
    // and the series is over: a new one may start
    await tapDraw('抽1次100')
    // The queue is empty by now, so this spin heads for sector 0; the dial leaving sector 3's
    // angle shows that the tap was accepted.
    await wait(200)
    expect(dial()).not.toBe(`rotate(${stopOffset(3, 45) + 1440}deg)`)
  })
})

describe('leaving mid-series', () => {
  it('"规则" mid-spin: nothing moves while the rules show; the series ends after the return', async () => {
    fixSpins(1, 3)
    const m = await open()
    await tapDraw('抽5次400')
    await wait(500)
    button(page(), '规则').click()
    await settle()
    expect(m.path()).toBe('/userPage/index/describe/index')
    expect(m.query()).toEqual({ id: '6' })
    const still = dial()
    // Far longer than a spin and its pause together, so both the wheel and the series timers must
    // be held while the screen is covered.
    await wait(20000)
    expect(dial()).toBe(still)
    expect(toasts()).toEqual([])
    await navigateBack()
    await settle()
    await stopOn(1)
    expect(popupOpen()).toBe(true)
    // the popup waits out its 2500 ms, then the next spin
    await wait(2500)
    expect(popupOpen()).toBe(false)
    await stopOn(3)
    expect(toasts()).toEqual(['很遗憾，未中奖，谢谢参与'])
    // The one request belongs to the rules page; the spins themselves ask nothing of the server.
    expect(m.server.calls.map((c) => c.path)).toEqual(['article/detail'])
  })

  it('"去背包" replaces the screen with the warehouse tab', async () => {
    fixSpins(4)
    const m = await open()
    await tapDraw('抽1次100')
    await stopOn(4)
    button(popup()!, '去背包').click()
    await settle()
    // A single path means the lottery screen is no longer in the stack, so there is nothing to go
    // back to.
    expect(m.paths()).toEqual(['/pages/index/lotteryware'])
  })
})

describe('music', () => {
  it('with nothing stored the screen stays silent and shows the closed picture; the first tap plays the track and stores true', async () => {
    await open()
    const icon = page().querySelector<HTMLElement>('[data-testid="music-icon"]')!
    expect(icon.querySelector('img')!.getAttribute('src')).toMatch(/img\/music-close\.png$/)
    expect(icon.textContent).toBe('音乐')
    // With no stored choice, opening the screen pauses the player instead of leaving it alone,
    // hence one entry before any tap.
    expect(player.log).toEqual(['pause'])
    icon.click()
    await settle()
    expect(player.log).toEqual(['pause', `play ${GAME_TRACK}`])
    expect(getStorage('musicClick')).toBe(true)
    expect(icon.querySelector('img')!.getAttribute('src')).toMatch(/img\/music\.png$/)
    expect(icon.textContent).toBe('音乐')
  })
})
