// The document draws home's frame itself (index.html), so the first paint does not wait for the
// app's scripts. Once home has drawn its first view in the same place, the frame gives way.

const FRAME_ID = 'home-frame'

export interface HomeFrameOptions {
  doc?: Document
  /** the latest the frame stays up, so a home that never settles is not covered for good */
  capMs?: number
}

/** Resolves once the frame is gone: at once when the document drew none (another route, a launch link). */
export function releaseHomeFrame(o: HomeFrameOptions = {}): Promise<void> {
  const { doc = document, capMs = 6000 } = o
  const frame = doc.getElementById(FRAME_ID)
  if (!frame) return Promise.resolve()
  if (doc.documentElement.classList.contains('no-home-frame')) {
    frame.remove()
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    let done = false
    const drawn = () => doc.querySelector<HTMLElement>('.page[data-route="/pages/index/home"] [data-first-view]')
    const give = () => {
      if (done) return
      done = true
      mo.disconnect()
      clearTimeout(cap)
      frame.remove()
      resolve()
    }
    const takeOver = async () => {
      mo.disconnect()
      // the app's banner shows the picture the frame shows: swap only once it is ready to paint
      const banner = drawn()?.querySelector<HTMLImageElement>('.banner img[src]')
      if (banner?.decode) await Promise.race([banner.decode().catch(() => undefined), new Promise((r) => setTimeout(r, 500))])
      requestAnimationFrame(give)
    }
    const cap = setTimeout(give, capMs)
    const mo = new MutationObserver(() => {
      if (drawn()) void takeOver()
    })
    mo.observe(doc.body, { subtree: true, attributes: true, attributeFilter: ['data-first-view'] })
    if (drawn()) void takeOver()
  })
}
