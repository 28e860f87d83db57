/*
 * Describes the screens reached from the warehouse as a table of routes, ready checks and server
 * calls, and hands it to the shared harness. Most of these screens show nothing useful on an empty
 * account, so `open` first seeds the fake server with drawn items, addresses, shipping orders or
 * gifts and then returns the URL. The ids created there are fixed, and the URLs and acts below
 * rely on them. The acting helpers drive the page through its dialogs, and several skip steps
 * already done so that they can be used again as the repeat of a call.
 */
import { expect, vi } from 'vitest'
import type { Mounted } from '../helpers/screen'
import type { FakeServer } from '../../server/app'
import { findBox } from '../../server/catalog'
import { createDrawOrder } from '../../server/orders'
import { addresses, type AddressRecord } from '../../server/routes/address'
import { routeUrl } from '@/common/routeUrl'
import * as feedback from '@/platform/feedback'
import { top } from '@/platform/navigation'
import { runHooks } from '@/platform/page'
import { shippingUrl } from '@/userPage/index/pickupPro/pickupPro'
import { kindUrl } from '@/userPage/index/prop/props'
import { find, has, tap, tick, type } from '../helpers/act'
import { runTable, type Screen } from './harness'

// What the warehouse leads to: the address book and form, picking goods to ship or give, the
// delivery orders and their detail, gift records, the safe, refusal and regret lists, the shipping
// request with its freight payment, and the prop library; each call answered in every bad way.

const BOOK = '/userPage/index/manAdress'
const FORM = '/userPage/index/addresModification'
const PICKUP = '/userPage/index/pickupPro/pickupPro'
const GIVE = '/userPage/index/pickupPro/givePro'
const ORDERS = '/userPage/index/goodOrderInfo/index'
const ORDER = '/userPage/index/goodOrderInfo/orderInfoDe'
const RECORDS = '/commodity/giftData/giftrecord'
const RECORD = '/commodity/giftData/givedetail'
const LOCK = '/commodity/lock/lockList'
const REFUSAL = '/commodity/refusal/refusalList'
const REGRET = '/commodity/renege/renegeList'
const REGRET_RULES = '/commodity/renege/renegeDescribe'
const SHIP = '/commodity/detailaddress/ressindex'
const PROPS = '/userPage/index/prop/index'
const PROP_KIND = '/userPage/index/prop/list'
const WINS = '/userPage/index/allGift'
const WARE = '/pages/index/lotteryware'

// —— what the screens need on the server ——

function address(id: number, o: Partial<AddressRecord> = {}): AddressRecord {
  // The overrides are spread last and so win over the defaults. The id is also part of the street
  // line, which keeps two records apart on the page: 501 gives 文三路501号, 502 gives 文三路502号.
  return {
    id, user_id: 1, name: '张三', mobile: '13912345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: `文三路${id}号`,
    is_default: 0, province_id: 330000, city_id: 330100, district_id: 330106, ...o,
  }
}
/** User 1's warehouse after one draw of `n` prizes: items 90001… */
const fill = (s: FakeServer, n = 3) => void createDrawOrder(s.state, { userId: 1, box: findBox(s.state, 1)!, payMode: 1, count: n, total: 0, definite: 0, userCouponId: 0 })
/** `n` unpaid shipping orders 3001…, one item each, to the default address 501. */
async function shippingOrders(s: FakeServer, n: number): Promise<void> {
  // Items and address come first, because each order names an item id and address 501. With `n` =
  // 12 the loop ships items 90001 to 90012.
  fill(s, n)
  addresses(s.state).push(address(501, { is_default: 1 }))
  // Awaited one at a time, so the orders are created in the order of their items: 90001 goes into
  // order 3001, 90002 into 3002.
  for (let i = 0; i < n; i++) await s.api('box-order/sendSubmit', { body: { order_id: String(90001 + i), address_id: 501, pay_type: 1 }, token: s.token(1) })
}
/** `n` gifts from user 1 to user 2, one item each. */
async function gifted(s: FakeServer, n: number): Promise<void> {
  // One item more is drawn than is given away: for `n` = 12 there are 13 items, 90001 to 90012 go
  // to user 2 and 90013 stays with user 1.
  fill(s, n + 1)
  // The three arrays describe the gift side by side, one entry each for the single item.
  for (let i = 0; i < n; i++) await s.api('box-order/sellSubmit', { body: { user_id: '2', order_id: [90001 + i], good_id: [0], num: [1], remark: '生日快乐' }, token: s.token(1) })
}

// —— acting ——

/** The shown confirm dialog of the address book with this text, and its "确定". */
const bookConfirm = (m: Mounted, text: string) => tap(m, find(find(document, '.modal-pop', text), '.modal-btn.submit'))
/**
 * A tap whose platform dialog of this text the user confirms. The dialog is answered at its call:
 * the one dialog the platform keeps mounted is dropped from the page between cases.
 */
async function confirmed(m: Mounted, control: HTMLElement, text: string): Promise<void> {
  // Has to be in place before the tap, because the page asks its question while handling it. The
  // resolved true stands for the user pressing confirm.
  const asked = vi.spyOn(feedback, 'modal').mockResolvedValue(true)
  await tap(m, control)
  // Checks that the question really was asked and with the expected wording; without it a control
  // that acts with no confirmation would pass unnoticed.
  expect(asked).toHaveBeenCalledWith(expect.objectContaining({ content: text }))
  // Puts the real dialog back, so that the stubbed yes does not answer later questions.
  asked.mockRestore()
}
/**
 * Runs the topmost page's bottom-reach hooks directly instead of scrolling, then waits for the
 * requests they start. There must be a page on the stack.
 */
const bottom = async (m: Mounted) => {
  runHooks(top()!.hooks.reachBottom)
  await m.settle()
}
/**
 * Builds an act rather than running one. The tab whose list is wanted goes second: retab('全部订单',
 * '待付款') leaves for all orders and returns to the unpaid ones, which asks for that list again.
 */
const retab = (other: string, back: string) => async (m: Mounted) => {
  await tap(m, find(m.screen(), '[role="tab"]', other))
  await tap(m, find(m.screen(), '[role="tab"]', back))
}
const tickFirst = (m: Mounted) => tick(m, find(m.screen(), '.row .tick'))

// the gift selection: a ticked row, the popup, a found user
const giftPop = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="赠送"]')
/**
 * Each run has to end in a search request, as this is the act and the repeat of the user lookup.
 * The popup is opened only if it is not there yet.
 */
async function searchUser(m: Mounted): Promise<void> {
  await tickFirst(m)
  if (!giftPop() || !has(document, '[role="dialog"][aria-label="赠送"]')) await tap(m, find(m.screen(), '.send', '赠送'))
  const pop = find(document, '[role="dialog"][aria-label="赠送"]')
  // With a user already found, the popup is first sent back to its search step, so that there is
  // an input to type in again.
  if (has(pop, '[data-testid="found-user"]')) await tap(m, find(pop, 'button', '重新搜索'))
  await type(m, find(pop, 'input[placeholder="搜索用户ID"]') as HTMLInputElement, '2')
  await tap(m, find(pop, 'button', '搜索'))
}
/**
 * Searches only when the popup or its found user is missing, so a repeat after a refused gift just
 * presses the confirm button again. That button is looked up afresh in the document, since `pop`
 * was read before the popup may have been opened.
 */
async function give(m: Mounted): Promise<void> {
  const pop = giftPop()
  if (!pop || !has(document, '[role="dialog"][aria-label="赠送"]') || !has(pop, '[data-testid="found-user"]')) await searchUser(m)
  await tap(m, find(document, '[role="dialog"][aria-label="赠送"] .pop-btn', '确定'))
}

/**
 * The dialog may still be open after a refused request; then the lock button is left alone and
 * only the confirm is pressed again.
 */
async function lock(m: Mounted): Promise<void> {
  await tickFirst(m)
  if (!has(document, '[role="dialog"][aria-label="移入保险箱"]')) await tap(m, find(m.screen(), 'button', '上锁'))
  await tap(m, find(document, '[role="dialog"][aria-label="移入保险箱"] .pop-btn', '确定'))
}

// the freight is paid by a link, which a browser does not open: the screen stays
async function shipAndPay(m: Mounted): Promise<void> {
  // One press serves two cases of the shipping screen, box-order/sendSubmit and
  // box-order/sendPayData, so both requests have to come out of this single act.
  await tap(m, find(m.screen(), '.pay-row[data-code="8"]'))
  await tap(m, find(m.screen(), 'button', '支付并发货'))
}
// the detail pays in the app, which a browser does not have: the payment fails and the screen stays
async function payOrder(m: Mounted): Promise<void> {
  // The payment row is chosen before the button is pressed, and it is a different one from the row
  // `shipAndPay` takes.
  await tap(m, find(m.screen(), '.pay-row[data-code="1"]'))
  await tap(m, find(m.screen(), 'button', '立即支付'))
}

/**
 * `open` may be synchronous or not and returns the URL to show. The short forms such as `(fill(s),
 * GIVE)` seed first and yield the route, the value after the comma.
 */
const SCREENS: Screen[] = [
  {
    name: 'address book', route: BOOK,
    open: (s) => {
      // Two addresses, of which 501 is the default. Both acts below work on 502, so there is one
      // that can be deleted and one that is not the default yet.
      addresses(s.state).push(address(501, { is_default: 1 }), address(502))
      return BOOK
    },
    ready: (r) => has(r, 'button', '添加收货地址'),
    calls: [
      { path: 'address/index', method: 'GET', list: true, again: 'show', empty: (r) => has(r, '.empty', '还没有收货地址') },
      {
        path: 'address/del', method: 'GET', again: 'act',
        act: async (m) => {
          await tap(m, find(m.screen(), '.addr[data-id="502"] [aria-label="删除地址"]'))
          await bookConfirm(m, '确认删除该地址么？')
        },
      },
      {
        path: 'address/edit', method: 'POST', again: 'act',
        // Making an address the default goes through address/edit, the same path the address form
        // saves with, not through one of its own.
        act: async (m) => {
          await tap(m, find(m.screen(), '.addr[data-id="502"] .default'))
          await bookConfirm(m, '确认该地址设置为默认地址么？')
        },
      },
    ],
  },
  {
    name: 'address form', route: FORM,
    open: (s) => {
      // The record must exist on the server under the same id as the one handed over in the URL,
      // because saving the form edits address 501.
      addresses(s.state).push(address(501))
      // Takes `user_id` out of the record; the remaining fields travel to the form as JSON in the
      // `items` parameter.
      const { user_id: _u, ...listed } = address(501)
      return routeUrl(FORM, { items: JSON.stringify(listed) })
    },
    ready: (r) => has(r, 'button', '保存') && has(r, 'input[placeholder="请输入收货人姓名"]'),
    calls: [
      // a region tree that did not come is asked again by the region field
      { path: 'default/districtList', method: 'GET', again: (m) => tap(m, find(m.screen(), 'label.field', '所在位置')) },
      // a saved address goes back to where the form was opened from
      { path: 'address/edit', method: 'POST', act: (m) => tap(m, find(m.screen(), 'button', '保存')), again: 'act', leads: { to: [], when: 'any' } },
    ],
  },
  {
    name: 'pickup list', route: PICKUP, open: (s) => (fill(s, 12), PICKUP),
    // The twelve items drawn for this screen, instead of the usual three, are there for the page 2
    // case below.
    ready: (r) => has(r, 'button', '确认发货') && has(r, 'button', '全选'),
    calls: [
      { path: 'box-order/orderList', method: 'POST', list: true, again: 'show', empty: (r) => has(r, '.empty', '仓库里还没有可发货的商品') },
      { path: 'box-order/orderList', label: 'box-order/orderList of page 2', method: 'POST', list: true, act: bottom, again: 'act' },
    ],
  },
  {
    name: 'gift selection', route: GIVE, open: (s) => (fill(s), GIVE),
    ready: (r) => has(r, '.send', '赠送') && has(r, 'button', '全选'),
    calls: [
      { path: 'box-order/orderList', method: 'POST', list: true, again: 'show', empty: (r) => has(r, '.empty', '暂无可赠送的商品') },
      { path: 'box-order/getSellInfo', method: 'GET', act: searchUser, again: 'act' },
      // a gift gives way to the warehouse tab, on any answer that says it went through
      { path: 'box-order/sellSubmit', method: 'POST', act: give, again: 'act', leads: { to: [WARE], when: 'any' } },
    ],
  },
  {
    name: 'delivery orders', route: ORDERS,
    open: async (s) => {
      // Twelve orders feed the page 2 case. They are all unpaid, so the 待付款 tab has rows too and
      // there is a row with a cancel button.
      await shippingOrders(s, 12)
      return ORDERS
    },
    ready: (r) => has(r, '[role="tab"]', '全部订单') && has(r, '[role="tab"]', '已取消'),
    calls: [
      { path: 'order/sendOrderList', method: 'GET', list: true, again: 'show' },
      { path: 'order/sendOrderList', label: 'order/sendOrderList of 待付款', method: 'GET', list: true, act: (m) => tap(m, find(m.screen(), '[role="tab"]', '待付款')), again: retab('全部订单', '待付款') },
      { path: 'order/sendOrderList', label: 'order/sendOrderList of page 2', method: 'GET', list: true, act: bottom, again: 'act' },
      {
        path: 'box-order/sendCancel', method: 'GET', again: 'act',
        act: (m) => confirmed(m, find(m.screen(), '.row .btn', '取消交易'), '确定取消交易吗?'),
      },
    ],
  },
  {
    name: 'delivery order detail', route: ORDER,
    open: async (s) => {
      await shippingOrders(s, 1)
      // 3001 is the single order that `shippingOrders(s, 1)` has just created, still unpaid, as
      // the pay and cancel buttons of the ready check require.
      return routeUrl(ORDER, { order_id: 3001 })
    },
    // an order that could not be loaded says so and offers the way back
    ready: (r) => has(r, '[data-testid="load-failed"] button', '返回') || (has(r, 'button', '立即支付') && has(r, 'button', '取消订单')),
    calls: [
      { path: 'order/sendOrderDetail', method: 'GET' },
      { path: 'user/wallet', method: 'GET' },
      { path: 'box-order/sendPayData', method: 'GET', act: payOrder, again: 'act' },
      {
        path: 'box-order/sendCancel', method: 'GET', again: 'act', leads: { to: [], when: 'any' },
        // The list and the detail cancel through the same path but ask with different words, 取消交易
        // there and 取消订单 here, and `confirmed` checks the exact text.
        act: (m) => confirmed(m, find(m.screen(), 'button', '取消订单'), '确定取消订单吗?'),
      },
    ],
  },
  {
    name: 'gift records', route: RECORDS,
    open: async (s) => {
      // Gives the sender's tab twelve records for its page 2 case. They were all sent by user 1,
      // so they belong under 我的赠送.
      await gifted(s, 12)
      return RECORDS
    },
    ready: (r) => has(r, '[role="tab"]', '我的赠送') && has(r, '[role="tab"]', '我的获赠'),
    calls: [
      { path: 'box-order/giveList', method: 'GET', list: true, again: 'show' },
      { path: 'box-order/giveList', label: 'box-order/giveList of page 2', method: 'GET', list: true, act: bottom, again: 'act' },
      { path: 'box-order/giveList', label: 'box-order/giveList of 我的获赠', method: 'GET', list: true, act: (m) => tap(m, find(m.screen(), '[role="tab"]', '我的获赠')), again: retab('我的赠送', '我的获赠') },
    ],
  },
  {
    name: 'gift record detail', route: RECORD,
    // The whole record travels in the URL, so the page needs no call. The nickname 用户2 is what the
    // ready check finds again in 赠送给用户2.
    open: () => routeUrl(RECORD, { items: JSON.stringify({ nickname: '用户2', create_time: '2024-05-01 10:00:00', remark: '生日快乐', prize_list: [{ prize_name: '手办', num: 1, price: 10 }] }), indexId: 0 }),
    ready: (r) => has(r, '.who', '赠送给用户2'),
    calls: [],
  },
  {
    name: 'safe', route: LOCK, open: (s) => (fill(s), LOCK),
    // Locking is sent to order-box/sellSubmit, while a gift goes to box-order/sellSubmit. The two
    // paths differ only in their first part, so a mix-up would put the bad answers on the wrong
    // call.
    ready: (r) => has(r, 'button', '上锁') && has(r, 'button', '全选'),
    calls: [
      { path: 'box-order/orderList', method: 'POST', list: true, again: 'show', empty: (r) => has(r, '.empty', '暂无商品') },
      { path: 'order-box/sellSubmit', method: 'POST', act: lock, again: 'act', leads: { to: [WARE], when: 'any' } },
    ],
  },
  {
    name: 'refusal list', route: REFUSAL, open: (s) => (fill(s), REFUSAL),
    // The confirm button is only checked for being there; the calls listed are the two made on
    // loading.
    ready: (r) => has(r, 'button', '确认拒提') && has(r, 'button', '全选'),
    calls: [
      { path: 'default/loginStatus', method: 'GET', again: 'show' },
      { path: 'box-order/orderList', method: 'POST', list: true, again: 'show', empty: (r) => has(r, '.empty', '暂无商品') },
    ],
  },
  {
    name: 'regret list', route: REGRET, open: (s) => (fill(s), REGRET),
    ready: (r) => has(r, 'button', '反悔重抽') && has(r, 'button', '说明'),
    calls: [
      { path: 'default/loginStatus', method: 'GET', again: 'show' },
      { path: 'box-order/orderList', method: 'POST', list: true, again: 'show', empty: (r) => has(r, '.empty', '暂无商品') },
    ],
  },
  {
    name: 'regret rules', route: REGRET_RULES, open: () => REGRET_RULES,
    ready: (r) => has(r, '.heading', '反悔卡规则'),
    calls: [],
  },
  {
    name: 'shipping request', route: SHIP,
    open: (s) => {
      // Three items are drawn, 90001 to 90003, and the URL asks to ship the first two. The default
      // address is there to fill the address card that the ready check looks for.
      fill(s)
      addresses(s.state).push(address(501, { is_default: 1 }))
      return shippingUrl([90001, 90002])
    },
    ready: (r) => has(r, 'button', '支付并发货') && has(r, '[data-testid="address-card"]'),
    calls: [
      { path: 'box-order/orderList', method: 'POST', list: true },
      { path: 'user/wallet', method: 'GET', again: 'show' },
      { path: 'box-order/sendPreview', method: 'POST', again: 'show' },
      { path: 'box-order/sendSubmit', method: 'POST', act: shipAndPay, again: 'act' },
      { path: 'box-order/sendPayData', method: 'GET', act: shipAndPay, again: 'act' },
    ],
  },
  {
    name: 'prop library', route: PROPS, open: () => PROPS,
    ready: (r) => has(r, 'h1', '道具库'),
    calls: [{ path: 'user/getCardList', method: 'POST', list: true, again: 'show', empty: (r) => has(r, '.empty', '暂无道具') }],
  },
  {
    name: 'prop kind', route: PROP_KIND, open: () => kindUrl({ card_name: '反悔卡', prop_type: '2' }),
    ready: (r) => has(r, 'button', '立即使用') && has(r, '[role="tab"]', '已过期'),
    calls: [],
  },
  {
    name: 'recent wins', route: WINS, open: () => routeUrl(WINS, { box_id: 4 }),
    // The tabs matter beyond readiness: 至尊 requests its own list, and a repeat goes through 全部 and
    // back.
    ready: (r) => has(r, '[role="tab"]', '全部') && has(r, '[data-testid="recent-wins"]'),
    calls: [
      { path: 'default/bulletchat', method: 'GET', list: true, again: 'show' },
      { path: 'default/bulletchat', label: 'default/bulletchat of 至尊', method: 'GET', list: true, act: (m) => tap(m, find(m.screen(), '[role="tab"]', '至尊')), again: retab('全部', '至尊') },
    ],
  },
]

runTable(SCREENS)
