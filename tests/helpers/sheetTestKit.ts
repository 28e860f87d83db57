import type { Mounted } from './screen'

// what the box screens' tests use to find and tap things on a screen and its sheets

/** The first element under `root` matching `selector` whose text, spaces removed, holds `text`. */
export function byText(root: ParentNode, selector: string, text: string): HTMLElement {
  const el = [...root.querySelectorAll(selector)].find((e) => e.textContent?.replace(/\s+/g, '').includes(text)) as HTMLElement | undefined
  if (!el) throw new Error(`no ${selector} with "${text}"`)
  return el
}
export const sheet = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement
export const sheetOpen = (id: string) => {
  const el = sheet(id)
  return !!el && (el.closest('.van-popup') as HTMLElement).style.display !== 'none'
}

export async function tap(m: Mounted, el: HTMLElement, rounds = 4) {
  el.click()
  await m.settle(rounds)
}
