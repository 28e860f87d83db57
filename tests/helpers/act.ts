import { nextTick } from 'vue'
import type { Mounted } from './screen'

// Acting as the user in screen, component and bad-answer tests: find a control, tap it, type, tick,
// drag the slider check.

const holds = (e: Element, text: string) => !!e.textContent?.replace(/\s+/g, '').includes(text)

/** The first element under `root` matching `selector` whose text, spaces removed, holds `text`. */
export function byText(root: ParentNode, selector: string, text: string): HTMLElement {
  const el = [...root.querySelectorAll(selector)].find((e) => holds(e, text)) as HTMLElement | undefined
  if (!el) throw new Error(`no ${selector} with "${text}"`)
  return el
}

export const all = (root: ParentNode, sel: string) => [...root.querySelectorAll<HTMLElement>(sel)]

/** Whether `el` is there with nothing above it hidden. */
export const shown = (el: Element | null | undefined): boolean => {
  for (let e = el as HTMLElement | null; e; e = e.parentElement) if (e.style?.display === 'none') return false
  return !!el
}

/** The first shown element under `root` matching `sel`, and holding `text` (spaces removed) when given. */
export function find(root: ParentNode, sel: string, text?: string): HTMLElement {
  const el = all(root, sel).find((e) => shown(e) && (text === undefined || holds(e, text)))
  if (!el) throw new Error(`no ${sel}${text ? ` with "${text}"` : ''}`)
  return el
}

export const has = (root: ParentNode, sel: string, text?: string) => {
  try {
    return !!find(root, sel, text)
  } catch {
    return false
  }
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

export async function type(m: Mounted, input: HTMLInputElement, value: string): Promise<void> {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.settle(1)
}

/** Ticks a terms box unless it is ticked already. */
export async function tick(m: Mounted, box: HTMLElement): Promise<void> {
  if (box.getAttribute('aria-checked') !== 'true') await tap(m, box)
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
