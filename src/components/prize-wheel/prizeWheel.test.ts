/*
 * Mounts the wheel component with a page's hooks provided, and drives it by a click on the pointer
 * or by its `begin` method. Timers are faked and the draw is fixed at 0, so a spin takes the
 * fewest extra turns, four, and ends at an angle that `stopOffset` gives. The dial's inline
 * transform and the emitted events are what the tests read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHooks, PAGE_HOOKS } from '@/platform/page'
import { setGameRandom, WHEEL_AWARDS } from '@/common/prizeGames'
import PrizeWheel from './prizeWheel.vue'
import { stopOffset } from './spin'

// The wheel inside a bare page: its slots, the pointer's event and a spin to its end.

beforeEach(() => {
  vi.useFakeTimers()
  // A draw of 0 gives floor(0 × 4) = 0 extra turns over the base four, hence the 1440 degrees in
  // the expected angles.
  setGameRandom(() => 0)
})
afterEach(() => {
  setGameRandom(null)
  vi.useRealTimers()
})

function mountWheel(awardList = WHEEL_AWARDS) {
  const w = mount(PrizeWheel, { props: { areaNumber: 8, awardList }, global: { provide: { [PAGE_HOOKS as symbol]: createHooks() } } })
  return {
    w,
    begin: (k: number) => (w.vm as unknown as { begin(k: number): void }).begin(k),
    deg: () => (w.get('[data-testid="wheel-dial"]').element as HTMLElement).style.transform,
  }
}

describe('the prize wheel', () => {
  it('places the first eight awards, a picture where there is one and else the title', () => {
    // The two added awards have titles of their own, so they would show up in the list below if
    // the cut at eight slipped.
    const { w } = mountWheel([...WHEEL_AWARDS, { title: '第九' }, { title: '第十' }])
    const slots = w.findAll('[data-testid="wheel-slot"]')
    expect(slots).toHaveLength(8)
    expect(slots.map((s) => s.find('img').exists() ? s.get('img').attributes('alt') : s.text())).toEqual(['苹果手机', '手办', '华为手机', '谢谢参与', '积分', '手办1', '谢谢参与', '家电'])
    expect(slots[0]!.attributes('style')).toContain('rotate(-22deg)')
  })

  it('a tap on the pointer only reports start', async () => {
    const { w, deg } = mountWheel()
    await w.get('.pointer').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('start')).toHaveLength(1)
    expect(deg()).toBe('rotate(0deg)')
  })

  it('a begin during a spin is ignored: the spin ends on its first target, once', async () => {
    const { w, begin, deg } = mountWheel()
    begin(2)
    // About 30 ticks of 16 degrees, some 480 of the 1440: the dial is still at full speed when the
    // second begin arrives.
    await vi.advanceTimersByTimeAsync(500)
    begin(5)
    await vi.advanceTimersByTimeAsync(10000)
    // Sector 2 ends at 360 − 67.5 + 1440 = 1732.5 degrees.
    expect(deg()).toBe(`rotate(${stopOffset(2, 45) + 1440}deg)`)
    expect(w.emitted('success')).toHaveLength(1)
    // idle again: a new spin counts from 0 and goes to its own target
    begin(5)
    // One tick lasts 1000 / 60, about 16.7 ms, so 17 ms let exactly one pass.
    await vi.advanceTimersByTimeAsync(17)
    expect(deg()).toBe('rotate(16deg)')
    await vi.advanceTimersByTimeAsync(10000)
    expect(deg()).toBe(`rotate(${stopOffset(5, 45) + 1440}deg)`)
    expect(w.emitted('success')).toHaveLength(2)
  })
})
