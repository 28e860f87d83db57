/*
 * Feeds runTable with screens whose calls partly depend on prepared server state: prizes in the
 * warehouse, a draw about to fall due, a filled balance. The open and prepare callbacks change the
 * fake server, then the act helpers drive the page until the call in question goes out. createRoom
 * and buyGuess check what is already on screen and skip those steps, so they can be repeated after
 * a failure. Times are reckoned from the current clock, so no fixed date can run out.
 */
import type { Mounted } from '../helpers/screen'
import type { FakeServer } from '../../server/app'
import { findBox } from '../../server/catalog'
import { createDrawOrder } from '../../server/orders'
import { welfareState, zonedText } from '../../server/routes/welfare'
import { detailUrl } from '@/userPage/index/goodRooms/welfare'
import { find, has, sheet, tap, tick, type } from '../helpers/act'
import { pass, runTable, type Screen } from './harness'

// The welfare rooms (list, detail, creation, the sample list of one's own) and the tower, each call
// answered in every bad way.

const LIST = '/userPage/index/goodRooms/index'
const MINE = '/userPage/index/goodRooms/myRooms'
const DETAIL = '/userPage/index/goodRooms/detailHouseInfo'
const CREATE = '/userPage/index/goodRooms/createGoodsRoom'
const TOWER = '/userPage/index/nineStarString/index'
/**
 * Counted as 366 days, so the moment lies a full year ahead even across a leap day.
 */
const YEAR = 366 * 86_400_000

// the seeded rooms: 1 drawn last week, 3 behind the password 6688, 4 open to all
const OPEN_ROOM = 4

/** User 1 holds three prizes in the warehouse, to put up in a room. */
function prizesFor(s: FakeServer): void {
  // The total of 89.7 is three draws at 29.9. Without these prizes the picker of the creation form
  // would have nothing to tick.
  createDrawOrder(s.state, { userId: 1, box: findBox(s.state, 3)!, payMode: 2, count: 3, total: 89.7, definite: 0, userCouponId: 0 })
}

/** The creation form's times as the date picker would give them, a year ahead: the rest of the form is typed. */
function timesAhead(s: FakeServer): void {
  // The earlier fetch is kept before it is replaced; calling s.fetch inside the wrapper would make
  // it call itself without end.
  const real = s.fetch
  s.fetch = async (input, init) => {
    // Other paths, and requests whose body is not a string, pass through unchanged.
    if (!String(input).includes('welfare/create') || typeof init?.body !== 'string') return real(input, init)
    const b = JSON.parse(init.body) as Record<string, unknown>
    const at = Date.now() + YEAR
    // The two times come after the spread of b and so win over what the form sent, while its other
    // fields stay. The end lies 86,400,000 ms, one day, after the draw.
    return real(input, { ...init, body: JSON.stringify({ ...b, lottery_time: zonedText(at), end_time: zonedText(at + 86_400_000) }) })
  }
}

async function pickPrizes(m: Mounted): Promise<void> {
  await tap(m, find(m.screen(), 'button[aria-label="添加奖品"]'))
  await pass(m, 50)
}

async function createRoom(m: Mounted): Promise<void> {
  // A prize tile on the page shows that an earlier attempt already filled the form. Only the
  // submit is repeated then, with no second prize picked and no name typed again.
  if (!has(m.screen(), '[data-testid="prize-tile"]')) {
    await pickPrizes(m)
    await tap(m, find(sheet('prize-picker'), '[role="checkbox"]'))
    await tap(m, find(sheet('prize-picker'), 'button', '确定'))
    await type(m, find(m.screen(), 'input[placeholder="请输入名称,50字以内"]') as HTMLInputElement, '好友福利屋')
  }
  await tap(m, find(m.screen(), 'button[type="submit"]', '提交'))
}

const two = (n: number) => String(n).padStart(2, '0')
/** A moment as the phone reads a draw time: its own local date and time. */
const localText = (ms: number) => {
  const d = new Date(ms)
  // getMonth counts from 0, so January gives 0, becomes 1 and is padded to "01".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The open room's draw brought to a few seconds from now. */
function drawSoon(s: FakeServer): void {
  const r = welfareState(s.state).rooms.find((x) => x.id === OPEN_ROOM)!
  // Three seconds leave the page time to load with the countdown still running, and the 4000 ms
  // the table lets pass carry it beyond the end. The text is made from the same number so both
  // fields agree, except that it drops the milliseconds.
  r.lottery_at = Date.now() + 3000
  r.lottery_time = localText(r.lottery_at)
}

async function buyGuess(m: Mounted): Promise<void> {
  // After a failed payment the sheet may still be open; the tile is tapped only when there is no
  // pay button to use.
  if (!has(sheet('buy-sheet'), '.pay-btn')) await tap(m, find(m.screen(), '.goods-tile .tile-btn'))
  await tick(m, find(sheet('buy-sheet'), '[role="checkbox"]'))
  await tap(m, find(sheet('buy-sheet'), '.pay-btn', '立即支付'))
}

/**
 * Sets the balance instead of adding to it, so running it twice still leaves 10000.
 */
const rich = (s: FakeServer) => void (s.state.users.find((u) => u.id === 1)!.integral = 10000)

const SCREENS: Screen[] = [
  {
    name: 'welfare room list', route: LIST, open: () => LIST,
    ready: (r) => has(r, '[role="tab"]', '进行中') && has(r, 'button', '创建房间'),
    calls: [
      { path: 'welfare/popup', method: 'GET', list: true },
      { path: 'welfare/winningLog', method: 'GET', list: true },
      { path: 'welfare/roomList', method: 'GET', list: true, again: 'show' },
      {
        path: 'welfare/roomList', label: 'welfare/roomList of 已结束', method: 'GET', list: true, act: (m) => tap(m, find(m.screen(), '[role="tab"]', '已结束')),
        // The 已结束 tab is already selected at this point, so the other tab is tapped first to make
        // the return a real change of tab.
        again: async (m) => {
          await tap(m, find(m.screen(), '[role="tab"]', '进行中'))
          await tap(m, find(m.screen(), '[role="tab"]', '已结束'))
        },
      },
    ],
  },
  {
    name: 'own rooms sample', route: MINE, open: () => MINE,
    ready: (r) => has(r, '[role="tab"]', '进行中'),
    calls: [{ path: 'welfare/roomList', method: 'GET', list: true, again: 'show' }],
  },
  {
    name: 'open welfare room', route: DETAIL, open: () => detailUrl(OPEN_ROOM, 1),
    ready: (r) => has(r, '[data-testid="house-panel"]') && has(r, 'button', '规则'),
    calls: [
      { path: 'welfare/roomInfo', method: 'GET', again: 'show' },
      { path: 'welfare/joinInfo', method: 'GET', again: 'show' },
      { path: 'goods/goodsList', method: 'GET', list: true },
      { path: 'welfare/join', method: 'GET', act: (m) => tap(m, find(m.screen(), 'button', '立即参与')), again: 'act' },
      // the countdown's end asks for the draw once
      { path: 'welfare/winning', method: 'GET', prepare: drawSoon, act: (m) => pass(m, 4000) },
      { path: 'recharge/createOrder', label: 'recharge/createOrder of 猜你喜欢', method: 'POST', prepare: rich, act: buyGuess, again: 'act' },
    ],
  },
  {
    name: 'drawn welfare room', route: DETAIL, open: () => detailUrl(1, 2),
    // The drawn room is recognised by 客服 and the open one by 规则, as the house panel is expected in
    // both.
    ready: (r) => has(r, '[data-testid="house-panel"]') && has(r, 'button', '客服'),
    calls: [
      { path: 'welfare/roomInfo', method: 'GET', again: 'show' },
      { path: 'welfare/joinInfo', method: 'GET', again: 'show' },
      { path: 'welfare/roomList', method: 'GET', list: true },
    ],
  },
  {
    name: 'welfare room creation', route: CREATE, open: (s) => (prizesFor(s), CREATE),
    ready: (r) => has(r, 'button[aria-label="添加奖品"]') && has(r, 'button', '提交'),
    calls: [
      { path: 'welfare/getInfo', method: 'GET', again: 'show' },
      {
        path: 'box-order/orderList', method: 'POST', list: true, act: pickPrizes,
        // The picker is still open over the form, so it is cancelled first; opening it anew is
        // what asks for the orders again.
        again: async (m) => {
          await tap(m, find(sheet('prize-picker'), 'button', '取消'))
          await pickPrizes(m)
        },
      },
      { path: 'welfare/create', method: 'POST', prepare: timesAhead, act: createRoom, again: 'act', leads: { to: [CREATE, LIST], when: 'any' } },
    ],
  },
  {
    name: 'tower', route: TOWER, open: () => TOWER,
    // One floor is enough to count the tower as usable.
    ready: (r) => has(r, '[data-testid="floor-1"]'),
    calls: [
      { path: 'box/storey', method: 'GET', list: true, again: 'show' },
      { path: 'storey/userStorey', method: 'GET', list: true, again: 'show' },
      { path: 'user/index', method: 'GET', again: 'show' },
    ],
  },
]

runTable(SCREENS)
