/*
 * Builds a table of screens, from login through drawing, the warehouse and gifting to recharging,
 * and hands it to runTable. An entry pairs a route and a ready check with the server calls of that
 * screen, plus an action where the call needs user input. The helpers above the table are those
 * actions and build on one another: topUp goes through draw, give through searchUser. Some look at
 * what is already open first, so they can also follow an attempt that failed. An open callback may
 * create an order on the fake server, which has to happen before its URL is returned.
 */
import type { Mounted } from '../helpers/screen'
import type { FakeServer } from '../../server/app'
import { findBox } from '../../server/catalog'
import { createDrawOrder, orders } from '../../server/orders'
import { openPageUrl } from '@/common/drawOrder'
import { detailUrl } from '@/pages/index/lotteryware'
import { find, has, sheet, tap, tick, type } from '../helpers/act'
import { LOGIN, askCode, signInBy, toResult, runTable, type Screen } from './harness'

// Every call of the main road answered in every bad way the server or the network can: the screen
// must stay sound (no stuck loader, no unknown route, still usable, nothing thrown).

const HOME = '/pages/index/home'
/**
 * Bare paths without a query: an open callback appends one where needed, as in BOX plus "?id=3",
 * while route and leads compare by path alone.
 */
const BOX = '/openBox/index/index'
const OPEN = '/openBox/lotteryOpen/index'
const WARE = '/pages/index/lotteryware'
const DETAIL = '/commodity/proorder/proDetail'
const ME = '/pages/index/me'
const RECHARGE = '/userPage/index/coinDetail/detail'

/**
 * Seeds a draw by user 1 on box 3 straight into the server state, with no screen involved. The
 * total follows the count, so 10 draws cost 299. Box 3 has to stay in the catalogue, since the "!"
 * checks nothing at run time.
 */
function drawOrderFor(s: FakeServer, count = 1, payMode = 1) {
  return createDrawOrder(s.state, { userId: 1, box: findBox(s.state, 3)!, payMode, count, total: 29.9 * count, definite: 0, userCouponId: 0 })
}

// login
const signIn = signInBy('手机登录注册')

// box page
async function openDrawSheet(m: Mounted): Promise<void> {
  // The terms checkbox lives inside the sheet, so the sheet must be open before it can be ticked.
  // Both paying and choosing a coupon start from here.
  await tap(m, find(m.screen(), '.draw-btn', '单抽'))
  await tick(m, find(sheet('draw-sheet'), '.tick'))
}
async function draw(m: Mounted): Promise<void> {
  await openDrawSheet(m)
  await tap(m, find(sheet('draw-sheet'), '.pay-btn'))
}
/**
 * Works only when the draw ends in the top-up sheet instead of a paid order, which is why the
 * table empties the balance of user 1 beforehand.
 */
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
  // A user found by an earlier attempt takes the place of the search field, so the popup is first
  // sent back to searching.
  if (has(pop, '[data-testid="found-user"]')) await tap(m, find(pop, 'button', '重新搜索'))
  // The receiver is user 2, because the item being given away belongs to user 1.
  await type(m, find(pop, 'input[placeholder="请搜索用户ID"]') as HTMLInputElement, '2')
  await tap(m, find(pop, 'button', '搜索'))
}
async function give(m: Mounted): Promise<void> {
  // A closed popup is a normal case here, so it is looked up with querySelector, which gives null.
  const pop = document.querySelector('[role="dialog"][aria-label="赠送"]')
  // When an earlier attempt left the popup open with its user found, the search is skipped and
  // only the confirmation is repeated. The button is then looked up afresh from the document, as
  // pop may be null.
  if (!pop || !has(pop, '[data-testid="found-user"]')) await searchUser(m)
  await tap(m, find(document, '[role="dialog"][aria-label="赠送"] .pop-btn', '确定'))
}

// recharge page
async function choosePreset(m: Mounted): Promise<void> {
  // An open pay panel means the amount is already confirmed. The footer button is gone by then, so
  // going on would look for something that is not there.
  if (has(sheet('pay-panel'), '.main-btn', '立即支付')) return
  const p = find(m.screen(), '.preset')
  // A preset that is already pressed is left as it is, and the confirmation follows directly.
  if (p.getAttribute('aria-pressed') !== 'true') await tap(m, p)
  await tap(m, find(m.screen(), '.main-btn', '确认充值'))
}
async function payRecharge(m: Mounted): Promise<void> {
  await choosePreset(m)
  await tap(m, find(sheet('pay-panel'), '.pay-row'))
  await tick(m, find(sheet('pay-panel'), '.tick'))
  await tap(m, find(sheet('pay-panel'), '.main-btn', '立即支付'))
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
        // The coupon row sits in the draw sheet, so the sheet is opened first and the row tapped
        // after it.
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
        // With a balance of 0 the single draw at 29.9 cannot be paid from it, and topUp gets the
        // sheet it waits for. The void makes the arrow return nothing instead of the assigned 0.
        prepare: (s) => void (s.state.users.find((u) => u.id === 1)!.integral = 0),
      },
    ],
  },
  ...([[1, 1, 'one reel'], [4, 10, 'ten cards']] as const).map(([mode, count, show]): Screen => ({
    name: `opening page with ${show}`, route: OPEN,
    // The tuple gives mode before count, while drawOrderFor takes count before payMode, so mind
    // the swap. Mode 4 with 10 draws gives the price text "299.00", mode 1 with one draw "29.90";
    // toFixed also rounds away floating point residue. The order comes first because the URL
    // carries its id.
    open: (s) => {
      const o = drawOrderFor(s, count, mode)
      return openPageUrl({ orderId: o.order_id, boxId: '3', mode, boss: false, boxType: 0, autoOpen: false, numPrice: (29.9 * count).toFixed(2), skipAnimation: false, definite: 0 })
    },
    // Waits for the result, not for the opening show that precedes it, and therefore belongs
    // together with the toResult step.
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
    // Three prizes are drawn before the page opens, so the order list has rows to show.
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
    // The detail URL is made from an existing row. The draw just before guarantees that user 1
    // owns at least one item, so the find cannot come back empty.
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
        // The days exist only inside the sign sheet, so the button that opens it is tapped first.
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
        // The coupon row is part of the pay panel. On a repeat choosePreset returns at once if the
        // panel is still open, and only the row is tapped again.
        act: async (m) => {
          await choosePreset(m)
          await tap(m, find(sheet('pay-panel'), '[data-testid="coupon-row"]'))
        },
      },
      { path: 'recharge/submitOrder', method: 'POST', act: payRecharge, again: 'act' },
    ],
  },
]

// Stays at the bottom: the table is a const and cannot be read before the lines above have run.
runTable(SCREENS)
