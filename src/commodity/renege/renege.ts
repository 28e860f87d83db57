import { routeUrl } from '@/common/routeUrl'

// The regret list's rules; the refusal list opens the item detail the same way.

/** The item detail without its action buttons ("0" or "1"). */
export function itemDetailUrl(orderId: unknown, detailType: '0' | '1'): string {
  const id = orderId === undefined || orderId === null ? '' : String(orderId)
  return routeUrl('/commodity/proorder/proDetail', { orderId: id, ydhType: 0, detailType })
}

export const NOTICE_MS = 2000

/** What "反悔重抽" does for the number of selected rows: one row only reaches the notice. */
export function regretVerdict(selected: number): { toast: string } | 'notice' {
  if (selected === 0) return { toast: '请选择拒提商品' }
  if (selected > 1) return { toast: '单次仅可选择1件商品' }
  return 'notice'
}
