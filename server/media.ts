import type { Hono } from 'hono'
import { deflateSync } from 'node:zlib'

// Placeholder media for any path under the media roots (/app/ and the other hosts): a picture naming its file, a short silent sound.
function svgFor(path: string): string {
  const name = path.split('/').pop()?.split('?')[0] ?? ''
  let h = 0
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const hue = h % 360
  // backgrounds are drawn large: no label over them
  const label = /bg|background/i.test(name) ? '' : name.replace(/[<>&"']/g, '').slice(0, 24)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,42%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},60%,24%)"/></linearGradient></defs>`
    + `<rect width="200" height="200" rx="18" fill="url(#g)"/>`
    + `<text x="100" y="108" font-size="14" text-anchor="middle" fill="rgba(255,255,255,.8)" font-family="sans-serif">${label}</text></svg>`
}

// The timing run measures the largest paint against pictures of real weight: banners, pop-up pictures,
// covers and site pictures come as rasters about as heavy as real art (a banner or pop-up ~60 KB, a
// cover ~15 KB, a site picture ~10 KB). Other runs keep the small drawings, so tests stay fast.
export type PictureWeight = 'light' | 'real'
let weight: PictureWeight = 'light'
export function setPictureWeight(w: PictureWeight): void {
  weight = w
}

/** bytes and width/height ratio of a real picture, by the path it lies under */
const REAL_PICTURES: [RegExp, number, number][] = [
  [/\/banner\//, 60_000, 690 / 300],
  [/\/pop\//, 60_000, 600 / 750],
  [/\/(box\/(cover|image)-|goods\/)/, 15_000, 1],
  [/\/site\//, 10_000, 1],
]

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(b: Uint8Array): number {
  let c = 0xffffffff
  for (const x of b) c = CRC[(c ^ x) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

/** An uncompressed PNG of about `bytes`, shaded with the path's colour and grain, as heavy as a photo. */
function pngFor(path: string, bytes: number, ratio: number): Buffer {
  let h = 0
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const height = Math.max(8, Math.round(Math.sqrt(bytes / 3 / ratio)))
  const width = Math.max(8, Math.round(height * ratio))
  const raw = Buffer.alloc((width * 3 + 1) * height)
  let seed = h || 1
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0
      const grain = (seed >>> 24) % 24
      const t = (x / width + y / height) / 2
      const i = row + 1 + x * 3
      raw[i] = ((h & 0xff) * (1 - t) + 40 * t + grain) & 0xff
      raw[i + 1] = (((h >>> 8) & 0xff) * (1 - t) + 30 * t + grain) & 0xff
      raw[i + 2] = (((h >>> 16) & 0xff) * (1 - t) + 70 * t + grain) & 0xff
    }
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  head.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', head),
    // stored, not compressed: the grain would make real compression land near here anyway
    chunk('IDAT', deflateSync(raw, { level: 0 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}

function silentWav(): Uint8Array {
  const rate = 8000, samples = 800
  const buf = new Uint8Array(44 + samples)
  const dv = new DataView(buf.buffer)
  const w = (o: number, s: string) => [...s].forEach((ch, i) => dv.setUint8(o + i, ch.charCodeAt(0)))
  w(0, 'RIFF'); dv.setUint32(4, 36 + samples, true); w(8, 'WAVE'); w(12, 'fmt ')
  dv.setUint32(16, 16, true); dv.setUint16(20, 1, true); dv.setUint16(22, 1, true)
  dv.setUint32(24, rate, true); dv.setUint32(28, rate, true); dv.setUint16(32, 1, true); dv.setUint16(34, 8, true)
  w(36, 'data'); dv.setUint32(40, samples, true)
  buf.fill(128, 44)
  return buf
}

/** The app's hosts, each a path of the page's origin here: image host, pictures, object storage, try-out media. */
export const MEDIA_ROOTS = ['/app/*', '/img-host/*', '/oss/*', '/tryout/*', '/placeholder/*'] as const

export function mountMedia(app: Hono): void {
  for (const root of MEDIA_ROOTS) app.get(root, (c) => {
    const path = c.req.path
    if (/\.(mp3|wav|ogg|m4a|aac)$/i.test(path)) {
      return c.body(silentWav() as unknown as ArrayBuffer, 200, { 'Content-Type': 'audio/wav', 'Cache-Control': 'max-age=3600' })
    }
    // no real videos or animations here: the players fail on them and end their effect
    if (/\.(mp4|webm|svga)$/i.test(path)) return c.text('not available', 404)
    const real = weight === 'real' ? REAL_PICTURES.find(([re]) => re.test(path)) : undefined
    if (real) return c.body(pngFor(path, real[1], real[2]) as unknown as ArrayBuffer, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' })
    return c.body(svgFor(path), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
  })
}
