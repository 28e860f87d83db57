/*
 * Builds an in-memory fake of the app's API on Hono, usable over a socket or called directly from
 * tests. A request to the API passes a middleware that records it and may answer it from a queued
 * override; otherwise it goes on to the feature handlers, then to a catch-all. The handlers reach
 * the state through a function, because a reset swaps the whole state object. The returned object
 * shares the same state, call log and overrides with the /__dev/ routes.
 */
import { Hono } from 'hono'
import { createState, type StateOptions } from './state'
import { mountMedia } from './media'
import { features } from './routes/index'
import { issueToken, signedInCheck } from './auth'
import { createDraw } from './draw'
import type { ApiEnv, ServerCtx } from './feature'

/**
 * The closing slash matters: cutting this prefix off /api/v1/qvr/user/info leaves user/info, the
 * form in which overrides and logged calls are keyed.
 */
export const API_BASE = '/api/v1/qvr/'

export interface ServerOptions extends StateOptions { devControls?: boolean }

/**
 * A canned answer for one path, used for the given number of calls. With just a delay set, the
 * real handler still answers, only later.
 */
interface Override { envelope?: unknown; status?: number; body?: string; delay?: number; times: number }

/**
 * An empty setting falls back to the default code too.
 */
export function smsCode(): string {
  return process.env.FAKE_SMS_CODE || '123456'
}

/** A fresh fake server over fresh state. */
export function createServer(o: ServerOptions = {}) {
  // Kept for resets, so a fresh state gets the same options and SMS code as the first.
  const opts: StateOptions = { ...o, smsCode: o.smsCode ?? smsCode() }
  let state = createState(opts)
  const app = new Hono()
  // Reads the variable at each call; handing out the object itself would leave handlers on the old
  // state after a reset.
  const s = () => state
  const ctx: ServerCtx = { s, root: app, devControls: o.devControls !== false, signedIn: signedInCheck(s), draw: createDraw() }
  const overrides = new Map<string, Override[]>()
  const calls: { method: string; path: string; query: Record<string, string>; body: unknown }[] = []

  const api = new Hono<ApiEnv>()

  // test controls: make the next answer of a path whatever a test needs
  api.use('*', async (c, next) => {
    const path = c.req.path.slice(API_BASE.length)
    let body: unknown = undefined
    if (c.req.method === 'POST') {
      // Reads a clone, since a request body can be consumed once and the handler still needs it. A
      // body that is not JSON is logged as undefined.
      try { body = await c.req.raw.clone().json() } catch { body = undefined }
    }
    // Logged before the override check, so calls answered by an override show up as well.
    calls.push({ method: c.req.method, path, query: c.req.query(), body })
    const list = overrides.get(path)
    const ov = list?.[0]
    if (ov) {
      // The front entry serves until its count runs out, then the next takes over: with times 2,
      // the first call leaves 1 and the second removes it.
      if (--ov.times <= 0) list!.shift()
      if (ov.delay) await new Promise((r) => setTimeout(r, ov.delay))
      if (ov.envelope !== undefined || ov.body !== undefined || ov.status !== undefined) {
        // A raw body wins over an envelope, and an envelope over a bare status.
        if (ov.body !== undefined) return c.body(ov.body, (ov.status ?? 200) as 200, { 'Content-Type': 'text/html' })
        if (ov.envelope !== undefined) return c.json(ov.envelope as object, (ov.status ?? 200) as 200)
        return c.text('', ov.status as 500)
      }
    }
    await next()
  })
  // Hono runs handlers in the order they were registered, so the features must come after the
  // middleware above and before the catch-all below.
  for (const f of features) f(api, ctx)
  api.all('*', (c) => c.json({ code: 1, msg: `未知接口 ${c.req.path.slice(API_BASE.length)}`, data: {} }))
  // Mounting copies the routes registered so far, so this has to follow them.
  app.route(API_BASE.replace(/\/$/, ''), api)

  if (o.devControls !== false) {
    app.post('/__dev/reset', async (c) => {
      const b = await c.req.json().catch(() => ({}))
      // A seed in the request replaces the original one for this reset only.
      state = createState({ ...opts, seed: (b as { seed?: number }).seed ?? opts.seed })
      overrides.clear()
      // Emptied in place, because the returned object holds this same array.
      calls.length = 0
      return c.json({ ok: true })
    })
    // The generator and the clock are set to undefined, which JSON leaves out.
    app.get('/__dev/state', (c) => c.json(JSON.parse(JSON.stringify({ ...state, rng: undefined, now: undefined }))))
    app.get('/__dev/calls', (c) => c.json(calls))
    app.post('/__dev/next', async (c) => {
      const b = (await c.req.json()) as { path: string; times?: number } & Omit<Override, 'times'>
      const list = overrides.get(b.path) ?? []
      list.push({ envelope: b.envelope, status: b.status, body: b.body, delay: b.delay, times: b.times ?? 1 })
      overrides.set(b.path, list)
      return c.json({ ok: true })
    })
    app.post('/__dev/token', async (c) => {
      // sign a seeded user in without the SMS road
      const b = (await c.req.json().catch(() => ({}))) as { userId?: number }
      return c.json({ token: issueToken(state, b.userId ?? 1) })
    })
  }
  mountMedia(app)

  return {
    app,
    // A getter, so tests see the current state after a reset.
    get state() { return state },
    calls,
    /** fetch for the client's transport, without a socket; like a real fetch it rejects once its signal aborts (the time-out) */
    fetch: (input: RequestInfo | URL, init?: RequestInit) => {
      const answer = Promise.resolve(app.fetch(new Request(input instanceof Request ? input : new URL(String(input), 'http://localhost/'), init)))
      const signal = init?.signal
      if (!signal) return answer
      // Aborting rejects the caller's promise but does not stop the handler, whose changes to the
      // state still happen.
      return new Promise<Response>((resolve, reject) => {
        const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'))
        if (signal.aborted) return abort()
        signal.addEventListener('abort', abort, { once: true })
        answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort))
      })
    },
    override(path: string, ov: Partial<Override>) {
      const list = overrides.get(path) ?? []
      list.push({ times: 1, ...ov })
      overrides.set(path, list)
    },
    /** Calls an endpoint as the client would: GET with a query, POST when a body is given. */
    async api<T = any>(path: string, o: { body?: unknown; query?: Record<string, unknown>; token?: string } = {}): Promise<{ code: number; msg: string; data: T; [k: string]: unknown }> { // eslint-disable-line @typescript-eslint/no-explicit-any
      const qs = o.query ? '?' + new URLSearchParams(Object.entries(o.query).map(([k, v]) => [k, String(v)])).toString() : ''
      // An empty object still makes a POST; leaving the body out makes a GET.
      const res = await app.request(`${API_BASE}${path}${qs}`, {
        method: o.body ? 'POST' : 'GET',
        headers: { Authorization: `Bearer ${o.token ?? ''}`, 'Content-Type': 'application/json' },
        body: o.body ? JSON.stringify(o.body) : undefined,
      })
      return res.json() as never
    },
    token(userId = 1): string {
      // The token count keeps repeated calls apart: from an empty table, user 1 gets tk_test_1_0,
      // then tk_test_1_1.
      const t = `tk_test_${userId}_${Object.keys(state.tokens).length}`
      state.tokens[t] = userId
      return t
    },
  }
}

export type FakeServer = ReturnType<typeof createServer>
