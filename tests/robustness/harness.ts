import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../helpers/screen'
import { TEST_NOW } from '../helpers/clock'
import { API_BASE, createServer, type FakeServer } from '../../server/app'
import { appHidden, appShown, hasRoute, navigateBack, navigateTo } from '@/platform/navigation'
import { isLoading } from '@/platform/feedback'
import { all, dragSlider, find, has, shown, tap, tick, type } from '../helpers/act'

// The bad-answer table and its runner, shared by every screen table of this folder: each call of a
// screen answered in every bad way the server or the network can, and the screen must stay sound
// (no stuck loader, no unknown route, still usable, nothing thrown).

/** the screen under every opened one: a sample page that calls no server */
export const BASE = '/subpages/star/star_get/star_get'
export const LOGIN = '/userPage/index/login/login'
export const REFUSAL = '操作太频繁，请稍后再试'

// the whole fake clock, setImmediate too: thousands of cases, each flushed on fake time only, no real turn waited
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(TEST_NOW)
})

// —— the bad answers ——

export type Body = { code?: unknown; msg?: unknown; data?: unknown; [k: string]: unknown }
/** Rewrites the next answer of a path, or every one from now on (`always`). */
export type Tamper = (path: string, change: (b: Body) => Body, status?: number, always?: boolean) => void

/** Each value of the wrong kind: text as an object, numbers as text that is no number, lists with junk rows. */
function scramble(v: unknown): unknown {
  if (Array.isArray(v)) return [null, 'x', 7, ...v.slice(0, 2).map(scramble)]
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, scramble(x)]))
  if (typeof v === 'string') return { text: v }
  if (typeof v === 'number') return `x${v}`
  if (typeof v === 'boolean') return 'yes'
  return {}
}

function emptyLists(v: unknown): unknown {
  if (Array.isArray(v)) return []
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, emptyLists(x)]))
  return v
}

/** A delivered answer leads on only with its data intact ('real') or on any code 0 ('any'). */
type Outcome = 'stays' | 'back' | 'pushed' | 'real' | 'data'

export interface Answer {
  name: string
  postOnly?: boolean
  listOnly?: boolean
  /** the transport's time-out for this case (the build keeps 60000 ms) */
  timeout?: number
  /** the user must be able to try again afterwards */
  retry?: boolean
  /** a page the navigator must have turned away */
  refused?: string
  /** the message the user must have seen */
  says?: string
  outcome: Outcome
  install: (server: FakeServer, tamper: Tamper, path: string) => void
}

const envelope = (e: Body) => (s: FakeServer, _t: Tamper, p: string) => s.override(p, { envelope: e })

export const ANSWERS: Answer[] = [
  { name: 'a refusal', outcome: 'stays', retry: true, says: REFUSAL, install: envelope({ code: 1, msg: REFUSAL, data: {} }) },
  { name: 'code 2', postOnly: true, outcome: 'back', says: '登录已过期', install: envelope({ code: 2, msg: '登录已过期', data: {} }) },
  { name: '406 with a known page', outcome: 'pushed', retry: true, install: envelope({ code: 406, msg: '请先登录', page_path: LOGIN + '?from=406', data: {} }) },
  { name: '406 with an unknown page', outcome: 'stays', retry: true, refused: '/pages/index/evil', install: envelope({ code: 406, msg: '请先登录', page_path: '/pages/index/evil?to=home', data: {} }) },
  { name: 'HTTP 500 with code 0', outcome: 'real', install: (_s, t, p) => t(p, (b) => b, 500) },
  { name: 'HTTP 500 with an HTML body', outcome: 'stays', retry: true, install: (s, _t, p) => s.override(p, { status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }) },
  { name: 'invalid JSON', outcome: 'stays', retry: true, install: (s, _t, p) => s.override(p, { body: '{"code":0,"msg":"ok","data":{"list":[{"id":' }) },
  { name: 'a null data', outcome: 'data', install: (_s, t, p) => t(p, (b) => ({ ...b, data: null })) },
  { name: 'a data without its fields', outcome: 'data', install: (_s, t, p) => t(p, (b) => ({ ...b, data: {} })) },
  { name: 'a data with wrongly typed fields', outcome: 'data', install: (_s, t, p) => t(p, (b) => ({ ...b, data: scramble(b.data) })) },
  // a list that is empty on every page the screen asks for
  { name: 'an empty list', listOnly: true, outcome: 'data', install: (_s, t, p) => t(p, (b) => ({ ...b, data: emptyLists(b.data) }), 200, true) },
  { name: 'a time-out', timeout: 100, outcome: 'stays', retry: true, install: (s, _t, p) => s.override(p, { delay: 400 }) },
]

/** Wraps the fake server's fetch so one answer of a path can be rewritten from the real one. */
export function tamperable(server: FakeServer): Tamper {
  const real = server.fetch
  let plan: { path: string; change: (b: Body) => Body; status: number; always: boolean } | null = null
  server.fetch = async (input, init) => {
    const res = await real(input, init)
    const p = plan
    if (!p || new URL(String(input), 'http://localhost/').pathname !== API_BASE + p.path) return res
    if (!p.always) plan = null
    const body = p.change((await res.json()) as Body)
    return new Response(JSON.stringify(body), { status: p.status, headers: { 'Content-Type': 'application/json' } })
  }
  return (path, change, status = 200, always = false) => {
    plan = { path, change, status, always }
  }
}

// —— time on the fake clock (the steps of acting are tests/helpers/act.ts) ——

export async function pass(m: Mounted, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await m.settle()
}

// —— steps several tables take ——

const MOBILE = '13800000001'

/** The sign-in screens' code request: the number, the button, the slider check. */
export async function askCode(m: Mounted): Promise<void> {
  await type(m, find(m.screen(), 'input[name="mobile"]') as HTMLInputElement, MOBILE)
  await tap(m, find(m.screen(), 'button', '获取验证码'))
  await dragSlider()
  await pass(m, 400)
}

/** A sign-in with the code the server sent, by the screen's button `button`. */
export function signInBy(button: string): (m: Mounted) => Promise<void> {
  return async (m) => {
    m.server.state.sms[MOBILE] = m.server.state.smsCode
    await type(m, find(m.screen(), 'input[name="mobile"]') as HTMLInputElement, MOBILE)
    await type(m, find(m.screen(), 'input[name="captcha"]') as HTMLInputElement, m.server.state.smsCode)
    await tick(m, find(m.screen(), '[role="checkbox"]'))
    await tap(m, find(m.screen(), 'button', button))
  }
}

/** The opening show runs to its result screen, skipping where it can. */
export async function toResult(m: Mounted): Promise<void> {
  for (let i = 0; i < 30 && !has(m.screen(), '.result'); i++) {
    const skip = all(m.screen(), 'button').find((b) => shown(b) && !(b as HTMLButtonElement).disabled && /^(跳过|查看结果)$/.test(b.textContent?.trim() ?? ''))
    if (skip) await tap(m, skip)
    await pass(m, 1000)
  }
}

// —— the screens and their calls ——

export interface Call {
  path: string
  method: 'GET' | 'POST'
  /** told apart from another call of the same path */
  label?: string
  list?: boolean
  /** the user action that makes the call; none for the calls of load and show */
  act?: (m: Mounted) => Promise<void>
  /** how the screen asks again: the action once more, its next show, or steps of its own (another tab and back) */
  again?: 'act' | 'show' | ((m: Mounted) => Promise<void>)
  /** where a delivered answer leads, above the screen under it */
  leads?: { to: string[]; when: 'real' | 'any' }
  prepare?: (s: FakeServer) => void | Promise<void>
  /** read as it comes, past the request client's rules (an upload): no code 2 or 406 of its own */
  raw?: boolean
  /** what the screen shows once this list came back empty */
  empty?: (root: HTMLElement) => boolean
}

export interface Screen {
  name: string
  route: string
  /** makes what the screen needs on the server and gives its url */
  open: (s: FakeServer) => string | Promise<string>
  /** the screen's own controls are there */
  ready: (root: HTMLElement) => boolean
  /** drives the screen to its end (the opening show to its result screen) */
  finish?: (m: Mounted) => Promise<void>
  calls: Call[]
  /** opened with nobody signed in (the sign-in screens) */
  signedOut?: boolean
  /** calls of its load and show that another table already answers badly (a shared component's) */
  elsewhere?: string[]
}

// —— the case and its checks ——

const callsOf = (m: Mounted, c: Call) => m.server.calls.filter((x) => x.path === c.path && x.method === c.method).length

/** What holds whatever the answer was (a closing toast may still be fading out first). */
async function expectSound(m: Mounted): Promise<void> {
  await pass(m, 500)
  expect(isLoading(), 'a loading indicator is still up').toBe(false)
  expect(all(document, '.van-toast--loading').filter(shown), 'a loading toast is still shown').toHaveLength(0)
  for (const p of m.paths()) expect(hasRoute(p), `unknown route ${p} on the stack`).toBe(true)
  expect(m.screen(), 'the top screen is shown').toBeTruthy()
}

/** Every message toast shown from now on, by its text. */
function toastsSeen(): { texts: string[]; stop: () => void } {
  const texts: string[] = []
  const look = () => {
    for (const el of all(document, '.van-toast__text')) {
      const t = el.textContent?.trim()
      if (t && shown(el) && texts[texts.length - 1] !== t) texts.push(t)
    }
  }
  const watch = new MutationObserver(look)
  watch.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style'] })
  return { texts, stop: () => watch.disconnect() }
}

export async function runCase(screen: Screen, call: Call, answer: Answer): Promise<void> {
  // the client's own diagnostics: the refused route is checked below, the rest is not this suite's
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const toasts = toastsSeen()
  const server = createServer({ seed: 1 })
  // before the tampering: a preparation may wrap the server's fetch too
  await call.prepare?.(server)
  const tamper = tamperable(server)
  const url = await screen.open(server)
  // what the making asked is not the screen's
  server.calls.length = 0
  if (!call.act) answer.install(server, tamper, call.path)
  const m = await openScreen(BASE, { server, loginAs: screen.signedOut ? undefined : 1, timeout: answer.timeout })
  void navigateTo(url)
  await pass(m, 50)
  if (call.act) {
    answer.install(server, tamper, call.path)
    await call.act(m)
  }
  // long enough for code 2's step back, the time-out and any timed follow-up
  await pass(m, 2000)
  await expectSound(m)
  // a refusal and a code 2 say the server's own words
  const said = () => {
    toasts.stop()
    if (answer.says) expect(toasts.texts, 'the server\'s message was shown').toContain(answer.says)
  }
  if (answer.outcome === 'back') {
    expect(callsOf(m, call), `${call.path} was not asked`).toBeGreaterThan(0)
    expect(m.paths()).toEqual([BASE])
    said()
    return
  }
  // a 406 page opened over the screen: it is there, and going back leads to the screen again
  let pushed = false
  const closePushed = async () => {
    if (pushed || m.path() !== LOGIN || m.paths().length < 3) return
    pushed = true
    expect(m.query()).toEqual({ from: '406' })
    await navigateBack()
    await m.settle()
  }
  await closePushed()
  const delivered = answer.outcome === 'real' || answer.outcome === 'data'
  if (call.leads && delivered && (call.leads.when === 'any' || answer.outcome === 'real')) {
    expect(m.paths()).toEqual([BASE, ...call.leads.to])
    said()
    return
  }
  await screen.finish?.(m)
  await closePushed()
  expect(callsOf(m, call), `${call.path} was not asked`).toBeGreaterThan(0)
  expect(pushed).toBe(answer.outcome === 'pushed')
  if (answer.refused) expect(warn.mock.calls.flat().join()).toContain(`refused to open unknown route: ${answer.refused}`)
  await expectSound(m)
  expect(m.paths()).toEqual([BASE, screen.route])
  expect(screen.ready(m.screen()), 'the screen shows its controls').toBe(true)
  if (call.empty && answer.name === 'an empty list') expect(call.empty(m.screen()), 'the screen shows its empty state').toBe(true)
  said()

  if (answer.retry && call.again) {
    const before = callsOf(m, call)
    if (call.again === 'show') {
      appHidden()
      appShown()
      await pass(m, 50)
    } else {
      await (call.again === 'act' ? call.act! : call.again)(m)
      await pass(m, 2000)
    }
    expect(callsOf(m, call), 'the screen asks again').toBeGreaterThan(before)
    await expectSound(m)
  }
}

/** Opened and shown again as a user would, the screen asks nothing that its table leaves out. */
async function expectCovered(screen: Screen): Promise<void> {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const server = createServer({ seed: 1 })
  const url = await screen.open(server)
  server.calls.length = 0
  const m = await openScreen(BASE, { server, loginAs: screen.signedOut ? undefined : 1 })
  void navigateTo(url)
  await pass(m, 2000)
  appHidden()
  appShown()
  await pass(m, 500)
  await screen.finish?.(m)
  const listed = new Set([...screen.calls.map((c) => `${c.method} ${c.path}`), ...(screen.elsewhere ?? [])])
  const asked = [...new Set(m.server.calls.map((c) => `${c.method} ${c.path}`))]
  expect(asked.filter((c) => !listed.has(c) && !listed.has(c.replace(/^\w+ /, ''))), `calls of the ${screen.name} missing from its table`).toEqual([])
  expect(screen.ready(m.screen()), 'the screen shows its controls').toBe(true)
}

/** One row per screen, call and answer kind. */
export function runTable(screens: Screen[]): void {
  for (const screen of screens) {
    describe(`the ${screen.name} under bad answers`, () => {
      it('has every call of its load and show in its table', async () => {
        await expectCovered(screen)
      })
      const cases = screen.calls.flatMap((c) =>
        ANSWERS.filter((a) => (!a.postOnly || c.method === 'POST') && (!a.listOnly || c.list) && !(c.raw && /^(code 2|406)/.test(a.name))).map((a) => [c.label ?? c.path, a.name, c, a] as const),
      )
      it.each(cases)('%s answered with %s stays sound', async (_p, _a, call, answer) => {
        await runCase(screen, call, answer)
      })
    })
  }
}
