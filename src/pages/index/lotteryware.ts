// The warehouse tab's panels, filters and routes.
import type { WarehouseItem } from '@/common/warehouseList'
import { routeUrl } from '@/common/routeUrl'
import { text } from '@/common/fields'

export type { WarehouseItem }

/** 1 pending, 2 processed, 3 locked */
export type Panel = 1 | 2 | 3

/** Only a page path from the server opens the locked panel. */
export const PANEL_TABS: readonly { key: Panel; label: string }[] = [
  { key: 1, label: '待处理' },
  { key: 2, label: '已处理' },
]

export function panelOfQuery(tab: string | undefined): Panel {
  return tab === 'huixue' ? 3 : 1
}

/** The shared pending list asks for locked rows while the locked panel is shown. */
export function pendingBody(panel: Panel, page: number): Record<string, unknown> {
  return { page, is_locking: panel === 3 ? 2 : 0 }
}

// the body always carries all four fields; "" is the empty text
export const FILTERS = [
  { name: '全部', fields: { is_handle: 1, is_jinji: '', is_apple_send: '', is_give: '' } },
  { name: '已许愿', fields: { is_handle: 0, is_jinji: 1, is_apple_send: '', is_give: '' } },
  { name: '已提货', fields: { is_handle: 0, is_jinji: '', is_apple_send: 1, is_give: '' } },
  { name: '已赠送', fields: { is_handle: 0, is_jinji: '', is_apple_send: '', is_give: 1 } },
] as const

export function processedBody(filter: number, page: number): Record<string, unknown> {
  return { page, status: 2, ...(FILTERS[filter] ?? FILTERS[0]).fields }
}

export const ACTIONS = [
  { name: '许愿', route: '/userPage/index/mergeFusion/merge' },
  { name: '提货', route: '/userPage/index/pickupPro/pickupPro' },
  { name: '赠送', route: '/userPage/index/pickupPro/givePro' },
] as const

/** The item detail of a row: with actions from the pending panel only. */
export function detailUrl(row: WarehouseItem, panel: Panel): string {
  return routeUrl('/commodity/proorder/proDetail', {
    orderId: text(row.order_id), cate: text(row.cate), ydhType: '0', titleType: text(row.title), isDuhuan: '0', detailType: panel === 1 ? '' : '1',
  })
}
