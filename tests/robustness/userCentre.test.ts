import type { Mounted } from '../helpers/screen'
import type { FakeServer } from '../../server/app'
import { find, has, sheet, tap, tick } from '../helpers/act'
import { runTable, type Screen } from './harness'

/** Another tab and back to this one: the way a user asks a tab's list again. */
const retab = (other: string, back: string) => async (m: Mounted) => {
  await tap(m, find(m.screen(), '[role="tab"]', other))
  await tap(m, find(m.screen(), '[role="tab"]', back))
}

// The goods mall tab with its buy sheet, the fragment mall and its records, the coupons, the VIP
// centre and the daily tasks, each call answered in every bad way.

const MALL = '/pages/index/mallshopp'
const WARE = '/pages/index/lotteryware'
const FRAGMENTS = '/userPage/index/pointsMall/mallShopp'
const EXCHANGES = '/userPage/index/pointsMall/exchangeRecords'
const RECORDS = '/userPage/index/pointsMall/points'
const COUPONS = '/userPage/index/coupon/index'
const GRADE = '/userPage/index/grade/grade'
const TASKS = '/userPage/index/taskDay/task'

const token = (s: FakeServer) => s.token(1)

// the mall: a goods tile's buy sheet, ticked, ordered
async function buy(m: Mounted): Promise<void> {
  if (!has(sheet('buy-sheet'), '.pay-btn')) await tap(m, find(m.screen(), '.goods-tile .tile-btn'))
  await tick(m, find(sheet('buy-sheet'), '[role="checkbox"]'))
  await tap(m, find(sheet('buy-sheet'), '.pay-btn', '立即支付'))
}

// the fragment mall: a tile's exchange dialog and its confirm
async function exchange(m: Mounted): Promise<void> {
  const dialog = document.querySelector('[data-testid="exchange-dialog"]')
  if (!dialog || !has(document, '[data-testid="exchange-dialog"]')) await tap(m, find(m.screen(), '.exchange', '立即兑换'))
  await tap(m, find(document, '[role="dialog"][aria-label="兑换"] button', '兑换'))
}

const SCREENS: Screen[] = [
  {
    name: 'goods mall tab', route: MALL, open: () => MALL,
    ready: (r) => has(r, 'input[aria-label="搜索商品"]') && has(r, 'nav, .tabbar'),
    calls: [
      { path: 'goods/cat', method: 'GET', list: true },
      { path: 'goods/goodsList', method: 'GET', list: true },
      {
        path: 'goods/goodsList', label: 'goods/goodsList of a category', method: 'GET', list: true, again: retab('全部', '潮玩手办'),
        act: (m) => tap(m, find(m.screen(), '[role="tab"]', '潮玩手办')),
      },
      // a placed order opens the warehouse tab: a refused one leaves the sheet and the mall as they were
      {
        path: 'recharge/createOrder', method: 'POST', act: buy, again: 'act', leads: { to: [MALL, WARE], when: 'any' },
        prepare: (s) => void (s.state.users.find((u) => u.id === 1)!.integral = 10000),
      },
    ],
  },
  {
    name: 'fragment mall', route: FRAGMENTS, open: () => FRAGMENTS,
    ready: (r) => has(r, 'button', '兑奖记录') && has(r, '[role="tab"]', 'VIP1'),
    calls: [
      { path: 'accrue/goodsList', method: 'GET', list: true, again: 'show' },
      { path: 'accrue/goodsList', label: 'accrue/goodsList of a VIP tab', method: 'GET', list: true, again: retab('VIP1', 'VIP2'), act: (m) => tap(m, find(m.screen(), '[role="tab"]', 'VIP2')) },
      { path: 'recharge/createOrderJF', method: 'POST', act: exchange, again: 'act' },
    ],
  },
  {
    name: 'exchange records', route: EXCHANGES,
    open: async (s) => {
      await s.api('recharge/createOrderJF', { body: { goods_id: 1 }, token: token(s) })
      return EXCHANGES
    },
    ready: (r) => has(r, '[data-testid="rows"]'),
    calls: [{ path: 'definiteLog/getLog', method: 'GET', list: true }],
  },
  {
    name: 'fragment records', route: RECORDS, open: () => RECORDS,
    ready: (r) => has(r, '[data-testid="total"]') && has(r, '[data-testid="rows"]'),
    calls: [{ path: 'definite/logs', method: 'GET', list: true }],
  },
  {
    name: 'coupons', route: COUPONS, open: () => COUPONS,
    ready: (r) => has(r, '[role="tab"]', '可用') && has(r, '[role="tab"]', '已使用/已过期'),
    calls: [
      { path: 'present/my', method: 'GET', list: true, again: 'show' },
      { path: 'present/my', label: 'present/my of 已使用/已过期', method: 'GET', list: true, again: retab('可用', '已使用/已过期'), act: (m) => tap(m, find(m.screen(), '[role="tab"]', '已使用/已过期')) },
    ],
  },
  {
    name: 'VIP centre', route: GRADE, open: () => GRADE,
    ready: (r) => has(r, '[data-testid="level"]') && has(r, '[data-testid="levels"] table'),
    calls: [
      { path: 'user/index', method: 'GET', again: 'show' },
      { path: 'user/getVipRule', method: 'GET', list: true, again: 'show' },
      { path: 'user/vipSignIn', method: 'POST', act: (m) => tap(m, find(m.screen(), 'button', '签到领琥汀币')), again: 'act' },
    ],
  },
  {
    name: 'daily tasks', route: TASKS, open: () => TASKS,
    ready: (r) => has(r, '[data-testid="tasks"]'),
    calls: [
      { path: 'definite/getDrawReward', method: 'GET', list: true, again: 'show', empty: (r) => !has(r, '.task') },
      {
        path: 'definite/userReceive', method: 'GET', again: 'act',
        // today's VIP sign-in done: its task waits to be claimed
        prepare: async (s) => void (await s.api('user/vipSignIn', { body: {}, token: token(s) })),
        act: (m) => tap(m, find(m.screen(), 'button', '立即领取')),
      },
    ],
  },
]

runTable(SCREENS)
