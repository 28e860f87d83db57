/*
 * Drives the coupon choice without a screen, handing the total returned by one call to the next,
 * as a draw sheet would. The cases check both halves of the state: the total shown and the coupon
 * id held for the order. Several of them depend on the stored undiscounted total, which differs
 * from the shown one once a coupon is off.
 */
import { describe, expect, it } from 'vitest'
import { countTotal } from './drawOrder'
import { useCouponChoice } from './useCouponChoice'

const five = { user_coupon_id: 301, name: '五连抽立减券', sub_price: '5' }
const big = { user_coupon_id: 303, name: '十连抽满减券', sub_price: 20 }
const huge = { user_coupon_id: 304, name: '大额券', sub_price: 50 }

describe('coupon choice', () => {
  it('a second coupon replaces the first: the first is given back before the second comes off', () => {
    const c = useCouponChoice()
    let t = c.pick(five, 0, countTotal(5, 9.9), 3)
    expect(t.shown).toBe('44.5')
    // The total passed in is 44.5, but the pick starts from the stored 49.5: 49.5 - 20 = 29.5.
    t = c.pick(big, 1, t, 3)
    expect([t.shown, c.choice.couponNewId, c.choice.zjz]).toEqual(['29.5', 303, 49.5])
  })

  it.each([
    ['the same mode keeps it off the new count\'s total', 3, '44.5', 301],
    ['another mode drops it', 4, '99.00', 0],
  ])('a new count: %s', (_, mode, shown, held) => {
    const c = useCouponChoice()
    c.pick(five, 0, countTotal(5, 9.9), 3)
    const drawsOfMode = mode === 3 ? 5 : 10
    expect(c.recount(countTotal(drawsOfMode, 9.9), mode).shown).toBe(shown)
    expect(c.choice.couponNewId).toBe(held)
  })

  it('a coupon held out of view (waiting for the order posted after a top-up) goes with a new count', () => {
    const c = useCouponChoice()
    // Giving back hides the coupon and keeps its id; the recount below finds none shown and so
    // drops the id too.
    const t = c.giveBack(c.pick(five, 0, countTotal(5, 9.9), 3))
    expect([t.shown, c.choice.couponNewId, c.shown.value]).toEqual(['49.5', 301, false])
    c.recount(countTotal(5, 9.9), 3)
    expect(c.choice.couponNewId).toBe(0)
  })

  it('cancelling gives the base back and holds nothing; cancelling with none shown leaves the total', () => {
    const c = useCouponChoice()
    const t = c.pick(big, 0, countTotal(1, 9.9), 1)
    expect(t.shown).toBe('0')
    expect(c.cancel(t).shown).toBe('9.9')
    expect(c.choice).toMatchObject({ couponNewShow: -1, couponNewId: 0, newName: '', newPrize: 0 })
    // With nothing shown the same total is handed back, which is why its two decimals survive.
    expect(c.cancel(countTotal(3, 9.9)).shown).toBe('29.70')
  })

  describe('a coupon larger than the total leaves 0; what follows works from the undiscounted total', () => {
    it.each([
      ['another coupon comes off it', (c: ReturnType<typeof useCouponChoice>, t: ReturnType<typeof countTotal>) => c.pick(five, 1, t, 2), '24.7'],
      ['the order\'s answer gives it back', (c: ReturnType<typeof useCouponChoice>, t: ReturnType<typeof countTotal>) => c.giveBack(t), '29.7'],
      ['cancelling gives it back', (c: ReturnType<typeof useCouponChoice>, t: ReturnType<typeof countTotal>) => c.cancel(t), '29.7'],
    ])('3 draws of 9.9 with a coupon of 50: %s', (_, next, shown) => {
      const c = useCouponChoice()
      const t = c.pick(huge, 0, countTotal(3, 9.9), 2)
      expect(t.shown).toBe('0')
      // From the stored 29.7 the second coupon leaves 24.7; working from the shown 0, a give-back
      // would yield 50.
      expect(next(c, t).shown).toBe(shown)
    })

    it('a single draw of 29.9 bought with it hands on 29.9', () => {
      const c = useCouponChoice()
      expect(c.giveBack(c.pick(huge, 0, countTotal(1, 29.9), 1)).shown).toBe('29.9')
    })
  })
})
