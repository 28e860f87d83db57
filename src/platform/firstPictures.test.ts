/*
 * Tests the wait for the pictures in view and the wait for an area's largest paint, with stubbed
 * observers and mostly on a fake clock. Each fake picture carries its position in a data
 * attribute, and the fake view observer answers from it. `gate` starts the first wait on an empty
 * root and returns `pass`, which moves the clock and tells whether the wait has ended. The paint
 * tests deliver their entries by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterLargestPaintIn, firstPicturesIn } from './firstPictures'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** The browser's view observer, reporting each picture's place as the page would lay it out. */
class FakeViewObserver {
  constructor(private cb: (entries: { target: Element; isIntersecting: boolean }[]) => void) {}
  observe(el: Element) {
    const top = Number((el as HTMLElement).dataset.top)
    // Counts every picture as 100 px tall. The report comes in a microtask because a real observer
    // never calls back from inside `observe`.
    queueMicrotask(() => this.cb([{ target: el, isIntersecting: top + 100 > 0 && top < innerHeight }]))
  }
  unobserve() {}
  disconnect() {}
}

/** A picture `top` px down the screen, still loading until `arrive()`. */
function picture(root: Element, top: number) {
  const img = document.createElement('img')
  let complete = false
  // An img without a source reads as complete, so without this getter each picture would count as
  // arrived from the start.
  Object.defineProperty(img, 'complete', { get: () => complete })
  img.dataset.top = String(top)
  // measuring a picture forces a layout: the watcher leaves that to the view observer
  img.getBoundingClientRect = () => {
    throw new Error('forced layout')
  }
  root.appendChild(img)
  return {
    arrive(ok = true) {
      // Set before the event goes out: the watcher's listener reads `complete` while the event is
      // being dispatched.
      complete = true
      img.dispatchEvent(new Event(ok ? 'load' : 'error'))
    },
  }
}

async function gate() {
  vi.useFakeTimers()
  // Must be in place before the wait starts, since the observer is constructed during that call.
  vi.stubGlobal('IntersectionObserver', FakeViewObserver)
  const root = document.createElement('div')
  document.body.appendChild(root)
  let open = false
  // Not awaited: only `pass` moves the clock, so awaiting here would hang.
  void firstPicturesIn(() => root, { quietMs: 200, maxMs: 4000 }).then(() => (open = true))
  const pass = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    return open
  }
  return { root, pass }
}

describe('the wait for the first pictures', () => {
  it('holds while a picture in view loads, and opens a quiet moment after the last one', async () => {
    const g = await gate()
    const banner = picture(g.root, 100)
    const cover = picture(g.root, 500)
    expect(await g.pass(1000)).toBe(false)
    banner.arrive()
    // The cover is still loading, so the banner's arrival starts no quiet timer.
    expect(await g.pass(1000)).toBe(false)
    // a failed picture has arrived too
    cover.arrive(false)
    // The cover fails at 2000 ms and the quiet spell of 200 ms ends at 2200: still shut at 2100,
    // open at 2250.
    expect(await g.pass(100)).toBe(false)
    expect(await g.pass(150)).toBe(true)
  })

  it('does not wait for a picture below the screen', async () => {
    const g = await gate()
    // Arrives before the watcher has seen it, so its load event goes unheard; the check after the
    // view report must find it complete.
    picture(g.root, 100).arrive()
    picture(g.root, 5000)
    expect(await g.pass(250)).toBe(true)
  })

  it('waits on while the screen has drawn no picture yet, then for the one it draws', async () => {
    const g = await gate()
    expect(await g.pass(1500)).toBe(false)
    const banner = picture(g.root, 100)
    expect(await g.pass(500)).toBe(false)
    banner.arrive()
    expect(await g.pass(250)).toBe(true)
  })

  it('gives up at its limit, so a screen without pictures does not hold the preload back', async () => {
    const g = await gate()
    picture(g.root, 100)
    // This picture never arrives, so only the 4000 ms cap can end the wait: shut at 3900, open at
    // 4100.
    expect(await g.pass(3900)).toBe(false)
    expect(await g.pass(200)).toBe(true)
  })
})

describe('the wait for the largest paint of an area', () => {
  /** A browser that reports largest paints: `report` hands the observer entries of these elements. */
  function withLargestPaints() {
    let cb: ((list: { getEntries: () => unknown[] }) => void) | null = null
    const disconnect = vi.fn()
    class FakeObserver {
      static supportedEntryTypes = ['largest-contentful-paint']
      constructor(fn: typeof cb) { cb = fn }
      observe() {}
      disconnect = disconnect
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    return { report: (...els: Element[]) => cb!({ getEntries: () => els.map((element) => ({ element })) }), disconnect }
  }
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs once the largest paint is inside the area, not before, and only once', () => {
    vi.useFakeTimers()
    // The elements must be in the document, because an entry whose element is detached counts as a
    // match.
    document.body.innerHTML = '<div class="banner"><img></div><ul class="tiles"><li><button>盒</button></li></ul>'
    const paints = withLargestPaints()
    const fn = vi.fn()
    afterLargestPaintIn('.tiles', fn, 1200)
    paints.report(document.querySelector('.banner img')!)
    expect(fn).not.toHaveBeenCalled()
    paints.report(document.querySelector('.tiles button')!)
    paints.report(document.querySelector('.tiles button')!)
    // Goes past the 1200 ms cap, to show that its timer does not run `fn` a second time.
    vi.advanceTimersByTime(2000)
    expect([fn.mock.calls.length, paints.disconnect.mock.calls.length]).toEqual([1, 1])
  })

  it('runs at its cap when the area is never the largest paint', () => {
    vi.useFakeTimers()
    withLargestPaints()
    const fn = vi.fn()
    afterLargestPaintIn('.tiles', fn, 1200)
    vi.advanceTimersByTime(1199)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('without largest paints reported, runs after the next frame', async () => {
    vi.stubGlobal('PerformanceObserver', undefined)
    const fn = vi.fn()
    // The 5000 ms cap lies far beyond the 1000 ms allowed below, so the call can only come from
    // the next-frame path.
    afterLargestPaintIn('.tiles', fn, 5000)
    expect(fn).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(1), { timeout: 1000 })
  })
})
