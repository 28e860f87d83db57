import { nextTick, ref, type Ref } from 'vue'
import { measure } from '@/platform/system'
import { latest } from '@/common/guards'
import { useScreenTimers } from '@/common/screenTimers'

// The welfare screens' auto-scrolling boxes (the win log, the winners): +1 px every 100 ms once the
// rows are drawn, back to the top near the end. A hand scroll moves it on from where it was left.

export interface AutoScrollOptions {
  /** the box moves only with more rows than this */
  min: number
  /** it returns to the top at (n − keep) row heights */
  keep: number
}

export interface AutoScroll {
  /** the held position in px */
  top: Ref<number>
  /** (re)starts for `n` rows: any running ticker is stopped first */
  start(n: number): Promise<void>
  stop(): void
  /** the box's scroll event, from the ticker or a hand */
  onScroll(e: Event): void
  readonly running: boolean
}

/** `box` is the scrolling element, `rows` the element holding all rows (its height over n is a row). */
export function useAutoScroll(box: Ref<HTMLElement | null>, rows: Ref<HTMLElement | null>, o: AutoScrollOptions): AutoScroll {
  // a hidden screen's box waits
  const timers = useScreenTimers({ pauseOnHide: true })
  const top = ref(0)
  const turn = latest()
  let id: number | undefined
  let n = 0

  function limit(): number {
    const r = measure(rows.value)
    const h = r && n ? r.height / n : 0
    return (n - o.keep) * h
  }

  function adopt(pos: number): void {
    const next = pos >= limit() ? 0 : pos
    top.value = next
    const el = box.value
    if (el && el.scrollTop !== next) el.scrollTop = next
  }

  function stop(): void {
    turn.drop()
    timers.cancel(id)
    id = undefined
  }

  return {
    top,
    async start(count) {
      stop()
      n = count
      top.value = 0
      if (box.value) box.value.scrollTop = 0
      if (count <= o.min) return
      const current = turn.take()
      // the row height is read from the drawn rows
      await nextTick()
      if (!current()) return
      id = timers.every(100, () => adopt(top.value + 1))
    },
    stop,
    onScroll(e) {
      const el = e.target as HTMLElement | null
      if (el) adopt(el.scrollTop)
    },
    get running() {
      return id !== undefined && timers.pending > 0
    },
  }
}
