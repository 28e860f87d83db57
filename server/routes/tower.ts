import type { Feature } from '../feature'
import { ok } from '../envelope'
import { FLOORS, TOWER_FIRST_ID, type Box } from '../catalog'
import { orders, type DrawOrder } from '../orders'
import type { State, User } from '../state'

// The nine-floor tower: one box per floor and the user's climb.
//
// Progress is read off the user's draw orders, so it moves exactly when an order is made: an order
// on the current floor's box with a top-grade prize clears that floor (the rule box/result's `is_up`
// follows), the next floor becomes current, and an order clears at most one floor. Draws on any other
// floor are refused before anything is charged, so the locks drawn on the phone hold here too.

/** a seed under which floor 1's first single draw clears, also after one sign-in token was issued */
export const CLEARING_SEED = 7

// the app's tests read these here
export { FLOORS, TOWER_FIRST_ID }

export const PASSED_MSG = '您已通过了此关卡！'
export const LOCKED_MSG = '您还未到达此关卡！'


/** The floor a box stands for, 0 for any other box. */
export function floorOfBox(boxId: unknown): number {
  const n = Number(boxId) - TOWER_FIRST_ID + 1
  return Number.isInteger(n) && n >= 1 && n <= FLOORS ? n : 0
}

function clears(o: DrawOrder): boolean {
  return o.box_type === 2 && o.results.some((r) => r.level === 3 || r.is_up === '1')
}

/** The user's current floor, 1 to 9; FLOORS + 1 once the top is passed. */
export function currentFloor(s: State, userId: number): number {
  let floor = 1
  for (const o of orders(s).draws) {
    if (o.user_id !== userId || o.is_free_box || floor > FLOORS) continue
    if (floorOfBox(o.box_id) === floor && clears(o)) floor++
  }
  return floor
}

/** The progress rows: 1 passed, 2 current, 0 locked. */
export function towerProgress(s: State, userId: number): { storey_id: number; status: 0 | 1 | 2 }[] {
  const at = currentFloor(s, userId)
  return Array.from({ length: FLOORS }, (_, i) => ({ storey_id: i + 1, status: i + 1 < at ? 1 : i + 1 === at ? 2 : 0 }))
}

/**
 * The draw's tower check, after the box lookup and before any charge: the refusal for a
 * floor other than the user's current one, '' for the current floor and for every other box.
 */
export function towerRefusal(s: State, u: User, box: Pick<Box, 'box_id' | 'box_type'>): string {
  const floor = box.box_type === 2 ? floorOfBox(box.box_id) : 0
  if (!floor) return ''
  const at = currentFloor(s, u.id)
  return floor < at ? PASSED_MSG : floor > at ? LOCKED_MSG : ''
}

export const tower: Feature = (api, ctx) => {
  ctx.draw.refuse((s, u, box) => towerRefusal(s, u, box))

  // the floors are no secret: logged out the tower still draws them
  api.get('/box/storey', (c) => ok(c, { box_list: Array.from({ length: FLOORS }, (_, i) => ({ box_id: TOWER_FIRST_ID + i, is_storey: i + 1 })) }))

  api.get('/storey/userStorey', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    return ok(c, { list: towerProgress(s, u.id) })
  })
}
