/*
 * Checks when the wait for a screen's first pictures ends, on a fake clock. `gate` starts the wait
 * on an empty root with a quiet time of 200 ms and a limit of 4000 ms, `picture` adds an image
 * whose place and arrival the test decides, and `pass` moves the clock and tells whether the wait
 * is over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstPicturesIn } from './firstPictures'

afterEach(() => vi.useRealTimers())

/** A picture `top` px down the screen, still loading until `arrive()`. */
function picture(root: Element, top: number) {
  const img = document.createElement('img')
  let complete = false
  // An own property hides the element's read-only `complete`, so the image counts as loading until
  // `arrive()`.
  Object.defineProperty(img, 'complete', { get: () => complete })
  img.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 300, width: 300, height: 100, x: 0, y: top, toJSON: () => ({}) })
  root.appendChild(img)
  return {
    arrive(ok = true) {
      // Set before the event goes out, so a listener that reads `complete` sees the new value.
      complete = true
      img.dispatchEvent(new Event(ok ? 'load' : 'error'))
    },
  }
}

async function gate() {
  vi.useFakeTimers()
  const root = document.createElement('div')
  document.body.appendChild(root)
  let open = false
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
    expect(await g.pass(1000)).toBe(false)
    // a failed picture has arrived too
    cover.arrive(false)
    // 100 ms is still inside the quiet time of 200; the next step makes it 250.
    expect(await g.pass(100)).toBe(false)
    expect(await g.pass(150)).toBe(true)
  })

  it('does not wait for a picture below the screen', async () => {
    const g = await gate()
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
    // 3900 ms is short of the limit of 4000; 200 more pass it.
    expect(await g.pass(3900)).toBe(false)
    expect(await g.pass(200)).toBe(true)
  })
})
