/*
 * Checks the spin arithmetic without a component or a clock. Plans come from `planSpin` with a
 * fixed draw, and `run` feeds each angle back into `tick` until it reports done, so whole spins
 * can be compared with sums worked out by hand. Single ticks and slot positions are checked on
 * their own as well.
 */
import { describe, expect, it } from 'vitest'
import { planSpin, slotPlace, stopOffset, tick, type SpinPlan } from './spin'

/**
 * Stands in for the random source, so the number of turns is known in advance.
 */
const fixed = (r: number) => () => r
/** ticks until done: the fast ticks (while below the turns), all ticks, and each step's size */
function run(plan: SpinPlan, speed = 16) {
  let angle = 0
  const steps: number[] = []
  let fast = 0
  for (;;) {
    // Counted on the angle before the tick, the same test `tick` uses to choose full speed.
    if (angle < plan.turns) fast++
    const t = tick(angle, plan, speed)
    steps.push(t.angle - angle)
    angle = t.angle
    if (t.done) return { angle, fast, steps }
    // Turns a spin that never reaches its end into a failed test instead of a hang.
    if (steps.length > 10000) throw new Error('never stops')
  }
}
/** where slot k stands after the dial turned by `deg`, clockwise from the top, in [0, 360) */
const slotAt = (k: number, deg: number) => (((k * 45 - 22.5 + deg) % 360) + 360) % 360

describe('where a spin stops', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7])('sector %i stops under the pointer after four to seven turns', (k) => {
    // Each pair is a draw and its turns: 0.3 × 4 = 1.2 floors to 1, giving 5, and 0.99 × 4 = 3.96
    // floors to 3, giving 7.
    for (const [r, turns] of [[0, 4], [0.3, 5], [0.5, 6], [0.99, 7]] as const) {
      const plan = planSpin(k, 45, fixed(r))
      expect(plan.turns).toBe(360 * turns)
      expect(plan.end).toBe(360 - (k - 1) * 45 - 22.5 + 360 * turns)
      expect(run(plan).angle).toBe(plan.end)
      // The slot's own angle and the stop cancel out: for k = 2, 67.5 + 292.5 = 360, which is the
      // top again.
      expect(slotAt(k, plan.end)).toBe(0)
    }
  })

  it('the target offset follows the sector angle of the wheel', () => {
    // Sector 0 lies one sector before the first, so its offset passes a full turn: 360 − (−60 +
    // 30) = 390.
    expect([stopOffset(1, 60), stopOffset(0, 60), stopOffset(3, 120)]).toEqual([330, 390, 60])
  })
})

describe('ticks', () => {
  it.each([
    ['four turns: 90 full-speed ticks end exactly on the turns', 0, 90, 1440],
    ['five turns: 113 full-speed ticks end 8 degrees past the turns', 0.25, 113, 1808],
  ])('%s', (_, r, fastTicks, after) => {
    const plan = planSpin(2, 45, fixed(r))
    const { fast, steps } = run(plan)
    expect(fast).toBe(fastTicks)
    // 1440 / 16 is exactly 90 ticks, while 1800 / 16 = 112.5 needs a 113th tick, which carries the
    // angle to 1808.
    expect(steps.slice(0, fastTicks).reduce((a, b) => a + b, 0)).toBe(after)
  })

  it.each([
    ['400 degrees left: full speed', 600, 16],
    ['exactly 256 left: a sixteenth, which is full speed', 744, 16],
    ['160 left: a sixteenth', 840, 10],
    ['8 left: never below 1 degree', 992, 1],
    ['0.5 left: 1 degree lands exactly on the end', 999.5, 0.5],
  ])('slowing with %s', (_, angle, step) => {
    // Every angle in the table is at or past 600, so the step is the rest over 16, held within 1
    // and 16: 160 / 16 = 10, but 8 / 16 = 0.5 is raised to 1.
    const plan: SpinPlan = { turns: 600, end: 1000 }
    expect(tick(angle, plan, 16).angle - angle).toBe(step)
  })

  it('the slowing phase of a whole spin never moves more than the speed, nor less than 1 before the end', () => {
    const plan = planSpin(0, 45, fixed(0))
    // With a draw of 0 the first 90 steps are the full-speed ones, so they are cut off here.
    const slow = run(plan).steps.slice(90)
    expect(Math.max(...slow)).toBeLessThanOrEqual(16)
    // The last step is left out because it is clipped to land on the end and may be shorter than
    // 1.
    expect(Math.min(...slow.slice(0, -1))).toBeGreaterThanOrEqual(1)
  })
})

describe('slot layout', () => {
  it('slot i is centred at i × 45 − 22.5 degrees with its own tilt', () => {
    // Positions are percentages of the dial with 50 as its centre. Slot 0, at −22.5 degrees, comes
    // to about left 37 and top 18.6.
    const placed = [0, 2, 4, 6].map(slotPlace)
    expect(placed.map((p) => p.tilt)).toEqual([-22, 70, 155, 245])
    // slot 0 up and left of the top, slot 2 right and just above the middle, slot 4 down and right, slot 6 left
    expect(placed[0]!.left).toBeLessThan(50)
    expect(placed[0]!.top).toBeLessThan(20)
    expect(placed[1]!.left).toBeGreaterThan(80)
    expect(placed[1]!.top).toBeLessThan(50)
    expect(placed[2]!.left).toBeGreaterThan(50)
    expect(placed[2]!.top).toBeGreaterThan(80)
    expect(placed[3]!.left).toBeLessThan(20)
  })
})
