/*
 * Ties bearer tokens to users through the token table in the state: issuing writes an entry, and
 * the check looks it up on each request.
 */
import type { Context, MiddlewareHandler } from 'hono'
import { fail } from './envelope'
import type { ApiEnv } from './feature'
import type { State, User } from './state'

export function tokenOf(c: Context): string {
  const h = c.req.header('Authorization') ?? ''
  return h.startsWith('Bearer ') ? h.slice(7) : ''
}

export function userOf(s: State, c: Context): User | undefined {
  const id = s.tokens[tokenOf(c)]
  return id === undefined ? undefined : s.users.find((u) => u.id === id)
}

export function issueToken(s: State, userId: number): string {
  // Draws from the state's own generator, not Math.random.
  const t = `tk_${userId}_${Math.floor(s.rng() * 1e12).toString(36)}`
  s.tokens[t] = userId
  return t
}

/** The signed-in check every handler that needs a user runs first: "请先登录", or `c.var.user` set. */
export function signedInCheck(s: () => State): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    // The state is fetched per request, so tokens from before a reset stop counting unless the new
    // state holds them.
    const u = userOf(s(), c)
    if (!u) return fail(c, '请先登录')
    c.set('user', u)
    await next()
  }
}
