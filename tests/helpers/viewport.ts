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
}

/** Lays out the scroll area (`.page`) of the screen at `route` as a phone of that height would. */
export function layOut(route: string, l: Layout): HTMLElement {
  const page = document.querySelector<HTMLElement>(`.page[data-route="${route}"]`)
  if (!page) throw new Error(`no screen ${route}`)
  Object.defineProperty(page, 'clientHeight', { configurable: true, get: () => l.height })
  Object.defineProperty(page, 'scrollHeight', {
    configurable: true,
    get: () => Math.max(l.height, (l.rest ?? 0) + page.querySelectorAll(l.rows).length * l.rowHeight),
  })
  return page
}
