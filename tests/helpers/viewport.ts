import { onTestFinished } from 'vitest'

// happy-dom lays nothing out: a screen test that needs a phone's heights gives them to the scroll
// area of a screen by hand, the content as tall as the rows it holds.

export interface Layout {
  /** the visible height of the screen's scroll area, px */
  height: number
  /** what counts as one row of the list */
  rows: string
  /** px a row adds to the content */
  rowHeight: number
  /** px of content above and below the rows */
  rest?: number
  /** the selector of a list's own scroll area inside the screen, in place of the screen's */
  area?: string
}

function getterOf(name: 'clientHeight' | 'scrollHeight'): (this: HTMLElement) => number {
  for (let p: object | null = HTMLElement.prototype; p; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, name)
    if (d?.get) return d.get as (this: HTMLElement) => number
  }
  return () => 0
}

/**
 * Lays out the scroll area (`.page`, or the list's own `area`) of the screen at `route` as a phone of
 * that height would, from before the screen opens until the test ends.
 */
export function layOut(route: string, l: Layout): void {
  const sel = `.page[data-route="${route}"]${l.area ? ' ' + l.area : ''}`
  const proto = HTMLElement.prototype
  const own = { clientHeight: Object.getOwnPropertyDescriptor(proto, 'clientHeight'), scrollHeight: Object.getOwnPropertyDescriptor(proto, 'scrollHeight') }
  const client = getterOf('clientHeight')
  const scroll = getterOf('scrollHeight')
  Object.defineProperty(proto, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.matches(sel) ? l.height : client.call(this)
    },
  })
  Object.defineProperty(proto, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.matches(sel) ? Math.max(l.height, (l.rest ?? 0) + this.querySelectorAll(l.rows).length * l.rowHeight) : scroll.call(this)
    },
  })
  onTestFinished(() => {
    for (const [name, d] of Object.entries(own)) {
      if (d) Object.defineProperty(proto, name, d)
      else delete (proto as unknown as Record<string, unknown>)[name]
    }
  })
}
