/*
 * Requests placeholder pictures from a bare Hono app in memory and checks their type and weight in
 * both picture modes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { mountMedia, setPictureWeight } from './media'

// The weight is a module variable shared by all apps, so without this reset 'real' would leak into
// the next test.
afterEach(() => setPictureWeight('light'))

function app() {
  const a = new Hono()
  mountMedia(a)
  return a
}

describe('placeholder pictures', () => {
  it('are small drawings by default, so tests stay fast', async () => {
    const res = await app().request('/app/banner/home-free-play.png')
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect((await res.arrayBuffer()).byteLength).toBeLessThan(2000)
  })

  it.each([
    ['/app/banner/home-free-play.png', 60_000],
    ['/app/pop/recharge-gift.png', 60_000],
    ['/app/box/cover-3.png', 15_000],
    ['/app/goods/101.png', 15_000],
    ['/app/site/tower.png', 10_000],
  ])('weigh as real art in the timing run: %s about %i bytes', async (path, bytes) => {
    setPictureWeight('real')
    const res = await app().request(path)
    const body = new Uint8Array(await res.arrayBuffer())
    expect(res.headers.get('content-type')).toBe('image/png')
    // Byte 0 of a PNG is not a letter; the name sits in bytes 1 to 3.
    expect([...body.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
    // Whole pixels and PNG framing shift the size: 15,000 gives 71 by 71 pixels, 15,194 raw bytes.
    expect(body.byteLength).toBeGreaterThan(bytes * 0.9)
    expect(body.byteLength).toBeLessThan(bytes * 1.1)
  })

  it('keeps icons small in the timing run too', async () => {
    setPictureWeight('real')
    // This path matches no entry of the real pictures, so it falls through to the drawing.
    const res = await app().request('/app/img/rule.png')
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
  })
})
