import type { Hono } from 'hono'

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
    return c.body(svgFor(path), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
  })
}
