/*
 * Checks home's feed logic at two levels. The pure functions (places, track, feed reading) are
 * called directly with small inputs, while one case mounts the home screen against a fake server
 * to see the places arrive as CSS classes. The carousel runs on fake timers without a screen, so a
 * test moves the clock and reads `pos`, `position` and `sliding` between steps.
 */
import { describe, it, expect, vi } from 'vitest'
import { feedOf, sitePlace, siteTrack, useSiteCarousel } from './homeFeed'
import { openScreen } from '../../../tests/helpers/screen'
import { createServer } from '../../../server/app'

describe('featured-site places', () => {
  // The places follow the position round the list. With n = 5 and c = 4, site 4 is left, (4 + 1) %
  // 5 = 0 makes site 0 the middle, and (4 + 2) % 5 = 1 puts site 1 on the right.
  it.each([
    // n, c, places of sites 0..n-1
    [1, 0, ['left']],
    [2, 0, ['left', 'middle']],
    [3, 0, ['left', 'middle', 'right']],
    [5, 0, ['left', 'middle', 'right', '', '']],
    [5, 3, ['right', '', '', 'left', 'middle']],
    [5, 4, ['middle', 'right', '', '', 'left']],
  ])('with %s sites at position %s', (n, c, places) => {
    expect(Array.from({ length: n }, (_, i) => sitePlace(i, n, c))).toEqual(places)
  })

  it('draws three copies after the list so the slide wraps, and fewer than three sites alone', () => {
    expect(siteTrack(4)).toEqual([0, 1, 2, 3, 0, 1, 2])
    expect(siteTrack(2)).toEqual([0, 1])
    expect(siteTrack(0)).toEqual([])
  })

  it.each([
    [1, ['site-left']],
    [2, ['site-left', 'site-middle']],
  ])('home draws %s site(s) in their places', async (n, classes) => {
    const server = createServer()
    const sites = Array.from({ length: n }, (_, i) => ({ name: '站' + i, des: '', img: `/app/s${i}.png`, page: '' }))
    server.override('default/index', { envelope: { code: 0, msg: '', data: { banners: [], site_banners: sites, pops: { status: 0, data: [] } } } })
    const m = await openScreen('/pages/index/home', { server })
    // Takes the first `site-` class of each drawn element in DOM order, so a surplus copy would
    // show up as an extra entry.
    expect([...m.screen().querySelectorAll('.site')].map((e) => [...e.classList].find((c) => c.startsWith('site-')))).toEqual(classes)
  })
})

describe('site carousel timing', () => {
  it('steps every 3000 ms, snaps back to the start after the last site, and holds while paused', () => {
    vi.useFakeTimers()
    const c = useSiteCarousel()
    c.setCount(4)
    c.resume()
    vi.advanceTimersByTime(2999)
    expect(c.pos.value).toBe(0)
    vi.advanceTimersByTime(1)
    expect([c.pos.value, c.position.value, c.sliding.value]).toEqual([1, 1, true])
    // Three more steps at 6000, 9000 and 12000 ms bring `pos` from 1 to 4, which equals the count
    // and starts the 500 ms snap timer.
    vi.advanceTimersByTime(9000)
    // the fourth step lands on the copies, which look like the start: after the slide it snaps there unanimated
    expect(c.pos.value).toBe(4)
    expect(c.position.value).toBe(0)
    vi.advanceTimersByTime(500)
    expect([c.pos.value, c.sliding.value]).toEqual([0, false])
    c.pause()
    vi.advanceTimersByTime(10000)
    expect(c.pos.value).toBe(0)
    // Resuming arms a fresh interval, so the next step needs a full 3000 ms whatever time passed
    // while paused.
    c.resume()
    vi.advanceTimersByTime(3000)
    expect([c.pos.value, c.sliding.value]).toEqual([1, true])
  })

  it('a pause during the last slide still lands on the start when it resumes', () => {
    vi.useFakeTimers()
    const c = useSiteCarousel()
    c.setCount(3)
    c.resume()
    vi.advanceTimersByTime(9000)
    expect(c.pos.value).toBe(3)
    // The pause cancels the pending snap and leaves `pos` at 3, one past the last site. `resume`
    // therefore has to snap by itself before it starts stepping, or the track would run on beyond
    // its copies.
    c.pause()
    c.resume()
    expect(c.pos.value).toBe(0)
  })

  it('stands still with fewer than three sites', () => {
    vi.useFakeTimers()
    const c = useSiteCarousel()
    c.setCount(2)
    c.resume()
    vi.advanceTimersByTime(10000)
    expect(c.pos.value).toBe(0)
  })
})

describe('feed reading', () => {
  it('opens every pop-up only for status 1 and keeps the list otherwise', () => {
    const data = (status: unknown) => ({ pops: { status, data: [{ type: 'normal', bg_image: 'a', url: '' }, { type: 'charge', bg_image: 'b', url: '' }] } })
    expect(feedOf(data(1)).pops.map((p) => p.open)).toEqual([true, true])
    expect(feedOf(data(0)).pops.map((p) => p.open)).toEqual([false, false])
  })

  it('survives a feed without lists or track', () => {
    expect(feedOf(null)).toEqual({ banners: [], sites: [], pops: [], track: undefined, sendDays: '', sendFee: '' })
    // `pops.data` is an object here and `banners` a string; neither is an array, so both read as
    // empty lists.
    expect(feedOf({ banners: 'x', pops: { status: 1, data: {} } }).banners).toEqual([])
  })
})
