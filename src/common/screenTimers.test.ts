/*
 * Checks the timers first on their own and then inside a mounted component, where page hooks and
 * the component's removal drive them. Time is simulated, so each test moves the clock by hand and
 * compares what has fired. The hidden-screen cases depend on the order of hide, waiting and show,
 * since the time left is worked out at the pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createHooks, PAGE_HOOKS, runHooks } from '@/platform/page'
import { createTimers, useScreenTimers, type ScreenTimerOptions, type ScreenTimers } from './screenTimers'

// The fake clock also moves Date.now, which the timers use to work out how much time is left at a
// pause.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('screen timers', () => {
  it('runs once or repeatedly, and nothing after cancelAll (a screen unloaded)', () => {
    const t = createTimers()
    const once = vi.fn()
    const tick = vi.fn()
    t.after(1500, once)
    t.every(1000, tick)
    vi.advanceTimersByTime(3000)
    expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([1, 3])
    t.cancelAll()
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(3)
    expect(t.pending).toBe(0)
  })

  it('waits while paused and goes on with what was left', () => {
    const t = createTimers()
    const fn = vi.fn()
    t.after(1000, fn)
    vi.advanceTimersByTime(600)
    t.pause()
    // 600 of the 1000 ms are used up, so 400 remain however long the pause lasts; after resuming,
    // 399 ms must not fire it and one more must.
    vi.advanceTimersByTime(10_000)
    expect(fn).not.toHaveBeenCalled()
    t.resume()
    vi.advanceTimersByTime(399)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('cancels one timer by id and ignores an unknown id', () => {
    const t = createTimers()
    const a = vi.fn()
    const b = vi.fn()
    const id = t.after(100, a)
    t.after(100, b)
    t.cancel(id)
    // Callers may cancel before they ever started a timer, so undefined has to be accepted without
    // touching the others.
    t.cancel(undefined)
    t.cancel(999)
    vi.advanceTimersByTime(100)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1])
  })
})

describe('useScreenTimers in a screen', () => {
  // a page with a component that starts a "leave after" and a count-down
  function screen(o: ScreenTimerOptions) {
    const hooks = createHooks()
    const shown = ref(true)
    const fired: string[] = []
    let timers!: ScreenTimers
    const Part = defineComponent({
      setup() {
        timers = useScreenTimers(o)
        timers.after(1500, () => fired.push('leave'))
        timers.every(1000, () => fired.push('tick'))
        return () => h('p')
      },
    })
    // The hooks are provided by hand so that a test can run hide, show and unload itself; the
    // outer component stays mounted while `shown` decides whether the part with the timers exists.
    const w = mount(defineComponent({ setup: () => () => (shown.value ? h(Part) : null) }), { global: { provide: { [PAGE_HOOKS as symbol]: hooks } } })
    return { hooks, shown, fired, timers: () => timers, w }
  }

  it('cancels every timer when the screen unloads', () => {
    const s = screen({})
    vi.advanceTimersByTime(1000)
    runHooks(s.hooks.unload)
    vi.advanceTimersByTime(10_000)
    expect(s.fired).toEqual(['tick'])
    expect(s.timers().pending).toBe(0)
  })

  it('cancels them when the component goes while the screen stays', async () => {
    const s = screen({ pauseOnHide: true })
    s.shown.value = false
    await nextTick()
    vi.advanceTimersByTime(10_000)
    // A show after the removal must not bring the cancelled timers back.
    runHooks(s.hooks.show)
    vi.advanceTimersByTime(10_000)
    expect(s.fired).toEqual([])
    expect(s.timers().pending).toBe(0)
  })

  it.each([
    ['pause while the screen is hidden and go on with what was left', { pauseOnHide: true }, ['tick'], ['tick', 'leave']],
    ['run on while hidden without pauseOnHide', {}, ['tick', 'leave', 'tick', 'tick', 'tick', 'tick', 'tick'], ['tick', 'leave', 'tick', 'tick', 'tick', 'tick', 'tick']],
  ])('%s', (_, o, afterHidden, afterShown) => {
    // At 1200 ms one tick has fired, leaving 300 ms for the leave and 800 for the next tick.
    // Paused, only the leave fits into the 300 ms after showing; unpaused, the clock reaches 6200
    // while hidden, giving six ticks and the leave.
    const s = screen(o)
    vi.advanceTimersByTime(1200)
    runHooks(s.hooks.hide)
    vi.advanceTimersByTime(5000)
    expect(s.fired).toEqual(afterHidden)
    runHooks(s.hooks.show)
    vi.advanceTimersByTime(300)
    expect(s.fired).toEqual(afterShown)
  })
})
