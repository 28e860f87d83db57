import { ref, type Ref } from 'vue'
import { get, post, sentToLogin } from '@/common/httpRequest'
import { apiTable } from '@/common/apiTable'
import { oneAtATime } from '@/common/guards'
import type { PayMethod, PaymentLaunch } from '@/common/payment'
import { payDataStep, type ShippingAddress, type ShippingPayDataResult, type ShippingSubmitResult } from '@/common/shipping'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import type { Address } from '@/common/address'
import { jsonRecord, number, text } from '@/common/fields'

// The shipping request's rules: the selection from the query, the freight shown, and the submit →
// pay data → payment flow.

/** The selected warehouse ids: from `list` (JSON of {order_id: [...]}), else from the joined `order_id`. */
export function selectionOf(query: Record<string, string | undefined>): { ids: (string | number)[]; joined: string } {
  const listed = jsonRecord(query.list)?.order_id
  let ids = Array.isArray(listed) ? listed.filter((x): x is string | number => typeof x === 'string' || typeof x === 'number') : null
  // a `list` that cannot be read falls back to the joined ids of the same link
  if (!ids) ids = text(query.order_id).split(',').map((x) => x.trim()).filter(Boolean)
  return { ids, joined: ids.join(',') }
}

/** The chosen address of the book, as the screen holds it. */
export function addressOfLocal(local: Address): ShippingAddress {
  return { ...local, address_id: local.id }
}

/** The preview's address: a record with a key, or none. */
export function previewAddress(v: unknown): ShippingAddress | null {
  if (!v || typeof v !== 'object') return null
  const a = v as ShippingAddress
  return a.address_id === undefined || a.address_id === null || a.address_id === '' ? null : a
}

export function freightOf(v: unknown): number | null {
  return number(v, null)
}

/** The footer's total: nothing without an address, "免运费" for no freight, else the freight in 元. */
export function footerTotal(address: ShippingAddress | null, freight: number | null): string {
  if (!address) return ''
  if (freight === null || freight <= 0) return '免运费'
  return `${freight}元`
}

/** A submit answered without the order it made. */
export const NO_ORDER = '发货订单生成失败，请稍后重试'

export interface ShippingFlowOptions {
  /** the selected warehouse ids joined by "," */
  joined: () => string
  address: () => ShippingAddress | null
  /** the chosen pay method, 0 for none */
  payType: () => PayMethod
  launch: PaymentLaunch
  /** replace the screen with the delivery-order list after `ms` */
  leave: (ms: number) => void
  /** the screen is on its way to the list: taps do nothing more */
  leaving: () => boolean
}

export interface ShippingFlow {
  /** the shipping order created on this screen, 0 until one is */
  createdId: Ref<number>
  busy: Ref<boolean>
  uploadorder: () => Promise<void>
}

/**
 * "支付并发货": the submit once, then pay data and the payment launch for the created order.
 * One tap runs one submit and one payment; taps during a run are ignored.
 */
export function useShippingFlow(o: ShippingFlowOptions): ShippingFlow {
  const createdId = ref(0)

  async function getPayData(id: number): Promise<void> {
    const code = o.payType()
    const res = await get<Partial<ShippingPayDataResult>>(apiTable.orderRewrite.orderRewrite_seyData, { order_id: id, pay_type: code || '' })
    const step = payDataStep(res)
    if (step === 'pay') {
      await o.launch.Payment(res.data?.pay_data, code)
    } else if (step === 'paid') {
      toast(res.msg)
      o.leave(800)
    } else if (step) toast(step.say)
  }

  async function submitOnce(address: ShippingAddress): Promise<void> {
    let id = createdId.value
    if (!(id > 0)) {
      const code = o.payType()
      showLoading('正在加载中....')
      let res
      try {
        res = await post<Partial<ShippingSubmitResult>>(apiTable.orderRewrite.orderRewrite_sendrSubmit, {
          order_id: o.joined(), address_id: address.address_id, pay_type: code || '',
        })
      } finally {
        hideLoading()
      }
      const d = res.data ?? {}
      createdId.value = Number(d.order_id) > 0 ? Number(d.order_id) : 0
      if (Number(d.status) === 1) {
        toast(res.msg, 1000)
        o.leave(1200)
        return
      }
      id = createdId.value
      // no order to pay for: a 406 has opened the login page, anything else says the submit failed
      if (!(id > 0)) {
        if (!sentToLogin(res)) toast(NO_ORDER)
        return
      }
    }
    await getPayData(id)
  }

  const run = oneAtATime(submitOnce)

  async function uploadorder(): Promise<void> {
    const address = o.address()
    if (!address) return toast('请选择收获地址')
    if (o.leaving()) return
    await run(address)
  }

  return { createdId, busy: run.busy, uploadorder }
}
