/*
 * Mounts a small screen whose draw order supplies its own `body`, then picks a coupon and pays
 * through the real sheets. The body posted to the fake server, the purchase callback and the
 * coupon's state on the server are compared afterwards. The screen's setup hands its order object
 * to the test through a shared variable, so the screen must be open before the test uses it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openScreen, type Mounted } from '../../tests/helpers/screen'
import { payDraw, pickCoupon } from '../../tests/helpers/drawSteps'
import DrawSheet from '@/components/DrawSheet.vue'
import CouponSheet from '@/components/CouponSheet.vue'
import * as feedback from '@/platform/feedback'
import { useDrawOrder, type DrawOrder } from './useDrawOrder'

// A screen that builds the whole order body itself: the body goes as given, and a coupon picked in
// the sheet is neither sent nor spent nor held.

const SCREEN = '/test/bodyOrder'
let live: DrawOrder
const bought: unknown[] = []

const TestScreen = defineComponent({
  setup() {
    const o = useDrawOrder({
      boxId: () => '4',
      price: () => 49.9,
      // Has no coupon field, so a coupon picked in the sheet has no way into the request.
      body: () => ({ pay_type: 3, multiple: 1 }),
      launch: 'none',
      notBought: 'none',
      bought: (b) => void bought.push(b.orderId),
    })
    live = o
    return () => h('div', [
      h(DrawSheet, {
        show: o.payNewShow.value, 'onUpdate:show': (v: boolean) => (o.payNewShow.value = v),
        ticked: o.checkPayNewShow.value, 'onUpdate:ticked': (v: boolean) => (o.checkPayNewShow.value = v),
        title: '测试', total: o.zjNewPrice.value.shown, coupon: o.coupon,
        onClose: o.closeNewPayPopup, onCoupons: () => void o.openDiscounts(), onPay: () => void o.paymentNewClick(),
      }),
      h(CouponSheet, {
        show: o.discountsNewDialog.value, 'onUpdate:show': (v: boolean) => (o.discountsNewDialog.value = v),
        coupons: o.discountsNewList.value, onPick: o.discountsNewClick, onCancel: o.discounts_new_closeClick,
      }),
    ])
  },
})

beforeEach(() => {
  // The array outlives a test, so it is emptied in place before each one.
  bought.length = 0
  vi.spyOn(feedback, 'toast')
})

const submits = (m: Mounted) => m.server.calls.filter((c) => c.path === 'box/openSubmit').map((c) => c.body)
const coupon301 = (m: Mounted) => (m.server.state.boxCoupons as { user_coupon_id: number; status: number }[]).find((c) => c.user_coupon_id === 301)!

describe('an order body built by the screen', () => {
  it('goes exactly as built, with no coupon read, spent or held', async () => {
    const m = await openScreen(SCREEN, { loginAs: 1, hosts: { [SCREEN]: TestScreen } })
    live.payNewClick(3)
    await m.settle(1)
    await pickCoupon(m, '五连抽立减券')
    // Proves the pick did take effect, so the missing coupon in the posted body is not due to a
    // failed tap.
    expect(live.coupon.couponNewId).toBe(301)
    await payDraw(m)
    expect(submits(m)).toEqual([{ pay_type: 3, multiple: 1 }])
    expect(bought).toHaveLength(1)
    expect(coupon301(m).status).toBe(0)
    // The purchase also clears the choice, so the id 301 held a moment ago is gone.
    expect(live.coupon.couponNewId).toBe(0)
  })
})
