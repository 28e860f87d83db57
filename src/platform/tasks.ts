// Long work split into steps, each in a task of its own, so the main thread answers a tap in between.

type YieldingScheduler = { yield?: () => Promise<void> }

/** Resolves in a later task: the browser paints and handles input before the rest runs. */
export function nextTask(): Promise<void> {
  const s = (globalThis as { scheduler?: YieldingScheduler }).scheduler
  if (typeof s?.yield === 'function') return s.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}
