import { afterEach, beforeEach } from 'vitest'
import type { Mounted } from '../helpers/screen'
import type { FakeServer } from '../../server/app'
import { findBox } from '../../server/catalog'
import { createDrawOrder } from '../../server/orders'
import { TRIAL_FIRST_ID, findTrialBox } from '../../server/routes/trial'
import { top } from '@/platform/navigation'
import { runHooks } from '@/platform/page'
import { openPageUrl } from '@/common/drawOrder'
import { trialOpenUrl } from '@/openBox/playMian/trialBox'
import { all, find, has, sheet, tap, tick } from '../helpers/act'
import { askCode, signInBy, toResult, runTable, type Screen } from './harness'

// The rankings, the free trial screens (list, backpack, trial box and the result of a trial draw),
// the result screens as routes of their own, the balance records and the phone sign-in, each call
// answered in every bad way.

const CHARTS = '/pages/index/thecharts'
const TRIAL = '/pages/playMain/index'
const BACKPACK = '/pages/playMain/playware'
const TRIAL_BOX = '/openBox/playMian/index'
const OPEN = '/openBox/lotteryOpen/index'
const RESULT = '/openBox/lotteryOpen/resultIndex'
const KAIHE = '/openBox/lotteryOpen/kaiHeResultIndex'
const LEDGER = '/userPage/index/coinDetail/coinDetail'
const PHONE = '/userPage/index/login/phoneLogin'
const HOME = '/pages/index/home'

// the share of the trial screens goes through the browser's share sheet, which always shares here
beforeEach(() => {
  Object.defineProperty(navigator, 'share', { configurable: true, value: () => Promise.resolve() })
})
afterEach(() => {
  delete (navigator as { share?: unknown }).share
})

const bottom = async (m: Mounted) => {
  runHooks(top()!.hooks.reachBottom)
  await m.settle()
}

// —— the trial backpack: three trial prizes, the share gate, a row ticked, "确认分解", "确定" ——

function trialPrizes(s: FakeServer): void {
  createDrawOrder(s.state, { userId: 1, box: findTrialBox(s.state, TRIAL_FIRST_ID)!, payMode: 1, count: 3, total: 0, definite: 0, userCouponId: 0, free: true })
}
const popup = () => document.querySelector('[data-testid="exchange-popup"]') as HTMLElement | null
async function decompose(m: Mounted): Promise<void> {
  // a failed decomposition keeps the popup open
  if (!has(document, '[data-testid="exchange-popup"] button', '确定')) {
    // the first "确认分解" of a visit shares
    await tap(m, find(m.screen(), 'button', '确认分解'))
    const row = find(m.screen(), '[data-testid="backpack-rows"] .tick')
    await tick(m, row)
    await tap(m, find(m.screen(), 'button', '确认分解'))
  }
  await tap(m, find(popup()!, 'button', '确定'))
}

// —— the trial box: a draw chosen, the terms ticked, "立即支付" ——

async function trialDraw(m: Mounted): Promise<void> {
  if (!has(sheet('confirm-sheet'), '.pay-btn')) await tap(m, find(m.screen(), '.draw-btn', '单抽'))
  await tick(m, find(sheet('confirm-sheet'), '.tick', '支付即表示同意'))
  await tap(m, find(sheet('confirm-sheet'), '.pay-btn', '立即支付'))
}

function trialOrder(s: FakeServer): string {
  const o = createDrawOrder(s.state, { userId: 1, box: findTrialBox(s.state, TRIAL_FIRST_ID)!, payMode: 1, count: 1, total: 10, definite: 0, userCouponId: 0, free: true })
  return trialOpenUrl({ orderId: o.order_id, boxId: String(TRIAL_FIRST_ID), mode: 1, boss: false, autoOpen: false, numPrice: '10.00' })
}

// —— the balance records: the day control's "查看全部" ——

async function allDays(m: Mounted): Promise<void> {
  await tap(m, find(m.screen(), '[data-testid="day"]'))
  await tap(m, find(document, '.picker .all', '查看全部'))
}

// —— the phone sign-in, opened signed out ——

const signIn = signInBy('手机号登录注册')

const chartsReady = (r: HTMLElement) => has(r, '[role="columnheader"]', '排名') && all(r, '.place').length === 3
const resultReady = (r: HTMLElement) => has(r, '.result-heading', '恭喜获得') && has(r, 'button', '去仓库查看')

const SCREENS: Screen[] = [
  {
    name: 'rankings', route: CHARTS, open: () => CHARTS,
    ready: chartsReady,
    calls: [{ path: 'ranking/day', method: 'GET', list: true }],
  },
  // the trial list's ranking asks what the paid one asks
  { name: 'trial rankings', route: CHARTS, open: () => `${CHARTS}?is_free_box=1`, ready: chartsReady, calls: [], elsewhere: ['GET ranking/day'] },
  {
    name: 'trial list', route: TRIAL, open: () => TRIAL,
    ready: (r) => has(r, 'button', '分享得金币') && has(r, '[data-testid="virtual-coin"]') && has(r, 'button', '背包'),
    calls: [
      // a first page that did not come is asked again at the bottom
      { path: 'box_free/list', method: 'GET', list: true, again: bottom },
      { path: 'box_free/list', label: 'box_free/list of page 2', method: 'GET', list: true, act: bottom, again: 'act' },
      { path: 'box_free/share_info', method: 'GET' },
      { path: 'box_free/virtual_coin', method: 'GET', again: 'show' },
      { path: 'box_free/receive_virtual_coin', method: 'POST', act: (m) => tap(m, find(m.screen(), 'button', '分享得金币')), again: 'act' },
    ],
  },
  {
    name: 'trial backpack', route: BACKPACK, open: (s) => (trialPrizes(s), BACKPACK),
    ready: (r) => has(r, 'button', '确认分解') && has(r, '[role="checkbox"]', '全选'),
    calls: [
      { path: 'box_free/share_info', method: 'GET' },
      { path: 'box-order/exchangeList', method: 'GET', list: true, again: 'show', empty: (r) => has(r, '.empty', '暂无商品') },
      { path: 'box-order/exchange', method: 'POST', act: decompose, again: 'act' },
    ],
  },
  {
    name: 'trial box', route: TRIAL_BOX, open: () => `${TRIAL_BOX}?id=${TRIAL_FIRST_ID}`,
    ready: (r) => has(r, '.draw-btn', '单抽') && has(r, '.side-btn', '中奖'),
    calls: [
      { path: 'box/index', method: 'GET', list: true },
      { path: 'default/loginStatus', method: 'GET', again: 'show' },
      { path: 'user/index', method: 'GET', again: 'show' },
      { path: 'box/bulletchat', method: 'GET', list: true, again: 'show' },
      { path: 'goods/detail', method: 'GET', act: (m) => tap(m, find(m.screen(), '.prize')), again: 'act' },
      { path: 'box/openSubmit', method: 'POST', act: trialDraw, again: 'act', leads: { to: [OPEN], when: 'real' } },
    ],
  },
  // a link with the query of a re-entry only fills the confirmation: it draws nothing by itself
  {
    name: 'trial box from a re-entry link', route: TRIAL_BOX, open: () => `${TRIAL_BOX}?box_id=${TRIAL_FIRST_ID}&autoFalg=true&numPrice=30.00&tabIndex=2`,
    ready: (r) => has(r, '.draw-btn', '单抽') && has(sheet('confirm-sheet'), '.pay-btn', '立即支付'),
    calls: [],
    elsewhere: ['GET box/index', 'GET default/loginStatus', 'GET user/index', 'GET box/bulletchat'],
  },
  {
    // the result screen lives in the opening page: a trial draw's closing record is its own call
    name: 'result of a trial draw', route: OPEN, open: trialOrder,
    ready: resultReady,
    finish: toResult,
    calls: [
      { path: 'default/prizeList', method: 'GET', list: true },
      { path: 'box/result', method: 'GET', list: true },
      { path: 'box/payOrderSu', method: 'GET', list: true },
    ],
  },
  {
    // opened as a route with what the opening show is given: it has no inputs and asks nothing
    name: 'result screen alone', route: RESULT,
    open: (s) => {
      const o = createDrawOrder(s.state, { userId: 1, box: findBox(s.state, 3)!, payMode: 1, count: 1, total: 29.9, definite: 0, userCouponId: 0 })
      return openPageUrl({ orderId: o.order_id, boxId: '3', mode: 1, boss: false, boxType: 0, autoOpen: true, numPrice: '29.90', skipAnimation: false, definite: 0 }).replace(OPEN, RESULT)
    },
    ready: resultReady,
    calls: [],
  },
  { name: 'sample result', route: KAIHE, open: () => KAIHE, ready: (r) => has(r, 'button', '全部进阶') && has(r, 'button', '去仓库查看'), calls: [] },
  {
    name: 'balance records', route: LEDGER, open: () => LEDGER,
    ready: (r) => has(r, '[data-testid="balance"]') && has(r, '[data-testid="day"]'),
    calls: [
      { path: 'record/integralList', method: 'GET', list: true, again: 'show' },
      { path: 'record/integralList', label: 'record/integralList of page 2', method: 'GET', list: true, act: bottom, again: 'act' },
      { path: 'record/integralList', label: 'record/integralList of every day', method: 'GET', list: true, act: allDays, again: 'act' },
    ],
  },
  {
    name: 'phone sign-in', route: PHONE, open: () => PHONE, signedOut: true,
    ready: (r) => has(r, 'button', '手机号登录注册') && has(r, 'input[name="mobile"]'),
    calls: [
      { path: 'sms/mobileSend', method: 'POST', act: askCode, again: 'act' },
      { path: 'passport/doLogin', method: 'POST', act: signIn, again: 'act', leads: { to: [HOME], when: 'real' } },
    ],
  },
]

runTable(SCREENS)
