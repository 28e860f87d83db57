import { nextTick } from 'vue'
import type { Mounted } from './screen'

// Acting as the user in screen and component tests: find a control, tap it, drag the slider check.

/** The first element under `root` matching `selector` whose text, spaces removed, holds `text`. */
export function byText(root: ParentNode, selector: string, text: string): HTMLElement {
  const el = [...root.querySelectorAll(selector)].find((e) => e.textContent?.replace(/\s+/g, '').includes(text)) as HTMLElement | undefined
  if (!el) throw new Error(`no ${selector} with "${text}"`)
  return el
}

/** The button under `root` whose text is exactly `text`. */
export function button(root: ParentNode, text: string): HTMLElement {
  const el = [...root.querySelectorAll('button')].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no button "${text}"`)
  return el as HTMLElement
}

/** Taps `el` and lets the screen settle. */
export async function tap(m: Mounted, el: HTMLElement, rounds = 4): Promise<void> {
  el.click()
  await m.settle(rounds)
}

/**
 * Drags the slider check's piece `dx` px to the right, as a finger would; by default onto its hole.
 * Waits only for the drop to render: the check's own verdict comes after its pause.
 */
export async function dragSlider(dx?: number, root: ParentNode = document): Promise<void> {
  const handle = root.querySelector<HTMLElement>('[data-testid="slider-handle"]')
  const hole = root.querySelector<HTMLElement>('[data-testid="slider-hole"]')
  if (!handle || !hole) throw new Error('no slider check drawn')
  const by = dx ?? parseFloat(hole.style.left)
  const at = (type: string, x: number) => handle.dispatchEvent(new PointerEvent(type, { clientX: x, pointerId: 1, bubbles: true }))
  at('pointerdown', 20)
  at('pointermove', 20 + by)
  at('pointerup', 20 + by)
  await nextTick()
}

/** A sheet (popup) of a screen by its test id, and whether it is open. */
export const sheet = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement
export const sheetOpen = (id: string) => {
  const el = sheet(id)
  return !!el && (el.closest('.van-popup') as HTMLElement).style.display !== 'none'
}
