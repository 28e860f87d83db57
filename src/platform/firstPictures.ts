// The package preload must not share the line with the entry screen's first pictures (the banner is
// the largest paint): it waits until the pictures in view have arrived.

export interface FirstPicturesOptions {
  /** how long nothing new may be drawn before the pictures count as in */
  quietMs?: number
  /** the latest it resolves, so a screen without pictures does not hold the preload back for good */
  maxMs?: number
  doc?: Document
}

/**
 * Resolves once the screen `root()` shows at least one picture in view, none in view is still
 * loading (a failed one counts as arrived), and nothing new has been drawn for `quietMs`.
 * Which pictures are in view is told by an IntersectionObserver, so no mutation forces a layout.
 */
export function firstPicturesIn(root: () => Element | null, o: FirstPicturesOptions = {}): Promise<void> {
  const { quietMs = 250, maxMs = 4000, doc = document } = o
  return new Promise((resolve) => {
    const seen = new WeakSet<HTMLImageElement>()
    const shown = new Set<HTMLImageElement>()
    let quiet: ReturnType<typeof setTimeout> | undefined
    let done = false
    const finish = () => {
      done = true
      mo.disconnect()
      io.disconnect()
      clearTimeout(quiet)
      clearTimeout(cap)
      resolve()
    }
    const check = () => {
      clearTimeout(quiet)
      if (done) return
      const loading = [...shown].filter((img) => img.isConnected && !img.complete)
      if ([...shown].some((img) => img.isConnected) && !loading.length) quiet = setTimeout(finish, quietMs)
    }
    const io = new IntersectionObserver((entries) => {
      for (const e of entries) {
        const img = e.target as HTMLImageElement
        if (e.isIntersecting) shown.add(img)
        else shown.delete(img)
      }
      check()
    })
    const watch = (img: HTMLImageElement) => {
      if (seen.has(img)) return
      seen.add(img)
      io.observe(img)
      img.addEventListener('load', check)
      img.addEventListener('error', check)
    }
    const scan = (n: Node) => {
      if (!(n instanceof Element)) return
      if (n instanceof HTMLImageElement) watch(n)
      else n.querySelectorAll('img').forEach(watch)
    }
    const cap = setTimeout(finish, maxMs)
    const mo = new MutationObserver((records) => {
      const el = root()
      for (const r of records) {
        if (el && !el.contains(r.target)) continue
        if (r.type === 'childList') r.addedNodes.forEach(scan)
        else if (r.target instanceof HTMLImageElement) watch(r.target)
      }
      // a picture given a new source is loading again
      check()
    })
    // new elements and new sources only: an animation's style changes draw no new picture
    mo.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] })
    const el = root()
    if (el) scan(el)
  })
}

/** Resolves when the main thread is next idle (at the latest after `timeoutMs`). */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs })
    else setTimeout(resolve, 50)
  })
}

// open until the start gates it: a screen mounted without the app's start (a test) waits for nothing
let arrived = true
const waiters: (() => void)[] = []

/** The start holds back what can wait until the entry screen's first pictures are in. */
export function gateFirstPictures(): void {
  arrived = false
}

/** The entry screen's first pictures are in (the start calls this once). */
export function markFirstPicturesIn(): void {
  arrived = true
  for (const fn of waiters.splice(0)) fn()
}

/** Runs `fn` once the entry screen's first pictures are in: pictures that can wait, wait for this. */
export function afterFirstPictures(fn: () => void): void {
  if (arrived) fn()
  else waiters.push(fn)
}

/**
 * Runs `fn` once the browser has painted, as the largest paint so far, an element inside `selector`
 * (or after `capMs` at the latest). Where the browser does not report largest paints, after the next frame.
 */
export function afterLargestPaintIn(selector: string, fn: () => void, capMs: number): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    clearTimeout(cap)
    po?.disconnect()
    fn()
  }
  const cap = setTimeout(once, capMs)
  const types = typeof PerformanceObserver !== 'undefined' ? (PerformanceObserver.supportedEntryTypes ?? []) : []
  let po: PerformanceObserver | null = null
  if (!types.includes('largest-contentful-paint')) {
    // a task after the next frame: what was drawn has been painted by then
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0))
    else setTimeout(once, 0)
    return
  }
  po = new PerformanceObserver((list) => {
    // an element gone since its paint (the document's own frame of home) no longer names itself
    if (list.getEntries().some((e) => { const el = (e as PerformanceEntry & { element?: Element | null }).element; return !el?.isConnected || el.closest(selector) })) once()
  })
  po.observe({ type: 'largest-contentful-paint', buffered: true })
}
