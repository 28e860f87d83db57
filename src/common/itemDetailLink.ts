import { routeUrl } from './routeUrl'
import { text } from './fields'

// The item detail as the regret list and the refusal list open it.

/** The item detail without its action buttons ("0" or "1"). */
export function itemDetailUrl(orderId: unknown, detailType: '0' | '1'): string {
  return routeUrl('/commodity/proorder/proDetail', { orderId: text(orderId), ydhType: 0, detailType })
}
