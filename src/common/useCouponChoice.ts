import { computed, reactive } from 'vue'
import { amount } from './fields'
import { applyCoupon, tenthTotal, type BoxCoupon, type DrawMode, type Total } from './drawOrder'

/** The coupon chosen in a draw sheet, as one record. */
export interface CouponChoice {
  /** couponNewShow: the shown coupon's position in the coupon list; -1 = none shown */
  couponNewShow: number
  /** newName: the shown coupon's name */
  newName: string
  /** newPrize: the shown coupon's amount off (its `sub_price`) */
  newPrize: number
  /** couponNewId: the `user_coupon_id` held for the order; 0 = none */
  couponNewId: number | string
  /** zjz: the undiscounted draw total the shown coupon came off; every give-back restores it */
  zjz: number
  /** the draw mode the coupon was chosen for (coupons are asked per mode) */
  mode: DrawMode
}

const nothing = (): CouponChoice => ({ couponNewShow: -1, newName: '', newPrize: 0, couponNewId: 0, zjz: 0, mode: 0 })

/**
 * The coupon of a draw sheet. Every change of the total that a coupon causes goes through here,
 * so the total shown and the coupon an order carries always agree. A coupon always comes off the
 * undiscounted total (`zjz`), and giving it back restores that total: a coupon larger than the
 * total leaves 0, and 0 plus the coupon would be a price the user never had.
 */
export function useCouponChoice() {
  const choice = reactive<CouponChoice>(nothing())
  const shown = computed(() => choice.couponNewShow >= 0)

  /** Out of view; the id stays held (the order posted again after a top-up carries it). */
  function hide(): void {
    Object.assign(choice, { couponNewShow: -1, newName: '', newPrize: 0 })
  }

  function drop(): void {
    Object.assign(choice, nothing())
  }

  return {
    choice,
    shown,
    hide,
    drop,
    /** The use button: a coupon shown so far is given back first, then this one comes off (never below 0). */
    pick(c: BoxCoupon, index: number, total: Total, mode: DrawMode): Total {
      const r = applyCoupon(shown.value ? tenthTotal(choice.zjz) : total, null, c.sub_price)
      Object.assign(choice, { couponNewShow: index, newName: c.name ?? '', newPrize: amount(c.sub_price), couponNewId: c.user_coupon_id ?? 0, zjz: r.base, mode })
      return r.total
    },
    /** "取消使用优惠券": the total goes back to the base and nothing is held. */
    cancel(total: Total): Total {
      const t = shown.value ? tenthTotal(choice.zjz) : total
      drop()
      return t
    },
    /** An order was answered: a shown coupon's amount goes back onto the total; its id stays held. */
    giveBack(total: Total): Total {
      if (!shown.value) return total
      const t = tenthTotal(choice.zjz)
      hide()
      return t
    },
    /**
     * A new count: the shown coupon stays only while the draw mode is the one it was chosen for,
     * and then comes off the new count's total; otherwise it is dropped.
     */
    recount(countTotal: Total, mode: DrawMode): Total {
      if (!shown.value || choice.mode !== mode) {
        drop()
        return countTotal
      }
      const r = applyCoupon(countTotal, null, choice.newPrize)
      choice.zjz = r.base
      return r.total
    },
  }
}

export type CouponChoiceState = ReturnType<typeof useCouponChoice>
