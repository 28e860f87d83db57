import type { Hono, MiddlewareHandler } from 'hono'
import type { Draw } from './draw'
import type { State, User } from './state'

// What a feature is handed at start-up. A feature's route file imports these types and the stores,
// never another feature.

/** The API's variables: `user` is set by the signed-in check. */
export interface ApiEnv { Variables: { user: User } }
export type Api = Hono<ApiEnv>

export interface ServerCtx {
  /** the current state (a dev reset swaps it) */
  s: () => State
  /** the root app, for pages outside the API base (the pay page of payment links) */
  root: Hono
  /** the test controls are on (dev and tests): dev-only helper endpoints may register */
  devControls?: boolean
  /** the signed-in check: refuses with "请先登录", else `c.var.user` is the caller */
  signedIn: MiddlewareHandler<ApiEnv>
  /** where features that take over, refuse or add to a draw register that */
  draw: Draw
}

export type Feature = (api: Api, ctx: ServerCtx) => void
