import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ApiResponse } from '@/common/httpRequest'
import { hideLoading, showLoading } from '@/platform/feedback'

// Delivery orders: the status tabs, the list's paging, and the detail's payment countdown.

/** 0 全部订单, 1 待付款, 2 待发货, 3 已完成, 4 已取消 */
export type DeliveryOrderStatus = 0 | 1 | 2 | 3 | 4
export const TABS: readonly { status: DeliveryOrderStatus; name: string }[] = [
  { status: 0, name: '全部订单' },
  { status: 1, name: '待付款' },
  { status: 2, name: '待发货' },
  { status: 3, name: '已完成' },
  { status: 4, name: '已取消' },
]

export const DETAIL_ROUTE = '/userPage/index/goodOrderInfo/orderInfoDe'

export interface DeliveryGoods { goods_pic?: string; goods_name?: string; total_price?: number | string; num?: number | string }

/** A row of order/sendOrderList, and the detail of order/sendOrderDetail. */
export interface DeliveryOrder {
  order_id: number | string
  order_no?: string
  statusStr?: string
  is_enjoy?: number | string
  is_pay?: number | string
  is_cancel?: number | string
  sp_time?: number | string
  num?: number | string
  total_price?: number | string
  create_time?: string
  goods_list?: DeliveryGoods[]
  address?: string
  name?: string
  mobile?: string
}

/** The tab of the query `status`; absent or unknown counts as 0. */
export function tabOfQuery(status: string | undefined): DeliveryOrderStatus {
  const n = Number(status)
  return TABS.find((t) => t.status === n)?.status ?? 0
}

/** Unpaid and not cancelled: the row offers "取消交易" and "立即支付". */
export function isOpen(o: Pick<DeliveryOrder, 'is_pay' | 'is_cancel'>): boolean {
  return Number(o.is_pay) === 0 && Number(o.is_cancel) === 0
}

/** The detail cancels an open order whose pay time is 0 as soon as it loads. */
export function expiresNow(o: DeliveryOrder): boolean {
  return isOpen(o) && Number(o.sp_time) === 0
}

export interface ListPage { list?: unknown; count?: unknown }
export type ListRequest = (page: number, status: DeliveryOrderStatus) => Promise<ApiResponse<ListPage>>

export interface DeliveryList {
  rows: ShallowRef<DeliveryOrder[]>
  tab: Ref<DeliveryOrderStatus>
  page: Ref<number>
  loading: Ref<boolean>
  end: Ref<boolean>
  /** Loads the page that the page number names and appends its new orders (a show). */
  load: () => Promise<void>
  /** The bottom: the next page, unless a load runs or the end is reached. */
  loadMore: () => void
  /** A tab: rows emptied at once, page 1 of that status. */
  change: (tab: DeliveryOrderStatus) => Promise<void>
  /** Rows emptied and page 1 again (after a cancel, or orders changed elsewhere). */
  restart: () => Promise<void>
}

/**
 * The delivery-order list: appends each page's orders not held yet (by `order_id`, the first one
 * stays) and ends once the held rows reach `count`. An answer for a tab or a restart that has been
 * left behind is dropped.
 */
export function useDeliveryList(request: ListRequest, first: DeliveryOrderStatus = 0): DeliveryList {
  const rows = shallowRef<DeliveryOrder[]>([])
  const tab = ref<DeliveryOrderStatus>(first)
  const page = ref(1)
  const loading = ref(false)
  const end = ref(false)
  let generation = 0
  let inFlight = 0

  async function load(): Promise<void> {
    const gen = generation
    const ticket = ++inFlight
    loading.value = true
    showLoading('加载中...')
    try {
      const res = await request(page.value, tab.value)
      if (gen !== generation) return
      const held = new Set(rows.value.map((r) => String(r.order_id)))
      const added: DeliveryOrder[] = []
      const list = Array.isArray(res.data?.list) ? (res.data.list as unknown[]) : []
      for (const r of list) {
        if (!r || typeof r !== 'object') continue
        const key = String((r as DeliveryOrder).order_id)
        if (held.has(key)) continue
        held.add(key)
        added.push(r as DeliveryOrder)
      }
      rows.value = [...rows.value, ...added]
      end.value = rows.value.length >= Number(res.data?.count)
    } finally {
      // only the latest load ends the loading state
      if (ticket === inFlight) {
        loading.value = false
        hideLoading()
      }
    }
  }

  function reset(): void {
    generation++
    rows.value = []
    page.value = 1
    end.value = false
  }

  return {
    rows, tab, page, loading, end, load,
    loadMore: () => {
      if (loading.value || end.value) return
      page.value++
      void load()
    },
    change: (t) => {
      tab.value = t
      reset()
      return load()
    },
    restart: () => {
      reset()
      return load()
    },
  }
}

/** The payment countdown's text: whole minutes without a leading zero, seconds in two digits. */
export function countdownParts(seconds: number): { minutes: number; seconds: string } {
  const s = Math.max(0, Math.floor(seconds))
  return { minutes: Math.floor(s / 60), seconds: String(s % 60).padStart(2, '0') }
}

export const PAY_WINDOW_S = 1200

export interface Countdown {
  remaining: Ref<number>
  /** Starts again from the full window. */
  start: () => void
  stop: () => void
}

/** The detail's countdown: from 1200 s, one second a tick, stopping at 0; nothing else happens at 0. */
export function useCountdown(from = PAY_WINDOW_S): Countdown {
  const remaining = ref(from)
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  return {
    remaining,
    stop,
    start: () => {
      stop()
      remaining.value = from
      timer = setInterval(() => {
        remaining.value = Math.max(0, remaining.value - 1)
        if (remaining.value === 0) stop()
      }, 1000)
    },
  }
}

/** Handed by the list to the detail it opens: the detail tells it when an order was paid or cancelled there. */
export interface DetailState { changed: () => void }

export function detailStateOf(state: unknown): DetailState | null {
  return state && typeof state === 'object' && typeof (state as DetailState).changed === 'function' ? (state as DetailState) : null
}
