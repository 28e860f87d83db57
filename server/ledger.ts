import { nowUnix } from './clock'
import { nextId, slice, type State, type User } from './state'

// The balance ledger: one row for every move of a user's 琥汀币 or 琥汀碎片, with the balance after it.

export interface LedgerRow {
  id: number
  user_id: number
  currency: 'integral' | 'definite'
  change: number
  balance: number
  title: string
  order_id: number
  create_time: number
}

export function ledger(s: State): LedgerRow[] {
  return slice(s, 'coinLedger', () => [] as LedgerRow[])
}

/** Records a move already made on `u`: the row reads the balance as it stands now. */
export function addLedger(s: State, u: User, currency: LedgerRow['currency'], change: number, title: string, orderId: number): void {
  ledger(s).push({ id: nextId(s, 'ledger'), user_id: u.id, currency, change, balance: u[currency], title, order_id: orderId, create_time: nowUnix(s) })
}
