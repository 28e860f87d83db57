import { routeUrl } from './routeUrl'

// The item detail as the regret list and the refusal list open it.

/** The item detail without its action buttons ("0" or "1"). */
export function itemDetailUrl(orderId: unknown, detailType: '0' | '1'): string {
  const id = orderId === undefined || orderId === null ? '' : String(orderId)
  return routeUrl('/commodity/proorder/proDetail', { orderId: id, ydhType: 0, detailType })
}
