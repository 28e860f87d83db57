import { beforeEach } from 'vitest'
import { createServer, type FakeServer, type ServerOptions } from '../../server/app'

// The fake server's endpoint tests: a fresh server for every test, its seeded users signed in, and
// `call` as the client would, without a socket.

export type Answer<T = any> = { code: number; msg: string; data: T; [k: string]: unknown }

/** Who calls: a seeded user's id, or a token of the test's own ('nobody' is signed out). */
export type Caller = number | string

/** A caller without a token. */
export const SIGNED_OUT = ''

export interface CallOptions {
  /** sent as the JSON body of a POST; without it the call is a GET */
  body?: unknown
  query?: Record<string, unknown>
  /** user 1 when left out */
  as?: Caller
}

export interface Client {
  /** the token of seeded user `userId`, signed in once for each server state */
  tokenOf: (userId?: number) => string
  call: <T = any>(path: string, o?: CallOptions) => Promise<Answer<T>>
  /** a GET with `query`, for tests that name the method */
  get: <T = any>(path: string, query?: Record<string, unknown>, as?: Caller) => Promise<Answer<T>>
  /** a POST with `params` as its body */
  post: <T = any>(path: string, params?: Record<string, unknown>, as?: Caller) => Promise<Answer<T>>
}

// by server state, so that a reset of the server signs in again
const signedIn = new WeakMap<object, Map<number, string>>()

/** Calls on `server` (or on whichever server the function gives at the time) as its seeded users. */
export function clientOf(server: FakeServer | (() => FakeServer)): Client {
  const current = typeof server === 'function' ? server : () => server
  const tokenOf = (userId = 1) => {
    const s = current()
    const mine = signedIn.get(s.state) ?? new Map<number, string>()
    signedIn.set(s.state, mine)
    if (!mine.has(userId)) mine.set(userId, s.token(userId))
    return mine.get(userId)!
  }
  const call = <T = any>(path: string, o: CallOptions = {}) =>
    current().api<T>(path, { body: o.body, query: o.query, token: typeof o.as === 'string' ? o.as : tokenOf(o.as) }) as Promise<Answer<T>>
  return {
    tokenOf,
    call,
    get: (path, query = {}, as) => call(path, { query, as }),
    post: (path, params = {}, as) => call(path, { body: params, as }),
  }
}

/**
 * The fake server of the running test: a new one for every test of the file, made from `o`, with
 * user 1 signed in before the test starts. The value stands for whichever server is the test's, so
 * a file keeps one `const server = freshServer(…)` and its helpers read `server.state` as usual.
 */
export function freshServer(o: ServerOptions = { seed: 1 }): FakeServer & Client {
  let current: FakeServer | undefined
  const live = () => {
    if (!current) throw new Error('the fake server is made for each test: use it inside a test or a hook')
    return current
  }
  const client = clientOf(live)
  beforeEach(() => {
    current = createServer(o)
    client.tokenOf(1)
  })
  return new Proxy(client as unknown as FakeServer & Client, {
    get: (own, key) => (key in own ? Reflect.get(own, key) : Reflect.get(live(), key)),
    set: (_own, key, value) => Reflect.set(live(), key, value),
  })
}
