/*
 * Pins down the guards around requests and taps: stale tickets, single runs and the throttle
 * interval. The asynchronous cases settle their promises by hand, so the order in which answers
 * arrive is fixed by the test and not by timing. The throttle gets its clock as a parameter and
 * needs no timers. Each case builds its own guard, so no busy flag or ticket carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { latest, oneAtATime, throttle } from './guards'

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * "!" tells the compiler so.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('latest', () => {
  it('keeps only the newest ticket current, and drop makes every ticket stale', () => {
    const turn = latest()
    const a = turn.take()
    const b = turn.take()
    expect([a(), b()]).toEqual([false, true])
    turn.drop()
    expect(b()).toBe(false)
  })

  it('drops the answer of a tab left while its request was on its way', async () => {
    const turn = latest()
    const shown: string[] = []
    const slow = deferred<string>()
    const ask = async (answer: Promise<string>) => {
      const current = turn.take()
      const v = await answer
      if (current()) shown.push(v)
    }
    // Not awaited: this call takes its ticket and then waits, the next one takes a newer ticket,
    // and "tab 1" arrives last with a stale one.
    const first = ask(slow.promise)
    await ask(Promise.resolve('tab 2'))
    slow.resolve('tab 1')
    await first
    expect(shown).toEqual(['tab 2'])
  })
})

describe('oneAtATime', () => {
  it('makes one call for a burst of taps and accepts the next after the answer', async () => {
    const d = deferred<number>()
    const fn = vi.fn(() => d.promise)
    const send = oneAtATime(fn)
    // The busy flag is set before the first await, so the second and third calls already see it
    // within the same tick.
    const runs = [send(), send(), send()]
    expect(send.busy.value).toBe(true)
    d.resolve(7)
    expect(await Promise.all(runs)).toEqual([7, undefined, undefined])
    expect(send.busy.value).toBe(false)
    fn.mockResolvedValueOnce(8)
    expect(await send()).toBe(8)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['released after a failure', false, 'reject', false],
    ['released after a success', false, 'resolve', false],
    ['kept busy after a success', true, 'resolve', true],
    ['released after a failure even when kept on success', true, 'reject', false],
  ] as const)('%s', async (_, keep, outcome, busyAfter) => {
    const send = oneAtATime(() => (outcome === 'resolve' ? Promise.resolve(1) : Promise.reject(new Error('x'))), { keepBusyAfterSuccess: keep })
    // A failed run still rejects to its caller; the catch keeps that from failing the test before
    // the flag is read.
    await send().catch(() => undefined)
    expect(send.busy.value).toBe(busyAfter)
    send.release()
    expect(send.busy.value).toBe(false)
  })

  it('counts only what `succeeded` accepts as a success', async () => {
    const send = oneAtATime(async (ok: boolean) => ok, { keepBusyAfterSuccess: true, succeeded: (v) => v === true })
    await send(false)
    expect(send.busy.value).toBe(false)
    await send(true)
    expect(send.busy.value).toBe(true)
  })
})

describe('throttle', () => {
  it('accepts one call per interval', () => {
    let now = 0
    const accept = throttle(1000, () => now)
    // Refused calls do not move the interval: 1500 is 500 after the accepted 1000 and is refused,
    // 2001 is 1001 after it and passes.
    const seen = [0, 10, 999, 1000, 1500, 2001].map((t) => ((now = t), accept()))
    expect(seen).toEqual([true, false, false, true, false, true])
  })
})
