import { getCurrentScope, onScopeDispose } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/page'

// Timers that die with their screen: every "leave after N ms" and count-down goes through one.

export interface ScreenTimers {
  /** runs `fn` once after `ms`; returns an id for `cancel` */
  after(ms: number, fn: () => void): number
  /** runs `fn` every `ms` until cancelled */
  every(ms: number, fn: () => void): number
  cancel(id: number | undefined): void
  cancelAll(): void
  /** how many timers are pending (for tests and for "is a count-down running") */
  readonly pending: number
}

interface Timer { ms: number; fn: () => void; repeat: boolean; handle: ReturnType<typeof setTimeout> | null; due: number; left: number }

export interface ScreenTimerOptions {
  /** a hidden screen's timers stop and go on with what was left when it shows again */
  pauseOnHide?: boolean
}

/**
 * Call in a screen's (or a component's) setup. Every timer is cleared when the screen unloads
 * or the component goes away; with `pauseOnHide` they also wait while the screen is hidden.
 */
export function useScreenTimers(o: ScreenTimerOptions = {}): ScreenTimers {
  const timers = createTimers()
  onUnload(() => timers.cancelAll())
  if (getCurrentScope()) onScopeDispose(() => timers.cancelAll())
  if (o.pauseOnHide) {
    onHide(() => timers.pause())
    onShow(() => timers.resume())
  }
  return timers
}

/** The same timers without a screen (plain modules, tests). */
export function createTimers(): ScreenTimers & { pause(): void; resume(): void } {
  const timers = new Map<number, Timer>()
  let nextId = 1
  let paused = false

  function arm(id: number, t: Timer, wait: number): void {
    t.due = Date.now() + wait
    t.handle = setTimeout(() => {
      if (t.repeat) {
        arm(id, t, t.ms)
      } else {
        timers.delete(id)
      }
      t.fn()
    }, wait)
  }

  function add(ms: number, fn: () => void, repeat: boolean): number {
    const id = nextId++
    const t: Timer = { ms, fn, repeat, handle: null, due: 0, left: ms }
    timers.set(id, t)
    if (!paused) arm(id, t, ms)
    return id
  }

  return {
    after: (ms, fn) => add(ms, fn, false),
    every: (ms, fn) => add(ms, fn, true),
    cancel(id) {
      if (id === undefined) return
      const t = timers.get(id)
      if (!t) return
      if (t.handle) clearTimeout(t.handle)
      timers.delete(id)
    },
    cancelAll() {
      for (const t of timers.values()) if (t.handle) clearTimeout(t.handle)
      timers.clear()
    },
    get pending() {
      return timers.size
    },
    pause() {
      if (paused) return
      paused = true
      for (const t of timers.values()) {
        if (t.handle) clearTimeout(t.handle)
        t.handle = null
        t.left = Math.max(0, t.due - Date.now())
      }
    },
    resume() {
      if (!paused) return
      paused = false
      for (const [id, t] of timers) arm(id, t, t.left)
    },
  }
}
