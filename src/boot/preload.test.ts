/*
 * Steps `prefetchFiles` through its idle moments one timer at a time and reads the links it has
 * put in the head after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LINKS_PER_TASK, prefetchFiles } from './preload'

afterEach(() => {
  vi.useRealTimers()
  document.head.innerHTML = ''
})

const prefetched = () => [...document.head.querySelectorAll('link[rel="prefetch"]')].map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])

describe('the package preload', () => {
  it('adds its links a few per idle moment, at low priority, each file once and none already asked for', async () => {
    vi.useFakeTimers()
    // With 12 links per task this makes 27 names. The first is already in the head as a
    // modulepreload, which leaves 26, and `shared.css` makes 27 again: 12, 24, 27, then nothing
    // more. `s1.js` is in both packages but counts once, and `pages` is not asked for.
    const screens = Array.from({ length: LINKS_PER_TASK * 2 + 3 }, (_, i) => `assets/s${i}.js`)
    document.head.innerHTML = '<link rel="modulepreload" href="/assets/s0.js">'
    const done = prefetchFiles({ userPage: screens, openBox: ['assets/s1.js', 'assets/shared.css'], pages: ['assets/home.js'] }, ['userPage', 'openBox'])
    const counts: number[] = []
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersToNextTimerAsync()
      counts.push(prefetched().length)
    }
    expect(counts).toEqual([LINKS_PER_TASK, LINKS_PER_TASK * 2, LINKS_PER_TASK * 2 + 3, LINKS_PER_TASK * 2 + 3])
    const asked = await done
    expect(asked).toEqual([...screens.slice(1), 'assets/shared.css'].map((f) => '/' + f))
    expect(prefetched()).toEqual(asked.map((h) => [h, 'low']))
  })
})
