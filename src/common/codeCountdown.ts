import { computed, ref } from 'vue'
import { useScreenTimers } from './screenTimers'

/**
 * The "S后重新发送" count-down after an SMS code was sent (the login screens and the phone binding):
 * `left` whole seconds, 59 first and 1 last, over exactly `seconds` s; then `onEnd`. It counts
 * against the clock, so a screen hidden for a while (its timers throttled) still ends on time.
 * Call in the screen's setup; it stops with the screen.
 */
export function useCodeCountdown(o: { seconds?: number; onEnd?: () => void } = {}) {
  const seconds = o.seconds ?? 59
  const timers = useScreenTimers()
  const left = ref(0)
  let end = 0
  let timer: number | undefined

  function tick(): void {
    const ms = end - Date.now()
    if (ms <= 0) {
      left.value = 0
      timer = undefined
      o.onEnd?.()
      return
    }
    left.value = Math.ceil(ms / 1000)
    // wake when the figure next changes
    timer = timers.after(ms % 1000 || 1000, tick)
  }

  /** (Re)starts from the full time. */
  function start(): void {
    timers.cancel(timer)
    end = Date.now() + seconds * 1000
    tick()
  }

  function stop(): void {
    timers.cancel(timer)
    timer = undefined
    left.value = 0
  }

  return {
    left,
    running: computed(() => left.value > 0),
    /** two-digit seconds (the login screens) */
    twoDigits: computed(() => String(left.value).padStart(2, '0')),
    start,
    stop,
  }
}
