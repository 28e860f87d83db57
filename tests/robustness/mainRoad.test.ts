import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../helpers/screen'
import { dragSlider } from '../helpers/act'
import { API_BASE, createServer, type FakeServer } from '../../server/app'
import { findBox } from '../../server/catalog'
import { createDrawOrder, orders } from '../../server/orders'
import { appHidden, appShown, hasRoute, navigateBack, navigateTo } from '@/platform/navigation'
import { isLoading } from '@/platform/feedback'
import { openPageUrl } from '@/common/drawOrder'
import { detailUrl } from '@/pages/index/lotteryware'

// Every call of the main road answered in every bad way the server or the network can: the screen
// must stay sound (no stuck loader, no unknown route, still usable, nothing thrown).

const BASE = '/subpages/star/star_get/star_get'
const LOGIN = '/userPage/index/login/login'
const HOME = '/pages/index/home'
const BOX = '/openBox/index/index'
const OPEN = '/openBox/lotteryOpen/index'
const WARE = '/pages/index/lotteryware'
const DETAIL = '/commodity/proorder/proDetail'
const ME = '/pages/index/me'
const RECHARGE = '/userPage/index/coinDetail/detail'
const MOBILE = '13800000001'

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 2 })
})

// —— the bad answers ——

type Body = { code?: unknown; msg?: unknown; data?: unknown; [k: string]: unknown }
type Tamper = (path: string, change: (b: Body) => Body, status?: number) => void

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

interface Answer {
  name: string
  postOnly?: boolean
  listOnly?: boolean
  /** the transport's time-out for this case (the build keeps 60000 ms) */
  timeout?: number
  /** the user must be able to try again afterwards */
  retry?: boolean
  /** a page the navigator must have turned away */
  refused?: string
  outcome: Outcome
  install: (server: FakeServer, tamper: Tamper, path: string) => void
}

const envelope = (e: Body) => (s: FakeServer, _t: Tamper, p: string) => s.override(p, { envelope: e })

const ANSWERS: Answer[] = [
  { name: 'a refusal', outcome: 'stays', retry: true, install: envelope({ code: 1, msg: '操作太频繁，请稍后再试', data: {} }) },
  { name: 'code 2', postOnly: true, outcome: 'back', install: envelope({ code: 2, msg: '登录已过期', data: {} }) },
  { name: '406 with a known page', outcome: 'pushed', retry: true, install: envelope({ code: 406, msg: '请先登录', page_path: LOGIN + '?from=406', data: {} }) },
  { name: '406 with an unknown page', outcome: 'stays', retry: true, refused: '/pages/index/evil', install: envelope({ code: 406, msg: '请先登录', page_path: '/pages/index/evil?to=home', data: {} }) },
  { name: 'HTTP 500 with code 0', outcome: 'real', install: (_s, t, p) => t(p, (b) => b, 500) },
  { name: 'HTTP 500 with an HTML body', outcome: 'stays', retry: true, install: (s, _t, p) => s.override(p, { status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }) },
  { name: 'invalid JSON', outcome: 'stays', retry: true, install: (s, _t, p) => s.override(p, { body: '{"code":0,"msg":"ok","data":{"list":[{"id":' }) },
  { name: 'a null data', outcome: 'data', install: (_s, t, p) => t(p, (b) => ({ ...b, data: null })) },
  { name: 'a data without its fields', outcome: 'data', install: (_s, t, p) => t(p, (b) => ({ ...b, data: {} })) },
  { name: 'a data with wrongly typed fields', outcome: 'data', install: (_s, t, p) => t(p, (b) => ({ ...b, data: scramble(b.data) })) },
  { name: 'an empty list', listOnly: true, outcome: 'data', install: (_s, t, p) => t(p, (b) => ({ ...b, data: emptyLists(b.data) })) },
  { name: 'a time-out', timeout: 100, outcome: 'stays', retry: true, install: (s, _t, p) => s.override(p, { delay: 400 }) },
]

/** Wraps the fake server's fetch so one answer of a path can be rewritten from the real one. */
function tamperable(server: FakeServer): Tamper {
  const real = server.fetch
  let plan: { path: string; change: (b: Body) => Body; status: number } | null = null
  server.fetch = async (input, init) => {
    const res = await real(input, init)
    const p = plan
    if (!p || new URL(String(input), 'http://localhost/').pathname !== API_BASE + p.path) return res
    plan = null
    const body = p.change((await res.json()) as Body)
    return new Response(JSON.stringify(body), { status: p.status, headers: { 'Content-Type': 'application/json' } })
  }
  return (path, change, status = 200) => {
    plan = { path, change, status }
  }
}

// —— acting as the user ——

const all = (root: ParentNode, sel: string) => [...root.querySelectorAll<HTMLElement>(sel)]
const shown = (el: Element | null | undefined): boolean => {
  for (let e = el as HTMLElement | null; e; e = e.parentElement) if (e.style?.display === 'none') return false
  return !!el
}
function find(root: ParentNode, sel: string, text?: string): HTMLElement {
  const el = all(root, sel).find((e) => shown(e) && (text === undefined || e.textContent?.replace(/\s+/g, '').includes(text)))
  if (!el) throw new Error(`no ${sel}${text ? ` with "${text}"` : ''}`)
  return el
}
const has = (root: ParentNode, sel: string, text?: string) => {
  try {
    return !!find(root, sel, text)
  } catch {
    return false
  }
}
async function pass(m: Mounted, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await m.settle()
}
async function tap(m: Mounted, el: HTMLElement): Promise<void> {
  el.click()
  await m.settle()
}
async function type(m: Mounted, input: HTMLInputElement, value: string): Promise<void> {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.settle(1)
}
/** Ticks a terms box unless it is ticked already. */
async function tick(m: Mounted, box: HTMLElement): Promise<void> {
  if (box.getAttribute('aria-checked') !== 'true') await tap(m, box)
}
const sheet = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement

// —— the screens and their calls ——

interface Call {
  path: string
  method: 'GET' | 'POST'
  /** told apart from another call of the same path */
  label?: string
  list?: boolean
  /** the user action that makes the call; none for the calls of load and show */
  act?: (m: Mounted) => Promise<void>
  /** how the screen asks again: the action once more, or its next show */
  again?: 'act' | 'show'
  /** where a delivered answer leads, above the screen under it */
  leads?: { to: string[]; when: 'real' | 'any' }
  prepare?: (s: FakeServer) => void
}

interface Screen {
  name: string
  route: string
  /** makes what the screen needs on the server and gives its url */
  open: (s: FakeServer) => string
  /** the screen's own controls are there */
  ready: (root: HTMLElement) => boolean
  /** drives the screen to its end (the opening show to its result screen) */
  finish?: (m: Mounted) => Promise<void>
  calls: Call[]
}

function drawOrderFor(s: FakeServer, count = 1, payMode = 1) {
  return createDrawOrder(s.state, { userId: 1, box: findBox(s.state, 3)!, payMode, count, total: 29.9 * count, definite: 0, userCouponId: 0 })
}

// login
async function askCode(m: Mounted): Promise<void> {
  await type(m, find(m.screen(), 'input[name="mobile"]') as HTMLInputElement, MOBILE)
  await tap(m, find(m.screen(), 'button', '获取验证码'))
  await dragSlider()
  await pass(m, 400)
}
async function signIn(m: Mounted): Promise<void> {
  m.server.state.sms[MOBILE] = m.server.state.smsCode
  await type(m, find(m.screen(), 'input[name="mobile"]') as HTMLInputElement, MOBILE)
  await type(m, find(m.screen(), 'input[name="captcha"]') as HTMLInputElement, m.server.state.smsCode)
  await tick(m, find(m.screen(), '[role="checkbox"]'))
  await tap(m, find(m.screen(), 'button', '手机登录注册'))
}

// box page
async function openDrawSheet(m: Mounted): Promise<void> {
  await tap(m, find(m.screen(), '.draw-btn', '单抽'))
  await tick(m, find(sheet('draw-sheet'), '.tick'))
}
async function draw(m: Mounted): Promise<void> {
  await openDrawSheet(m)
  await tap(m, find(sheet('draw-sheet'), '.pay-btn'))
}
async function topUp(m: Mounted): Promise<void> {
  await draw(m)
  await tap(m, find(sheet('topup-sheet'), '.pay-row'))
  await tick(m, find(sheet('topup-sheet'), '.tick'))
  await tap(m, find(sheet('topup-sheet'), '.pay-btn'))
}

// item detail
async function searchUser(m: Mounted): Promise<void> {
  await tap(m, find(m.screen(), '.act', '赠送'))
  const pop = find(document, '[role="dialog"][aria-label="赠送"]')
  if (has(pop, '[data-testid="found-user"]')) await tap(m, find(pop, 'button', '重新搜索'))
  await type(m, find(pop, 'input[placeholder="请搜索用户ID"]') as HTMLInputElement, '2')
  await tap(m, find(pop, 'button', '搜索'))
}
async function give(m: Mounted): Promise<void> {
  const pop = document.querySelector('[role="dialog"][aria-label="赠送"]')
  if (!pop || !has(pop, '[data-testid="found-user"]')) await searchUser(m)
  await tap(m, find(document, '[role="dialog"][aria-label="赠送"] .pop-btn', '确定'))
}

// recharge page
async function choosePreset(m: Mounted): Promise<void> {
  if (has(sheet('pay-panel'), '.main-btn', '立即支付')) return
  const p = find(m.screen(), '.preset')
  if (p.getAttribute('aria-pressed') !== 'true') await tap(m, p)
  await tap(m, find(m.screen(), '.main-btn', '确认充值'))
}
async function payRecharge(m: Mounted): Promise<void> {
  await choosePreset(m)
  await tap(m, find(sheet('pay-panel'), '.pay-row'))
  await tick(m, find(sheet('pay-panel'), '.tick'))
  await tap(m, find(sheet('pay-panel'), '.main-btn', '立即支付'))
}

/** The opening show runs to its result screen, skipping where it can. */
async function toResult(m: Mounted): Promise<void> {
  for (let i = 0; i < 30 && !has(m.screen(), '.result'); i++) {
    const skip = all(m.screen(), 'button').find((b) => shown(b) && !(b as HTMLButtonElement).disabled && /^(跳过|查看结果)$/.test(b.textContent?.trim() ?? ''))
    if (skip) await tap(m, skip)
    await pass(m, 1000)
  }
}

const SCREENS: Screen[] = [
  {
    name: 'login', route: LOGIN, open: () => LOGIN,
    ready: (r) => has(r, 'button', '手机登录注册') && has(r, 'input[name="mobile"]'),
    calls: [
      { path: 'sms/mobileSend', method: 'POST', act: askCode, again: 'act' },
      { path: 'passport/doLogin', method: 'POST', act: signIn, again: 'act', leads: { to: [HOME], when: 'real' } },
    ],
  },
  {
    name: 'home', route: HOME, open: () => HOME,
    ready: (r) => has(r, '.notice') && has(r, '.tabbar, nav'),
    calls: [
      { path: 'default/index', method: 'GET', list: true },
      { path: 'box/getCategory', method: 'GET', list: true },
      { path: 'default/loginStatus', method: 'GET', again: 'show' },
      { path: 'box/getListByTop', method: 'GET', list: true, again: 'show' },
      { path: 'present/pop', method: 'GET', list: true, again: 'show' },
      { path: 'present/lingqu', method: 'GET', act: (m) => tap(m, find(document, '[data-testid="coupon-0"]')), again: 'act' },
    ],
  },
  {
    name: 'box page', route: BOX, open: () => `${BOX}?id=3`,
    ready: (r) => has(r, '.draw-btn', '单抽') && has(r, '.tab', '中奖记录'),
    calls: [
      { path: 'box/getCurrentOwner', method: 'GET' },
      { path: 'box/index', method: 'GET', list: true },
      { path: 'default/loginStatus', method: 'GET', again: 'show' },
      { path: 'box/bulletchat', method: 'GET', list: true, again: 'show' },
      { path: 'user/index', method: 'GET', again: 'show' },
      {
        path: 'coupon/boxCouponList', method: 'GET', list: true, again: 'act',
        act: async (m) => {
          await openDrawSheet(m)
          await tap(m, find(sheet('draw-sheet'), '[data-testid="coupon-row"]'))
        },
      },
      { path: 'default/bulletchat', method: 'GET', list: true, again: 'act', act: (m) => tap(m, find(m.screen(), '.tab', '中奖记录')) },
      { path: 'goods/detail', method: 'GET', again: 'act', act: (m) => tap(m, find(m.screen(), '.prizes .tile')) },
      { path: 'box/openSubmit', method: 'POST', act: draw, again: 'act', leads: { to: [BOX, OPEN], when: 'real' } },
      {
        path: 'recharge/submitOrder', method: 'POST', act: topUp, again: 'act',
        prepare: (s) => void (s.state.users.find((u) => u.id === 1)!.integral = 0),
      },
    ],
  },
  ...([[1, 1, 'one reel'], [4, 10, 'ten cards']] as const).map(([mode, count, show]): Screen => ({
    name: `opening page with ${show}`, route: OPEN,
    open: (s) => {
      const o = drawOrderFor(s, count, mode)
      return openPageUrl({ orderId: o.order_id, boxId: '3', mode, boss: false, boxType: 0, autoOpen: false, numPrice: (29.9 * count).toFixed(2), skipAnimation: false, definite: 0 })
    },
    ready: (r) => has(r, '.result') && has(r, 'button', '去仓库查看'),
    finish: toResult,
    calls: [
      { path: 'default/prizeList', method: 'GET', list: true },
      { path: 'box/result', method: 'GET', list: true },
      { path: 'box/payOrderSu', method: 'GET', list: true },
    ],
  })),
  {
    name: 'warehouse', route: WARE,
    open: (s) => {
      drawOrderFor(s, 3)
      return WARE
    },
    ready: (r) => has(r, '[role="tab"]', '待处理') && has(r, '[role="tab"]', '已处理'),
    calls: [
      { path: 'default/loginStatus', method: 'GET', again: 'show' },
      { path: 'box-order/orderList', method: 'POST', list: true, again: 'show' },
      { path: 'box-order/orderList', label: 'box-order/orderList of 已处理', method: 'POST', list: true, again: 'act', act: (m) => tap(m, find(m.screen(), '[role="tab"]', '已处理')) },
    ],
  },
  {
    name: 'item detail', route: DETAIL,
    open: (s) => {
      drawOrderFor(s)
      const row = orders(s.state).items.find((i) => i.user_id === 1)!
      return detailUrl(row, 1)
    },
    ready: (r) => has(r, '.act', '提货') && has(r, '[data-testid="order-id"]'),
    calls: [
      { path: 'box-order/orderList/detail', method: 'GET', again: 'show' },
      { path: 'box-order/getSellInfo', method: 'GET', act: searchUser, again: 'act' },
      { path: 'box-order/sellSubmit', method: 'POST', act: give, again: 'act', leads: { to: [WARE], when: 'any' } },
    ],
  },
  {
    name: 'me', route: ME, open: () => ME,
    ready: (r) => has(r, 'button', '充值') && has(r, '[data-testid="nickname"]'),
    calls: [
      { path: 'default/loginStatus', method: 'GET', again: 'show' },
      { path: 'default/recharge_status', method: 'GET', again: 'show' },
      { path: 'user/index', method: 'GET', again: 'show' },
      { path: 'signin/getSign', method: 'GET', list: true, again: 'act', act: (m) => tap(m, find(m.screen(), 'button', '签到')) },
      {
        path: 'signin/report', method: 'POST', again: 'act',
        act: async (m) => {
          await tap(m, find(m.screen(), 'button', '签到'))
          // each day of the sheet signs in too, also once today's sign-in went through
          await tap(m, find(sheet('sign-sheet'), '.sign-day'))
        },
      },
    ],
  },
  {
    name: 'recharge page', route: RECHARGE, open: () => RECHARGE,
    // the footer gives way to the pay panel while it is open
    ready: (r) => has(r, '[data-testid="balance"]') && (has(r, '.main-btn', '确认充值') || has(sheet('pay-panel'), '.main-btn', '立即支付')),
    calls: [
      { path: 'user/wallet', method: 'GET', list: true, again: 'show' },
      { path: 'article/detail', method: 'GET', again: 'show' },
      {
        path: 'present/myuse', method: 'GET', list: true, again: 'act',
        act: async (m) => {
          await choosePreset(m)
          await tap(m, find(sheet('pay-panel'), '[data-testid="coupon-row"]'))
        },
      },
      { path: 'recharge/submitOrder', method: 'POST', act: payRecharge, again: 'act' },
    ],
  },
]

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

async function runCase(screen: Screen, call: Call, answer: Answer): Promise<void> {
  // the client's own diagnostics: the refused route is checked below, the rest is not this suite's
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const server = createServer({ seed: 1 })
  const tamper = tamperable(server)
  call.prepare?.(server)
  const url = screen.open(server)
  if (!call.act) answer.install(server, tamper, call.path)
  const m = await openScreen(BASE, { server, loginAs: 1, timeout: answer.timeout })
  void navigateTo(url)
  await pass(m, 50)
  if (call.act) {
    answer.install(server, tamper, call.path)
    await call.act(m)
  }
  // long enough for code 2's step back, the time-out and any timed follow-up
  await pass(m, 2000)
  await expectSound(m)
  if (answer.outcome === 'back') {
    expect(callsOf(m, call), `${call.path} was not asked`).toBeGreaterThan(0)
    expect(m.paths()).toEqual([BASE])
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

  if (answer.retry && call.again) {
    const before = callsOf(m, call)
    if (call.again === 'show') {
      appHidden()
      appShown()
      await pass(m, 50)
    } else {
      await call.act!(m)
      await pass(m, 2000)
    }
    expect(callsOf(m, call), 'the screen asks again').toBeGreaterThan(before)
    await expectSound(m)
  }
}

for (const screen of SCREENS) {
  describe(`the ${screen.name} under bad answers`, () => {
    const cases = screen.calls.flatMap((c) =>
      ANSWERS.filter((a) => (!a.postOnly || c.method === 'POST') && (!a.listOnly || c.list)).map((a) => [c.label ?? c.path, a.name, c, a] as const),
    )
    it.each(cases)('%s answered with %s stays sound', async (_p, _a, call, answer) => {
      await runCase(screen, call, answer)
    })
  })
}
