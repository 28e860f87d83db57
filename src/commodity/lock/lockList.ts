import type { Held, WarehouseItem } from '@/common/warehouseList'

// Moving goods into the safe: its own request, not the gift's, though the server answers with the gift's text.

/** The only answer that means the goods are in the safe. */
export const SAFE_OK = '赠送成功~'
/** The safe gives way to the warehouse tab this long after the answer. */
export const AFTER_LOCK_MS = 1000

export function lockSucceeded(msg: unknown): boolean {
  return msg === SAFE_OK
}

/** The body of order-box/sellSubmit: the ticked rows' `order_id` in list order; the screen has no field for the others. */
export function lockBody(rows: readonly Held<WarehouseItem>[]): { user_id: string; order_id: unknown[]; remark: string } {
  return { user_id: '', order_id: rows.filter((h) => h.tick).map((h) => h.row.order_id), remark: '' }
}
