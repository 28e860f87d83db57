import type { Directive } from 'vue'

// A picture's address is set only once it comes near the view, so pictures out of sight do not
// share a slow line with the first screen's (the browser's own lazy loading starts far too early).
const MARGIN = '0px 0px 160px 0px'

const waiting = new WeakMap<Element, string>()
let io: IntersectionObserver | null = null

function observer(): IntersectionObserver {
  io ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue
        const src = waiting.get(e.target)
        io!.unobserve(e.target)
        waiting.delete(e.target)
        if (src) e.target.setAttribute('src', src)
      }
    },
    { rootMargin: MARGIN },
  )
  return io
}

function place(el: HTMLImageElement, src: string | undefined): void {
  if (!src) {
    waiting.delete(el)
    el.removeAttribute('src')
    return
  }
  if (el.getAttribute('src') === src) return
  if (typeof IntersectionObserver === 'undefined') {
    el.setAttribute('src', src)
    return
  }
  // a reused element must not keep showing the picture of the row it had before
  el.removeAttribute('src')
  waiting.set(el, src)
  observer().observe(el)
}

/** `v-near-src="url"`: the picture loads when it is within a short scroll of the view. */
export const vNearSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted: (el, b) => place(el, b.value),
  updated: (el, b) => {
    if (b.value !== b.oldValue) place(el, b.value)
  },
  beforeUnmount: (el) => {
    waiting.delete(el)
    io?.unobserve(el)
  },
}
