import { computed, ref, watch, type Ref } from 'vue'
import type { ApiResponse } from '@/common/httpRequest'
import { usePager } from '@/common/pager'
import { createTimers, type ScreenTimers } from '@/common/screenTimers'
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

/** The order of a detail answer; anything else (nothing, a list, a text) is no order. */
export function orderOf(data: unknown): DeliveryOrder | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as DeliveryOrder) : null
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
  rows: Ref<DeliveryOrder[]>
  tab: Ref<DeliveryOrderStatus>
  page: Ref<number>
  loading: Ref<boolean>
  end: Ref<boolean>
  /** an element inside the list, for the filling of a short list */
  root: Ref<HTMLElement | null>
  /** Loads the page that the page number names and appends its new orders (a show). */
  load: () => Promise<void>
  /** The bottom: the next page, unless a load runs or the end is reached. */
  loadMore: () => void
  /** A tab: rows emptied at once, page 1 of that status. */
  change: (tab: DeliveryOrderStatus) => Promise<void>
  /** Rows emptied and page 1 again (after a cancel, or orders changed elsewhere). */
  restart: () => Promise<void>
}

/** The orders of a page after the held ones, each `order_id` once: the first one stays. */
export function addNewOrders(held: readonly DeliveryOrder[], page: readonly unknown[]): DeliveryOrder[] {
  const keys = new Set(held.map((r) => String(r.order_id)))
  const out = [...held]
  for (const r of page) {
    if (!r || typeof r !== 'object') continue
    const key = String((r as DeliveryOrder).order_id)
    if (keys.has(key)) continue
    keys.add(key)
    out.push(r as DeliveryOrder)
  }
  return out
}

/**
 * The delivery-order list (call in the screen's setup; the screen wires the bottom event): appends
 * each page's orders not held yet and ends once the held rows reach `count`. An answer for a tab or
 * a restart that has been left behind is dropped. "加载中..." shows while a page loads.
 */
export function useDeliveryList(request: ListRequest, first: DeliveryOrderStatus = 0): DeliveryList {
  const tab = ref<DeliveryOrderStatus>(first)
  const pager = usePager<DeliveryOrder>({
    fetch: (page) => request(page, tab.value),
    rows: (a) => {
      const list = (a as ApiResponse<ListPage>).data?.list
      return Array.isArray(list) ? (list as DeliveryOrder[]) : []
    },
    merge: addNewOrders,
    end: { totalCount: (a) => (a as ApiResponse<ListPage>).data?.count },
    bottom: 'own',
  })
  watch(pager.loading, (on) => (on ? showLoading('加载中...') : hideLoading()), { flush: 'sync' })
  const restart = () => {
    pager.clear()
    return pager.reload()
  }
  return {
    rows: pager.rows, tab, page: pager.page, loading: pager.loading, root: pager.root,
    end: computed(() => !pager.more.value),
    load: pager.again,
    loadMore: () => void pager.onBottom(),
    change: (t) => {
      tab.value = t
      return restart()
    },
    restart,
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

/**
 * The detail's countdown: from 1200 s, one second a tick, stopping at 0; nothing else happens at 0.
 * A screen hands in its own timers, so the count ends with it.
 */
export function useCountdown(from = PAY_WINDOW_S, timers: ScreenTimers = createTimers()): Countdown {
  const remaining = ref(from)
  let timer: number | undefined
  const stop = () => {
    timers.cancel(timer)
    timer = undefined
  }
  return {
    remaining,
    stop,
    start: () => {
      stop()
      remaining.value = from
      timer = timers.every(1000, () => {
        remaining.value = Math.max(0, remaining.value - 1)
        if (remaining.value === 0) stop()
      })
    },
  }
}

/** Handed by the list to the detail it opens: the detail tells it when an order was paid or cancelled there. */
export interface DetailState { changed: () => void }

export function detailStateOf(state: unknown): DetailState | null {
  return state && typeof state === 'object' && typeof (state as DetailState).changed === 'function' ? (state as DetailState) : null
}
