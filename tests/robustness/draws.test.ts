import { vi } from 'vitest'
import type { Mounted } from '../helpers/screen'
import type { FakeServer } from '../../server/app'
import type { Goods } from '../../server/catalog'
import { addGoodsToWarehouse } from '../../server/orders'
import * as feedback from '@/platform/feedback'
import { find, has, sheet, tap, tick } from '../helpers/act'
import { pass, runTable, type Screen } from './harness'

// The draw screens: the VIP and goods draw pages, the card flip and its card screen, the wish pool,
// the VIP goods by level, and the screens of that family that ask nothing (hub, VIP tiles, points
// wheel, try-out reel), each call answered in every bad way.

const VIP = '/userPage/index/pointsMall/vipPlanetDetail'
const GOODS = '/userPage/index/pointsMall/mallShoppDetail'
const OPEN = '/openBox/lotteryOpen/index'
const CART = '/userPage/index/goodRooms/cart'
const CARDS = '/userPage/index/cardsGift/cardsGift'
const MERGE = '/userPage/index/mergeFusion/merge'
const WHEEL = '/userPage/index/pointsMall/pointsLottery'
const HUB = '/userPage/index/baotaPlanet/index'
const TILES = '/userPage/index/pointsMall/index'
const PLANET = '/userPage/index/pointsMall/vipPlanet'
const TRYOUT = '/userPage/index/palytest/index'
const LEVEL = `displayType=3&levelData=${encodeURIComponent(JSON.stringify({ title: '九星连珠', grade: 2 }))}`

const broke = (s: FakeServer) => void (s.state.users.find((u) => u.id === 1)!.integral = 0)

/** Another tab and back to this one: the way a user asks a tab's list again. */
const retab = (other: string, back: string) => async (m: Mounted) => {
  await tap(m, find(m.screen(), '[role="tab"]', other))
  await tap(m, find(m.screen(), '[role="tab"]', back))
}

// —— the draw pages: a draw button, the terms ticked, "立即支付"; short, the top-up sheet paid ——

async function openDrawSheet(m: Mounted): Promise<void> {
  await tap(m, find(m.screen(), '.draw-btn', '单抽'))
  await tick(m, find(sheet('draw-sheet'), '.tick'))
}
async function draw(m: Mounted): Promise<void> {
  await openDrawSheet(m)
  await tap(m, find(sheet('draw-sheet'), '.pay-btn', '立即支付'))
}
async function payTopUp(m: Mounted): Promise<void> {
  await tap(m, find(sheet('topup-sheet'), '.pay-row'))
  await tick(m, find(sheet('topup-sheet'), '.tick'))
  await tap(m, find(sheet('topup-sheet'), '.pay-btn', '立即支付'))
}
async function openCoupons(m: Mounted): Promise<void> {
  await openDrawSheet(m)
  await tap(m, find(sheet('draw-sheet'), '[data-testid="coupon-row"]'))
}

const vipReady = (r: HTMLElement) => has(r, '.draw-btn', '单抽') && has(r, '[role="tab"]', '中奖记录')

// —— the card screen: the box chosen, a card, the terms, "立即支付" ——

const testid = (m: Mounted, id: string) => find(m.screen(), `[data-testid="${id}"]`)
/** The cheapest box (shown last), which user 1's 100 coins buy. */
async function toCards(m: Mounted): Promise<void> {
  if (has(m.screen(), '[data-testid="card-1"]')) return
  const boxes = m.screen().querySelectorAll<HTMLElement>('[data-testid="card-box"]')
  if (boxes.length) await tap(m, boxes[boxes.length - 1]!)
  await tap(m, testid(m, 'cards-go'))
}
async function drawCard(m: Mounted): Promise<void> {
  await toCards(m)
  if (!has(sheet('draw-sheet'), '.pay-btn')) await tap(m, testid(m, 'choose-1'))
  await tick(m, find(sheet('draw-sheet'), '.tick'))
  await tap(m, find(sheet('draw-sheet'), '.pay-btn', '立即支付'))
}

// the notices put up, by their button: Vant's one dialog is not looked for in the page, a case
// before may have left it detached
let notices: string[] = []
function watchNotices(): void {
  notices = []
  const real = feedback.modal
  vi.spyOn(feedback, 'modal').mockImplementation((o) => (notices.push(o.confirmText ?? ''), real(o)))
}
/**
 * A way on: the box choice, a card to choose, or, once a draw is bought, its result or the notice
 * that leads to the warehouse.
 */
const cardsReady = (r: HTMLElement) =>
  has(r, '[data-testid="cards-go"]') || has(r, '[data-testid="choose-1"]') || has(document, '[data-testid="qbb-btn"]') || notices.includes('前往仓库')

// —— the wish pool: everything chosen, "许愿", the surplus confirmed ——

const goods = (goods_id: number, price: number): Goods => ({ goods_id, title: `物品${goods_id}`, price, recovery_price: price / 2, cover_pic: `/app/goods/${goods_id}.png`, big_pics: [], level: 1 })
/** User 1 holds 3 × ￥10 and 1 × ￥7: all of it is more than the first target's ￥24.90. */
function filled(s: FakeServer): void {
  addGoodsToWarehouse(s.state, { userId: 1, goods: goods(802, 7), count: 1, title: '测试' })
  addGoodsToWarehouse(s.state, { userId: 1, goods: goods(801, 10), count: 3, title: '测试' })
}
const surplusPop = '[role="dialog"][aria-label="确认许愿"]'
async function wish(m: Mounted): Promise<void> {
  // a failed wish keeps the confirmation open
  if (!has(document, `${surplusPop} .pop-btn`, '确认')) {
    if (!has(m.screen(), '.tile.chosen')) await tap(m, find(m.screen(), 'button', '全选'))
    await tap(m, testid(m, 'wish-btn'))
  }
  await tap(m, find(document, `${surplusPop} .pop-btn`, '确认'))
}

const SCREENS: Screen[] = [
  {
    name: 'VIP draw page', route: VIP, open: () => `${VIP}?displayType=1`,
    ready: vipReady,
    calls: [
      { path: 'box/index', method: 'GET', list: true, again: 'show' },
      { path: 'box/bulletchat', method: 'GET', list: true, again: 'show' },
      { path: 'default/bulletchat', method: 'GET', list: true, act: (m) => tap(m, find(m.screen(), '[role="tab"]', '中奖记录')), again: retab('赏品信息', '中奖记录') },
      { path: 'coupon/boxCouponList', method: 'GET', list: true, act: openCoupons, again: 'act' },
      { path: 'box/openSubmit', method: 'POST', act: draw, again: 'act', leads: { to: [VIP, OPEN], when: 'real' } },
      {
        path: 'recharge/submitOrder', method: 'POST', prepare: broke, again: 'act',
        act: async (m) => {
          await draw(m)
          await payTopUp(m)
        },
      },
    ],
  },
  // the other modes ask what displayType 1 asks, and nothing more
  { name: 'VIP draw page in doubling mode', route: VIP, open: () => `${VIP}?displayType=2&usePage=fanReward`, ready: vipReady, calls: [], elsewhere: ['GET box/index', 'GET box/bulletchat'] },
  { name: 'VIP draw page in level mode', route: VIP, open: () => `${VIP}?${LEVEL}`, ready: vipReady, calls: [], elsewhere: ['GET box/index', 'GET box/bulletchat'] },
  {
    // no box: every draw is refused by the server, with its message
    name: 'goods draw page', route: GOODS, open: () => GOODS,
    ready: (r) => has(r, '.draw-btn', '单抽') && has(r, '.goods-tile'),
    calls: [
      { path: 'coupon/boxCouponList', method: 'GET', list: true, act: openCoupons, again: 'act' },
      { path: 'box/openSubmit', method: 'POST', act: draw, again: 'act' },
    ],
  },
  { name: 'goods draw page in level mode', route: GOODS, open: () => `${GOODS}?${LEVEL}`, ready: (r) => has(r, '.draw-btn', '单抽') && has(r, '[data-testid="members"]'), calls: [] },
  {
    name: 'card-flip landing', route: CART, open: () => CART,
    ready: (r) => has(r, 'button img[alt="立即抽卡"]') && has(r, 'button img[alt="奖品概览"]'),
    calls: [
      { path: 'box/blindBox5Index', method: 'GET', list: true, act: (m) => tap(m, find(m.screen(), 'button img[alt="奖品概览"]').closest('button')!), again: 'act' },
    ],
  },
  {
    name: 'card screen', route: CARDS, open: () => (watchNotices(), CARDS),
    ready: cardsReady,
    calls: [
      { path: 'box/getListByTop', method: 'GET', list: true, empty: (r) => has(r, '.empty', '暂无可选的盲盒') },
      {
        path: 'box/index', method: 'GET', list: true, act: toCards,
        again: async (m) => {
          await tap(m, testid(m, 'cards-back'))
          await toCards(m)
        },
      },
      { path: 'box/openSubmit', method: 'POST', act: drawCard, again: 'act' },
      // a bought draw asks for its result and reports the payment, once
      { path: 'box/result', method: 'GET', list: true, act: drawCard },
      { path: 'box/payOrderSu', method: 'GET', act: drawCard },
      {
        path: 'recharge/submitOrder', method: 'POST', prepare: broke, again: 'act',
        act: async (m) => {
          await drawCard(m)
          await payTopUp(m)
        },
      },
    ],
  },
  {
    name: 'wish pool', route: MERGE, open: (s) => (filled(s), MERGE),
    ready: (r) => has(r, '[data-testid="wish-btn"]') && has(r, 'button', '全选'),
    calls: [
      { path: 'advanced/goods', method: 'GET', list: true, again: 'show' },
      { path: 'advanced/getBoxPrize', method: 'GET', list: true, again: 'show', empty: (r) => has(r, '.empty', '暂无可许愿的物品') },
      { path: 'advanced/compose', method: 'POST', act: wish, again: 'act' },
    ],
  },
  {
    name: 'VIP goods by level', route: PLANET, open: () => PLANET,
    ready: (r) => has(r, '[role="tab"]', 'VIP.0级') && has(r, '.goods-tile'),
    calls: [
      { path: 'accrue/goodsList', method: 'GET', again: 'show' },
      { path: 'accrue/goodsList', label: 'accrue/goodsList of a level', method: 'GET', act: (m) => tap(m, find(m.screen(), '[role="tab"]', 'VIP.3级')), again: retab('VIP.2级', 'VIP.3级') },
    ],
  },
  { name: 'points wheel', route: WHEEL, open: () => WHEEL, ready: (r) => has(r, '.draw-btn'), calls: [] },
  { name: 'game hub', route: HUB, open: () => HUB, ready: (r) => has(r, '[data-testid="hub-btn-1"]'), calls: [] },
  { name: 'VIP tiles', route: TILES, open: () => TILES, ready: (r) => has(r, '[data-testid="vip-tile-0"]'), calls: [] },
  {
    name: 'try-out reel', route: TRYOUT, open: () => TRYOUT,
    ready: (r) => has(r, '[data-testid="tryout-reel"]') || has(r, '[data-testid="tryout-result"]'),
    // the reel runs to its result card
    finish: (m) => pass(m, 8000),
    calls: [],
  },
]

runTable(SCREENS)
