import { ref, type Ref } from 'vue'

// The guards every screen needs around its requests and taps, written once.

/**
 * Late-answer guard: take a ticket before a request; after the await, an answer whose ticket
 * is no longer current (a newer request, another tab, a reset) is dropped.
 */
export interface Latest {
  /** a new ticket; every older one stops being current */
  take(): () => boolean
  /** makes every ticket taken so far stale (a list emptied, a screen left) */
  drop(): void
}

export function latest(): Latest {
  let current = 0
  return {
    take() {
      const mine = ++current
      return () => mine === current
    },
    drop() {
      current++
    },
  }
}

export interface OneAtATimeOptions {
  /**
   * After a success the guard stays busy until `release()`: for an action that must never run
   * twice for the same selection (a gift or a move out of the warehouse that then leaves).
   */
  keepBusyAfterSuccess?: boolean
  /** whether a resolved value counts as a success (default: any value) */
  succeeded?: (value: unknown) => boolean
}

export interface OneAtATime<A extends unknown[], R> {
  /** runs `fn` unless a run is in flight (then resolves to undefined without calling it) */
  (...args: A): Promise<R | undefined>
  /** true while a run is in flight (and after a success with `keepBusyAfterSuccess`) */
  readonly busy: Ref<boolean>
  release(): void
}

/** One request at a time: taps while a run is in flight are ignored. */
export function oneAtATime<A extends unknown[], R>(
  fn: (...args: A) => Promise<R> | R,
  o: OneAtATimeOptions = {},
): OneAtATime<A, R> {
  const busy = ref(false)
  const run = (async (...args: A) => {
    if (busy.value) return undefined
    busy.value = true
    let ok = false
    try {
      const v = await fn(...args)
      ok = o.succeeded ? o.succeeded(v) : true
      return v
    } finally {
      if (!(ok && o.keepBusyAfterSuccess)) busy.value = false
    }
  }) as OneAtATime<A, R>
  Object.defineProperty(run, 'busy', { value: busy })
  run.release = () => {
    busy.value = false
  }
  return run
}

/** Accepts a call unless one was accepted less than `ms` before. */
export function throttle(ms: number, clock: () => number = Date.now): () => boolean {
  let last = -Infinity
  return () => {
    const now = clock()
    if (now - last < ms) return false
    last = now
    return true
  }
}
