import { beforeEach, vi } from 'vitest'

// Screen tests own their clock: timers and Date move only when the test moves them.

/** The moment every test on the test clock starts at (Beijing time, as the server keeps it). */
export const TEST_NOW = new Date('2026-03-02T10:00:00+08:00')

// setImmediate and the microtask queue stay real: flushing the fake server's answers leans on them
const FAKED = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] as const

/** Puts the running test on the test clock, standing at `at`. */
export function startTestClock(at: Date | number | string = TEST_NOW): void {
  vi.useFakeTimers({ toFake: [...FAKED] })
  vi.setSystemTime(at)
}

/** Every test of the file on the test clock; the shared setup puts real timers back after each. */
export function useTestClock(at: Date | number | string = TEST_NOW): void {
  beforeEach(() => startTestClock(at))
}

/** Lets `ms` pass on the test clock, running the timers due and the answers they lead to; then lets the screen settle. */
export async function passTime(ms: number, m?: { settle: (rounds?: number) => Promise<void> }): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  if (m) await m.settle()
}
