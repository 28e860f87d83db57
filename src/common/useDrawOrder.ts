import { computed, ref } from 'vue'
import { get, post, type ApiResponse } from './httpRequest'
import { apiTable } from './apiTable'
import { latest, oneAtATime } from './guards'
import { payMethodTap, payOrder, said, UNTICKED } from './paySheet'
import { createPaymentLaunch, rechargeOrder, reducedPayment, type PayData, type PayMethod, type PayRow } from './payment'
import { amount } from './fields'
import { countTotal, couponChoosable, drawsOf, orderBody, type BoxCoupon, type DrawAnswer, type DrawMode, type OrderFields, type Total } from './drawOrder'
import { useCouponChoice } from './useCouponChoice'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { onShow, onUnload } from '@/platform/page'

/**
 * The draw order with its shortfall top-up, for every screen that sells draws.
 *
 *   const order = useDrawOrder({
 *     boxId: () => boxNewId.value,         // box_id of the order and of the coupon list
 *     price: () => oneNewtake.value,       // price of one draw, for the totals
 *     fields, extra,                       // the order body (see OrderFields; extra: word, room_id, definite, is_enjoy…)
 *     body: () => ({ … }),                 // or the whole body from the screen: then no coupon is read or held
 *     coupons: () => !isDemo.value,        // whether the order may carry the chosen coupon; false: no coupon choice at all
 *     launch: 'full' | 'reduced' | 'none', // channel launch with payment links, the direct payment call, or no top-up
 *     short: 'topUp' | (answer) => …,      // a short balance: the top-up sheet for `paidou`, or the screen's own step
 *     notBought: 'msg' | 'none' | fn,      // an answer neither bought nor short
 *     afterPaid: ['topUp'],                // sheets closed after a paid top-up, before the order goes again
 *     afterReturn: { close, keepAmount },  // the same after a payment link, on the screen's next show
 *     topUpNum: 'number' | 'asCame',       // `num` of the recharge order
 *     payRows: () => rows,                 // the top-up sheet's pay rows
 *     bought: ({ orderId, mode, numPrice, answer }) => …,  // the draws are bought
 *   })
 *
 * Call it in the screen's setup before the screen's own `onShow`: with the full launch, closing a
 * held payment window is the first step of every show. The sheets are the components
 * `DrawSheet`, `CouponSheet` and `TopUpSheet` of src/components, bound to the refs returned here.
 */

export type DrawSheetName = 'draw' | 'coupon' | 'topUp'

export interface Bought {
  orderId: unknown
  mode: DrawMode
  /** the total as shown, after a coupon was given back */
  numPrice: string
  answer: DrawAnswer
}

export interface DrawOrderOptions {
  boxId: () => string | number
  price: () => unknown
  fields?: OrderFields
  extra?: () => Record<string, unknown>
  /** the whole order body, built by the screen; the order then carries no coupon and holds none */
  body?: () => Record<string, unknown>
  /** false: no coupon choice at all (no coupon list is asked, the order carries none) */
  coupons?: (() => boolean) | false
  launch?: 'full' | 'reduced' | 'none'
  short?: 'topUp' | ((answer: DrawAnswer, res: ApiResponse<DrawAnswer>) => void)
  notBought?: 'msg' | 'none' | ((res: ApiResponse<DrawAnswer>) => void)
  afterPaid?: readonly DrawSheetName[]
  afterReturn?: { close: readonly DrawSheetName[]; keepAmount?: boolean }
  topUpNum?: 'number' | 'asCame'
  payRows?: () => readonly PayRow[]
  bought: (b: Bought) => void
}

export { NO_PAY_METHOD, UNTICKED } from './paySheet'

const recordsOf = (data: unknown): BoxCoupon[] => (Array.isArray(data) ? data.filter((c) => !!c && typeof c === 'object') : [])

export function useDrawOrder(o: DrawOrderOptions) {
  const api = apiTable
  const coupon = useCouponChoice()

  /** tabNewIndex: the draw mode being bought */
  const tabNewIndex = ref<DrawMode>(1)
  /** zjNewPrice: the draw total with its shown form */
  const zjNewPrice = ref<Total>({ value: 0, shown: '0' })
  /** payNewShow: the draw sheet is open */
  const payNewShow = ref(false)
  /** checkPayNewShow: the terms tick of the draw sheet */
  const checkPayNewShow = ref(false)
  /** discountsNewDialog: the coupon sheet is open; discountsNewList: its coupons */
  const discountsNewDialog = ref(false)
  const discountsNewList = ref<BoxCoupon[]>([])
  /** payNewDialog: the top-up (pay-method) sheet is open; payNewValue: the amount to top up, as the server gave it */
  const payNewDialog = ref(false)
  const payNewValue = ref<number | string>(0)
  /** zfckType: the chosen pay method (`PayMethod`), 0 = none */
  const zfckType = ref<PayMethod>(0)
  /** chechNewShow: the terms tick of the top-up sheet */
  const chechNewShow = ref(false)
  const payRows = computed(() => o.payRows?.() ?? [])

  const sheets: Record<DrawSheetName, typeof payNewShow> = { draw: payNewShow, coupon: discountsNewDialog, topUp: payNewDialog }
  const close = (names: readonly DrawSheetName[]) => names.forEach((n) => (sheets[n].value = false))

  function paid(): void {
    close(o.afterPaid ?? ['topUp'])
    void paymentNewClick()
  }

  function returned(): void {
    const r = o.afterReturn ?? { close: ['draw', 'coupon', 'topUp'] }
    close(r.close)
    if (!r.keepAmount) payNewValue.value = 0
    void paymentNewClick()
  }

  const pay = (o.launch ?? 'full') === 'full' ? createPaymentLaunch({ onSuccess: paid, onReturn: returned }) : null
  if (pay) {
    onShow(() => pay.closeWebView())
    onUnload(() => pay.dispose())
  }

  // —— the draw sheet ——

  /** A count is chosen: its total (a coupon of the same mode taken off), and the draw sheet opens. */
  function payNewClick(mode: DrawMode, draws = drawsOf(mode)): void {
    changeCount(mode, draws)
    payNewShow.value = true
  }

  /** The count changes in the open sheet (the stepper). */
  function changeCount(mode: DrawMode, draws = drawsOf(mode)): void {
    tabNewIndex.value = mode
    zjNewPrice.value = coupon.recount(countTotal(draws, o.price()), mode)
  }

  /** The user closes the draw sheet: the shown coupon goes, and the held one with it. */
  function closeNewPayPopup(): void {
    payNewShow.value = false
    coupon.drop()
  }

  // —— coupons ——

  const couponTurn = latest()
  async function openDiscounts(): Promise<void> {
    if (o.coupons === false) return
    discountsNewDialog.value = true
    const mode = tabNewIndex.value
    const current = couponTurn.take()
    showLoading('加载中')
    try {
      const res = await get<BoxCoupon[]>(api.userRewrite.userRewrite_boist, { box_id: o.boxId(), type: mode })
      // a list asked for another mode is not this sheet's
      if (current() && mode === tabNewIndex.value && Number(res.code) === 0) discountsNewList.value = recordsOf(res.data)
    } finally {
      hideLoading()
    }
  }

  function discountsNewClick(c: BoxCoupon, index: number): void {
    if (o.coupons === false) return
    // a coupon the order could not carry changes nothing (the sheet draws it disabled)
    if (!couponChoosable(c)) return
    zjNewPrice.value = coupon.pick(c, index, zjNewPrice.value, tabNewIndex.value)
    discountsNewDialog.value = false
  }

  function discounts_new_closeClick(): void {
    zjNewPrice.value = coupon.cancel(zjNewPrice.value)
    discountsNewDialog.value = false
  }

  // —— the order ——

  const bodyOf = (): Record<string, unknown> => {
    if (o.body) {
      coupon.drop()
      return o.body()
    }
    return orderBody({
      boxId: o.boxId(), mode: tabNewIndex.value, couponId: o.coupons === false || o.coupons?.() === false ? 0 : coupon.choice.couponNewId, fields: o.fields, extra: o.extra?.(),
    })
  }
  const submit = oneAtATime(() => said(() => post<DrawAnswer>(api.mhapiRewrite.mhapiRewrite_nS, bodyOf())))

  async function paymentNewClick(): Promise<void> {
    if (!checkPayNewShow.value) {
      toast(UNTICKED)
      return
    }
    const res = await submit()
    // an order is already on its way
    if (!res) return
    zjNewPrice.value = coupon.giveBack(zjNewPrice.value)
    const d: DrawAnswer = res.data && typeof res.data === 'object' ? res.data : {}
    if (Number(d.is_prohibit_pay) === 1) {
      if ((o.short ?? 'topUp') === 'topUp') {
        // the held coupon waits for the order posted again after the top-up
        payNewShow.value = false
        payNewValue.value = d.paidou ?? 0
        payNewDialog.value = true
        return
      }
      coupon.drop()
      if (typeof o.short === 'function') o.short(d, res)
      return
    }
    coupon.drop()
    if (Number(d.status) === 1) {
      o.bought({ orderId: d.order_id, mode: tabNewIndex.value, numPrice: zjNewPrice.value.shown, answer: d })
      return
    }
    const nb = o.notBought ?? 'msg'
    if (nb === 'msg') toast(res.msg)
    else if (typeof nb === 'function') nb(res)
  }

  // —— the top-up ——

  function zfckNewClick(code: PayMethod): void {
    zfckType.value = code
  }

  /** The user gives up the top-up: the held coupon goes too. */
  function closeTopUp(): void {
    payNewDialog.value = false
    coupon.drop()
  }

  const payNewWxClick = payMethodTap({ ticked: () => chechNewShow.value, method: () => zfckType.value, go: () => void getNewInfo() })

  const recharge = payOrder((code: PayMethod) => {
    const num = o.topUpNum === 'asCame' ? payNewValue.value : amount(payNewValue.value)
    return post<{ pay_data?: PayData; order_id?: unknown }>(api.userRewrite.userRewrite_subder, { ...rechargeOrder(0, code), num })
  })

  async function getNewInfo(): Promise<void> {
    const code = zfckType.value
    const res = await recharge(code)
    if (!res) return
    const payData = res.data?.pay_data
    if (pay) await pay.Payment(payData, code)
    else if (o.launch === 'reduced') await reducedPayment(payData, code, paid)
  }

  return {
    coupon: coupon.choice,
    couponShown: coupon.shown,
    tabNewIndex,
    zjNewPrice,
    payNewShow,
    checkPayNewShow,
    discountsNewDialog,
    discountsNewList,
    payNewDialog,
    payNewValue,
    zfckType,
    chechNewShow,
    payRows,
    /** an order is on its way */
    posting: submit.busy,
    payNewClick,
    changeCount,
    closeNewPayPopup,
    openDiscounts,
    discountsNewClick,
    discounts_new_closeClick,
    paymentNewClick,
    zfckNewClick,
    closeTopUp,
    payNewWxClick,
    getNewInfo,
    /** closes a held payment window and posts again (already the first step of every show) */
    closeWebView: () => pay?.closeWebView() ?? false,
  }
}

export type DrawOrder = ReturnType<typeof useDrawOrder>
