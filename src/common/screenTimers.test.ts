import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimers } from './screenTimers'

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
    t.cancel(undefined)
    t.cancel(999)
    vi.advanceTimersByTime(100)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1])
  })
})
