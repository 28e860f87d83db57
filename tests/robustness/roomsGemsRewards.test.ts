/*
 * Describes screens as a table for the shared harness: how each is opened, which controls show
 * that it is ready, and which server calls it makes. A call can carry a `prepare` step that seeds
 * the fake server, an `act` that provokes the request from the page, and an `again` that tells how
 * it is asked once more. The helpers above the table are mostly such acts. Many of them look at
 * what is already on the page and skip the steps done before, because the same act often serves as
 * the repeat. The finished table goes to `runTable` when the module loads.
 */
import type { Mounted } from '../helpers/screen'
import type { FakeServer } from '../../server/app'
import { addRoom, roomsState } from '../../server/routes/rooms'
import { runHooks } from '@/platform/page'
import { top } from '@/platform/navigation'
import { all, find, has, sheet, tap, tick, type } from '../helpers/act'
import { runTable, type Screen } from './harness'

// The private rooms (creation with its cards, the list and its join), the gems (list with its gift
// popup, composition, the fragment gift), the pay rewards, the reward progress, the box series,
// the forms without a server and the sample pages, each call answered in every bad way.

const NEW = '/pages/house/newroom'
const LIST = '/pages/house/houseinfo'
const BOX = '/openBox/index/index'
const GEMS = '/userPage/index/gemstoneSynthesis'
const MERGE = '/commodity/stoneInfo/stoneMerge'
const GIFT = '/commodity/giftData/giftGems'
const PAY_GIFT = '/userPage/index/goodgift/goodgift'
const REWARD = '/userPage/index/reward/index'
const SERIES = '/userPage/index/reward/fanReward'
const PICKER = '/userPage/index/reward/changeBox'
const REAL_NAME = '/userPage/index/realName/realName'
const ABOUT = '/userPage/index/guanYu'

/**
 * The cast is for the type checker alone: nothing tests at run time that the selector really hits
 * an input element.
 */
const input = (root: ParentNode, sel: string) => find(root, sel) as HTMLInputElement
const back = (r: HTMLElement) => has(r, 'button[aria-label="返回"]')

// —— private rooms ——

const cardsFor = (s: FakeServer) => void (roomsState(s.state).cards[1] = 3)

/**
 * The text of the box field decides whether the form counts as filled. While it shows the
 * placeholder, name, password and box are entered; once a box is chosen the function returns at
 * once, so a repeat after a refused creation sends the values already there. The box is picked
 * last, so the marker changes only after both inputs have been typed.
 */
async function fillRoom(m: Mounted): Promise<void> {
  const pick = find(m.screen(), '[data-testid="box-pick"]')
  if (pick.textContent?.trim() !== '请输入您要选择的盲盒') return
  await type(m, input(m.screen(), 'input[placeholder="请输入房间名称，最多12个汉字"]'), '周五开箱')
  await type(m, input(m.screen(), 'input[placeholder="请输入私密房间密码"]'), '8888')
  await tap(m, pick)
  // The picker is looked up in the whole document, not under the screen's root. The option must
  // match on its full trimmed text, so a longer name that merely contains this one is not taken.
  await tap(m, all(document, '[data-testid="box-picker"] .box-option').find((o) => o.textContent?.trim() === '数码好物·星河限定')!)
}

/**
 * As a repeat this comes down to one press of the button, because `fillRoom` leaves a filled form
 * alone.
 */
async function createRoom(m: Mounted): Promise<void> {
  await fillRoom(m)
  await tap(m, find(m.screen(), 'button', '确定创建'))
}

/**
 * The sheet may still be open from an earlier attempt, so the buy button is pressed only when no
 * pay button is found in it. Payment row, checkbox and pay button are gone through on each run.
 */
async function buyCards(m: Mounted): Promise<void> {
  if (!has(sheet('topup-sheet'), '.pay-btn')) await tap(m, find(m.screen(), 'button', '购买房卡'))
  await tap(m, find(sheet('topup-sheet'), '.pay-row', '微信'))
  await tick(m, find(sheet('topup-sheet'), '[role="checkbox"]'))
  await tap(m, find(sheet('topup-sheet'), '.pay-btn', '立即支付'))
}

/**
 * Used as a prefix for longer selectors, so that the input and the button are searched inside this
 * dialog alone.
 */
const JOIN = '[role="dialog"][aria-label="加入房间"]'
/** A room of user 2 that user 1 has not joined. */
const strangerRoom = (s: FakeServer) => void addRoom(s.state, { ownerId: 2, title: '陌生人的房间', pwd: '2468', boxId: 1 })

/**
 * The card is tapped only if the dialog is not open yet, which lets a refused join be sent again
 * from the same dialog. The password typed here has to equal the `pwd` that `strangerRoom` gives
 * the room.
 */
async function join(m: Mounted): Promise<void> {
  if (!has(document, JOIN)) await tap(m, find(m.screen(), '.card', '陌生人的房间'))
  await type(m, input(document, `${JOIN} input[aria-label="房间密码"]`), '2468')
  await tap(m, find(document, `${JOIN} button`, '确定'))
}

/** Ten more rooms: the list has a second page. */
const twoPages = (s: FakeServer) => {
  // Adds 房间0 to 房间9. Together with the stranger's room from the screen's `open` that makes at
  // least eleven rooms in the list.
  for (let i = 0; i < 10; i++) addRoom(s.state, { ownerId: 2, title: `房间${i}`, pwd: '1', boxId: 1 })
}

async function bottom(m: Mounted): Promise<void> {
  // The hooks of the topmost page are run directly, with no scrolling involved. A page must be on
  // the stack, or `top()!` has nothing to read `hooks` from.
  runHooks(top()!.hooks.reachBottom)
  await m.settle()
}

async function searchRooms(m: Mounted): Promise<void> {
  await type(m, input(m.screen(), 'input[aria-label="房间号"]'), '5201')
  // The event goes straight to the form, without a button press. An Event made this way does not
  // bubble, so a listener has to sit on the form itself to get it. `settle` then waits for what
  // the submit started.
  find(m.screen(), 'form[role="search"]').dispatchEvent(new Event('submit'))
  await m.settle()
}

// —— gems ——

const CHOOSE = '[role="dialog"][aria-label="请选择要转增的宝石"]'
/**
 * Both this dialog and `GIVE` hold the same user search, which is why `searchIn` takes the
 * dialog's selector as an argument. This one follows the choice of a gem in the list; `GIVE`
 * belongs to the gem gift page.
 */
const RECIPIENT = '[role="dialog"][aria-label="确认受赠人信息"]'
const GIVE = '[role="dialog"][aria-label="赠送"]'

/** The gift popup of the list, opened anew. */
async function openGemGift(m: Mounted): Promise<void> {
  // An open popup is cancelled first, so that the card's button opens it afresh and the fragments
  // are requested again. Without this the act could not serve as its own repeat.
  if (has(document, CHOOSE)) await tap(m, find(document, `${CHOOSE} button`, '取消'))
  await tap(m, find(m.screen(), '.card[data-goods="102"] button', '赠送'))
}

/** The recipient step with a user asked for (unless one was found already). */
async function searchIn(m: Mounted, dialog: string): Promise<void> {
  // A user found earlier is kept, so repeating a refused gift does not search again. After a
  // failed search there is no such element and the search is sent once more.
  if (has(document, `${dialog} [data-testid="found-user"]`)) return
  await type(m, input(document, `${dialog} input[aria-label="用户ID"]`), '2')
  await tap(m, find(document, `${dialog} button`, '搜索'))
}

/**
 * Picks up at whatever step the page has reached: nothing to do at the recipient dialog, the
 * chooser is opened if missing, and a tile is tapped only when none is pressed, so an earlier
 * choice stays as it was.
 */
async function toRecipient(m: Mounted): Promise<void> {
  if (has(document, RECIPIENT)) return
  if (!has(document, CHOOSE)) await openGemGift(m)
  if (!has(document, `${CHOOSE} .tile[aria-pressed="true"]`)) await tap(m, find(document, `${CHOOSE} .tile`))
  await tap(m, find(document, `${CHOOSE} button`, '确定赠送'))
}

async function giveFromList(m: Mounted): Promise<void> {
  await toRecipient(m)
  await searchIn(m, RECIPIENT)
  await tap(m, find(document, `${RECIPIENT} button`, '确定'))
}

/**
 * Stops before the final confirm, since the case that uses it is about the user lookup and no gift
 * should be sent.
 */
async function searchFromList(m: Mounted): Promise<void> {
  await toRecipient(m)
  await searchIn(m, RECIPIENT)
}

/**
 * An open dialog means the group was ticked on an earlier run, so both steps are skipped.
 */
async function toGive(m: Mounted): Promise<void> {
  if (has(document, GIVE)) return
  await tick(m, find(m.screen(), '.group .tick'))
  await tap(m, find(m.screen(), '.bar button', '赠送'))
}

async function giveFragments(m: Mounted): Promise<void> {
  await toGive(m)
  await searchIn(m, GIVE)
  await tap(m, find(document, `${GIVE} button`, '确定'))
}

async function searchFromGift(m: Mounted): Promise<void> {
  await toGive(m)
  await searchIn(m, GIVE)
}

/** Another tab and back to this one. */
const retab = (other: string, again: string) => async (m: Mounted) => {
  await tap(m, find(m.screen(), '[role="tab"]', other))
  await tap(m, find(m.screen(), '[role="tab"]', again))
}

/**
 * The type stays a string because it goes unchanged into the query and the case name: '2' opens
 * the series route with `?type=2`.
 */
const series = (type: string): Screen => ({
  name: `box series of type ${type}`, route: SERIES, open: () => `${SERIES}?type=${type}`,
  ready: (r) => back(r) && has(r, '.carousel'),
  calls: [{ path: 'box/getListByTop', method: 'GET', list: true, again: 'show' }],
})

// the sample pages: forms and lists kept on the phone alone
const STARS: [name: string, ready: (r: HTMLElement) => boolean][] = [
  ['star_get', (r) => has(r, 'button[type="submit"]') && has(r, 'button', '搜索')],
  ['star_in', (r) => has(r, 'button', '我要评价')],
  ['star_data', (r) => has(r, 'button', '我要评价')],
  ['star_bin', (r) => has(r, 'select') && has(r, 'button', '保存旅行计划')],
  ['star_change', (r) => has(r, 'button[type="submit"]') && has(r, 'button', '搜索')],
  ['star_right', (r) => has(r, 'button[type="submit"]') && has(r, 'button', '搜索')],
  ['star_left', (r) => has(r, 'button[type="submit"]') && has(r, 'button', '搜索')],
  ['star_new', (r) => has(r, 'button[type="submit"]', '创建')],
  ['star_supro', (r) => has(r, '.empty')],
]

/**
 * One path can stand in several entries, told apart by `label`: personal/list appears for the
 * first page, for page 2 and for a search, each with its own act. An empty `calls` leaves just the
 * opening and the ready check.
 */
const SCREENS: Screen[] = [
  {
    name: 'private room creation', route: NEW, open: () => NEW,
    ready: (r) => has(r, 'button', '确定创建') && has(r, 'button', '购买房卡') && has(r, '[data-testid="box-pick"]'),
    calls: [
      { path: 'default/loginStatus', method: 'GET', again: 'show' },
      { path: 'user/index', method: 'GET', again: 'show' },
      { path: 'personal/inner_data', method: 'GET', again: 'show' },
      // a created room opens the list; a refused one keeps the form to send again
      { path: 'personal/create', method: 'POST', prepare: cardsFor, act: createRoom, again: 'act', leads: { to: [NEW, LIST], when: 'any' } },
      { path: 'personal/card_pay', method: 'POST', act: buyCards, again: 'act' },
    ],
  },
  {
    name: 'private room list', route: LIST, open: (s) => (strangerRoom(s), LIST),
    ready: (r) => has(r, 'input[aria-label="房间号"]') && has(r, 'button', '创建私人房间'),
    calls: [
      // a page that failed is asked again on the next bottom reach
      { path: 'personal/list', method: 'GET', list: true, again: bottom },
      { path: 'personal/list', label: 'personal/list of page 2', method: 'GET', list: true, prepare: twoPages, act: bottom, again: bottom },
      { path: 'personal/list', label: 'personal/list of a search', method: 'GET', list: true, act: searchRooms, again: 'act' },
      // a joined room opens its box page
      { path: 'personal/join', method: 'POST', act: join, again: 'act', leads: { to: [LIST, BOX], when: 'any' } },
    ],
  },
  {
    name: 'gem list', route: GEMS, open: () => GEMS,
    ready: (r) => back(r) && has(r, '.title-text', '宝石合成'),
    calls: [
      { path: 'Debris/getBoxDebris', method: 'GET', list: true, again: 'show' },
      { path: 'Debris/getgoodsdebris', method: 'GET', list: true, act: openGemGift, again: 'act' },
      { path: 'box-order/getSellInfo', method: 'GET', act: searchFromList, again: 'act' },
      { path: 'Debris/extract', method: 'POST', act: giveFromList, again: 'act' },
    ],
  },
  {
    name: 'gem composition', route: MERGE, open: () => `${MERGE}?id=101&img=`,
    ready: (r) => back(r) && has(r, 'button', '立即合成'),
    calls: [{ path: 'Debris/compose', method: 'GET', act: (m) => tap(m, find(m.screen(), 'button', '立即合成')), again: 'act' }],
  },
  {
    name: 'gem gift', route: GIFT, open: () => `${GIFT}?gemId=102`,
    ready: (r) => has(r, '.bar button', '全选') && has(r, '.bar button', '赠送'),
    calls: [
      { path: 'Debris/getgoodsdebris', method: 'GET', list: true, again: 'show', empty: (r) => has(r, '.empty', '暂无可赠送的宝石') },
      { path: 'box-order/getSellInfo', method: 'GET', act: searchFromGift, again: 'act' },
      { path: 'Debris/extract', method: 'POST', act: giveFragments, again: 'act' },
    ],
  },
  {
    name: 'pay rewards', route: PAY_GIFT, open: () => PAY_GIFT,
    ready: (r) => back(r) && has(r, '[data-testid="paid"]'),
    calls: [
      { path: 'user/givePrize', method: 'GET', list: true },
      { path: 'user/userReceivePrize', method: 'POST', act: (m) => tap(m, find(m.screen(), '[data-testid="tier-0"] button', '立即领取')), again: 'act' },
    ],
  },
  {
    name: 'reward progress', route: REWARD, open: () => REWARD,
    // Both tabs are needed later: the recharge list is requested by tapping its tab, and asked
    // again by going to the draw tab and back.
    ready: (r) => has(r, '[role="tab"]', '抽奖赠礼') && has(r, '[role="tab"]', '充值赠礼'),
    calls: [
      { path: 'user/getDrawReward', method: 'GET', list: true, again: 'show' },
      {
        path: 'user/getRechargeReward', method: 'GET', list: true, act: (m) => tap(m, find(m.screen(), '[role="tab"]', '充值赠礼')),
        again: retab('抽奖赠礼', '充值赠礼'),
      },
    ],
  },
  series('1'),
  series('2'),
  { name: 'series picker', route: PICKER, open: () => PICKER, ready: (r) => has(r, '[data-testid="box-card-0"]') && has(r, '[role="tab"]'), calls: [] },
  {
    name: 'real-name form', route: REAL_NAME, open: () => REAL_NAME,
    ready: (r) => has(r, 'input[aria-label="真实姓名"]') && has(r, 'input[aria-label="身份证号"]'), calls: [],
  },
  { name: 'about page', route: ABOUT, open: () => ABOUT, ready: (r) => has(r, 'button', '用户协议') && has(r, 'button', '隐私政策'), calls: [] },
  ...STARS.map(([name, ready]): Screen => {
    // The name serves as both folder and page, so star_get becomes
    // /subpages/star/star_get/star_get.
    const route = `/subpages/star/${name}/${name}`
    return { name: `sample ${name}`, route, open: () => route, ready, calls: [] }
  }),
]

runTable(SCREENS)
