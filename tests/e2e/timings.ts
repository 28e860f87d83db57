import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { expect, type Locator, type Page } from '@playwright/test'

// Browser timings for the budget table: each browser test adds its figure to one file that the perf script reads.

const FILE = 'reports/timings.json'

export type TimingName = 'longestTaskInShowMs' | 'pushFirstFrameMs' | 'coldTapFirstFrameMs'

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

/** Long tasks from the first script on; call before the page loads. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __long: { start: number; duration: number }[] }
    w.__long = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
}

/** The page's clock now, the start of a show for `checkLongestTask`. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now())

/** A show's longest task goes into the budget table (the worst of the run) and fails the show past its limit. */
export async function checkLongestTask(page: Page, t0: number, show: string): Promise<void> {
  const longest = await page.evaluate(
    (t) => Math.max(0, ...(window as unknown as { __long: { start: number; duration: number }[] }).__long.filter((e) => e.start >= t).map((e) => e.duration)),
    t0,
  )
  console.log(`longest task during the ${show} show: ${longest ? `${Math.round(longest)} ms` : 'none over 50 ms'}`)
  recordTiming('longestTaskInShowMs', longest, { worst: true })
  expect(longest, `longest task during the ${show} show`).toBeLessThan(failsPast('longestTaskInShowMs'))
}

/** A timed push to a screen's first frame, recorded as the worst of the run and failed past its limit. */
export async function checkPush(page: Page, target: Locator, route: string): Promise<void> {
  const ms = await timePush(page, target, route)
  console.log(`tap to the first frame of ${route}: ${Math.round(ms)} ms`)
  recordTiming('pushFirstFrameMs', ms, { worst: true })
  expect(ms, `tap to the first frame of ${route}`).toBeLessThan(failsPast('pushFirstFrameMs'))
}
