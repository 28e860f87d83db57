import { slice, type State, type User } from './state'

// Accounts: which are closed, and the open account that holds a phone number.

interface Accounts { closed: number[] }

export function accounts(s: State): Accounts {
  return slice(s, 'accounts', () => ({ closed: [] as number[] }))
}

export function isClosed(s: State, userId: number): boolean {
  return accounts(s).closed.includes(userId)
}

/** The open account that holds a number; a closed account's number is free again. */
export function accountOfMobile(s: State, mobile: string): User | undefined {
  return s.users.find((u) => u.mobile === mobile && !isClosed(s, u.id))
}
