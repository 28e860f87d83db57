import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'

// Browser timings for the budget table: each browser test adds its figure to one file that the perf script reads.

const FILE = 'reports/timings.json'

export type TimingName = 'longestTaskInShowMs' | 'pushFirstFrameMs'

const BUDGETS = JSON.parse(readFileSync('scripts/browser-budgets.json', 'utf8')) as Record<TimingName, { budget: number }>
/** The figure past which a timing fails the run: 1.5 times its budget, as these machines are noisy. */
export const failsPast = (name: TimingName): number => BUDGETS[name].budget * 1.5

/** Records a figure; with `worst`, the highest of the run's figures under that name stays. */
export function recordTiming(name: TimingName, ms: number, o: { worst?: boolean } = {}): void {
  mkdirSync('reports', { recursive: true })
  let all: Record<string, number> = {}
  try {
    all = JSON.parse(readFileSync(FILE, 'utf8')) as Record<string, number>
  } catch {
    // first figure of the run
  }
  const v = Math.round(ms * 10) / 10
  all[name] = o.worst && typeof all[name] === 'number' ? Math.max(all[name], v) : v
  writeFileSync(FILE, JSON.stringify(all, null, 2) + '\n')
}

/**
 * Milliseconds from a tap on `target` to the first frame that shows the pushed screen `route`:
 * a MutationObserver set up before the tap sees the screen become visible, and the time is taken
 * after the next animation frame has been drawn (a message posted from its callback runs after the frame).
 */
export async function timePush(page: Page, target: Locator, route: string): Promise<number> {
  await page.evaluate((r) => {
    const w = window as unknown as { __push?: Promise<number> }
    w.__push = new Promise<number>((resolve, reject) => {
      setTimeout(() => reject(new Error(`${r} did not show within 5 s of the tap`)), 5000)
      let tap = 0
      addEventListener('click', () => { tap = performance.now() }, { capture: true, once: true })
      const shown = () => {
        const el = document.querySelector<HTMLElement>(`.page[data-route="${r}"]`)
        return !!el && el.style.display !== 'none'
      }
      const mo = new MutationObserver(() => {
        if (!tap || !shown()) return
        mo.disconnect()
        requestAnimationFrame(() => {
          const ch = new MessageChannel()
          ch.port1.onmessage = () => resolve(performance.now() - tap)
          ch.port2.postMessage(0)
        })
      })
      mo.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
    })
  }, route)
  await target.click()
  return page.evaluate(() => (window as unknown as { __push: Promise<number> }).__push)
}
