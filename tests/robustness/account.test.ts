/*
 * Describes account-related screens as a table and hands it to the robustness harness, which is
 * given a way to open each screen, a test for whether it is usable, and the requests it makes.
 * Requests that need a user action carry one of the helper functions, which fill a form or tap a
 * button on whichever screen is on top at that moment. Most rows open from a fixed URL, but the
 * claim record first needs a packet created on the row's server. The device stub is the one piece
 * of state changed outside the mounted screen, so it is put back after every test.
 */
import { afterEach } from 'vitest'
import type { Mounted } from '../helpers/screen'
import type { FakeServer } from '../../server/app'
import { setDevice } from '@/platform/device'
import { routeUrl } from '@/common/routeUrl'
import { find, has, tap, tick, type } from '../helpers/act'
import { pass, runTable, type Screen } from './harness'

// Settings and account, the article viewer, the help centre, red packets, invitations and the
// partner forms, each call answered in every bad way.

const ME = '/pages/index/me'
const SETTINGS = '/userPage/index/upset'
const ACCOUNT = '/userPage/index/account'
/**
 * One route serves two rows of the table: id 1 in the query opens the phone binding and id 2 the
 * nickname editor.
 */
const INFO = '/userPage/index/infoIndex'
const ARTICLE = '/userPage/index/describe/index'
const INVITE = '/userPage/index/invite/index'
const PARTNER = '/userPage/index/dreamPartner/index'
const COOPERATION = '/userPage/index/cooperation/index'
/**
 * The path does not tell what the screen shows: in the table this route is the list of withdrawal
 * records.
 */
const WITHDRAWALS = '/userPage/index/cooperate/dialog'
const FAQ = '/userPage/index/situation/question'
const INBOX = '/userPage/index/situation/information'
const MESSAGE = '/userPage/index/situation/messageDetails'
const SERVICE = '/userPage/index/situation/service'
const FEEDBACK = '/userPage/index/situation/feedback'
const LOGOFF = '/userPage/index/situation/logoff'
const PACKETS = '/userPage/index/recordRed/benefit'
const NEW_PACKET = '/userPage/index/recordRed/outred'
const CLAIMS = '/userPage/index/recordRed/record'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

// The shared test setup does not touch the device, so without this the image chooser stubbed by
// pickAvatar would stay in place for later tests.
afterEach(() => setDevice(null))

/**
 * Looks the field up afresh on each call, because the top screen can change between two steps of
 * an action.
 */
const input = (m: Mounted, sel: string) => find(m.screen(), sel) as HTMLInputElement

async function pickAvatar(m: Mounted): Promise<void> {
  // The stub must be in place before the row is tapped, since the tap is what asks for an image.
  // It answers at once with one small file, so no real picker is needed.
  setDevice({ chooseImage: async () => [new File([PNG], 'me.png', { type: 'image/png' })] })
  await tap(m, find(m.screen(), '[data-testid="avatar-row"]'))
  await pass(m, 50)
}

// the phone binding: a new number, and the code typed in full
async function bindPhone(m: Mounted): Promise<void> {
  // The screen may already be at its code step, for instance when the action is repeated; then the
  // number is skipped and only the code is typed.
  if (has(m.screen(), 'button', '获取验证码')) {
    await type(m, input(m, 'input[name="mobile"]'), '13900000009')
    await tap(m, find(m.screen(), 'button', '获取验证码'))
  }
  // No button is tapped afterwards: the sixth digit is the last input before passport/bindMobile
  // is expected.
  await type(m, input(m, 'input[name="captcha"]'), '123456')
}

async function fillPartner(m: Mounted): Promise<void> {
  await type(m, input(m, 'input[name="name"]'), '李四')
  await type(m, input(m, 'input[name="mobile"]'), '13900000001')
  // The terms are ticked before the submit button is tapped; the cooperation and feedback forms
  // below have no such step.
  await tick(m, find(m.screen(), '[role="checkbox"]'))
  await tap(m, find(m.screen(), 'button[type="submit"]', '立即申请'))
}

async function fillCooperation(m: Mounted): Promise<void> {
  await type(m, input(m, 'input[name="name"]'), '王五')
  // This form names its number field "phone", whereas the partner form uses "mobile", so the two
  // fillers cannot share a selector.
  await type(m, input(m, 'input[name="phone"]'), '13900000002')
  await tap(m, find(m.screen(), 'button[type="submit"]', '确认'))
}

async function fillFeedback(m: Mounted): Promise<void> {
  // Only the phone number is typed; everything else on the form stays as the screen shows it.
  await type(m, input(m, 'input[name="phone"]'), '13900000003')
  await tap(m, find(m.screen(), 'button[type="submit"]', '提交反馈'))
}

async function newPacket(m: Mounted): Promise<void> {
  // The count field may already be showing when the action runs a second time, so the button that
  // leads to it is tapped only if present.
  if (has(m.screen(), 'button', '填写个数')) await tap(m, find(m.screen(), 'button', '填写个数'))
  await type(m, input(m, 'input[name="num"]'), '20')
  await tap(m, find(m.screen(), 'button.wide', '合成红包'))
}

/** A packet of user 1's, made on the server, for its claim record. */
async function packetOf(s: FakeServer): Promise<number> {
  // Both requests go straight to the server with user 1's token, before the screen opens, so they
  // do not pass through the client under test.
  const made = await s.api('packet/create', { body: { amount: 50, num: 20 }, token: s.token(1) })
  const list = await s.api<{ list: { id: number }[] }>('packet/myPacketLog', { query: { page: 1, status: 1 }, token: s.token(1) })
  // The create code is checked first, so a refused packet stops here with a clear error instead of
  // opening the claim record with a useless id.
  if (made.code !== 0 || !list.data.list.length) throw new Error('no packet made')
  return list.data.list[0]!.id
}

/**
 * In each row, `route` is the bare path and `open` gives the full URL, with a query where the
 * screen needs one. A call without `act` needs no tap beyond opening the screen.
 */
const SCREENS: Screen[] = [
  {
    name: 'settings', route: SETTINGS, open: () => SETTINGS,
    ready: (r) => has(r, 'button', '账号与安全') && has(r, 'button.wide'),
    calls: [
      { path: 'default/loginStatus', method: 'GET' },
      // the storage is emptied at once; a delivered answer leads to the me screen in its place
      { path: 'passport/logout', method: 'POST', act: (m) => tap(m, find(m.screen(), 'button', '退出登录')), again: 'act', leads: { to: [ME], when: 'any' } },
    ],
  },
  {
    name: 'account', route: ACCOUNT, open: () => ACCOUNT,
    ready: (r) => has(r, '[data-testid="avatar-row"]') && has(r, 'button', '昵称'),
    calls: [
      { path: 'user/index', method: 'GET', again: 'show' },
      // the upload's answer is read as it comes, past the request client
      { path: 'upload/file', method: 'POST', raw: true, act: pickAvatar, again: 'act' },
      { path: 'user/editInfo', method: 'POST', act: pickAvatar, again: 'act' },
    ],
  },
  {
    name: 'nickname editor', route: INFO, open: () => routeUrl(INFO, { id: 2 }),
    ready: (r) => has(r, 'input[name="nickname"]') && has(r, 'button', '保存'),
    calls: [
      { path: 'user/index', method: 'GET', again: 'show' },
      // any delivered answer steps back
      { path: 'user/editInfo', method: 'POST', act: (m) => tap(m, find(m.screen(), 'button', '保存')), again: 'act', leads: { to: [], when: 'any' } },
    ],
  },
  {
    name: 'phone binding', route: INFO, open: () => routeUrl(INFO, { id: 1 }),
    // Either field counts as ready, matching the two steps that bindPhone can start from.
    ready: (r) => has(r, 'input[name="mobile"]') || has(r, 'input[name="captcha"]'),
    calls: [
      { path: 'user/index', method: 'GET', again: 'show' },
      { path: 'sms/mobileSend', method: 'POST', act: (m) => tap(m, find(m.screen(), 'button', '获取验证码')) },
      { path: 'passport/bindMobile', method: 'POST', act: bindPhone, again: 'act', leads: { to: [INFO, ACCOUNT], when: 'any' } },
    ],
  },
  {
    name: 'article viewer', route: ARTICLE, open: () => routeUrl(ARTICLE, { id: 2 }),
    ready: (r) => has(r, 'article'),
    calls: [{ path: 'article/detail', method: 'GET', again: 'show' }],
  },
  {
    name: 'invitations', route: INVITE, open: () => INVITE,
    ready: (r) => has(r, 'button', '规则说明'),
    calls: [{ path: 'user/myInvite', method: 'POST', list: true, again: 'show', empty: (r) => has(r, '.empty', '暂无邀请好友') }],
  },
  {
    name: 'partner application', route: PARTNER, open: () => PARTNER,
    ready: (r) => has(r, 'input[name="name"]') && has(r, 'button', '立即申请'),
    calls: [{ path: 'partner/apply', method: 'POST', act: fillPartner, again: 'act', leads: { to: [PARTNER, ME], when: 'any' } }],
  },
  {
    name: 'cooperation form', route: COOPERATION, open: () => COOPERATION,
    ready: (r) => has(r, 'input[name="phone"]') && has(r, 'button', '确认'),
    calls: [{ path: 'user/cooperation', method: 'POST', act: fillCooperation, again: 'act', leads: { to: [COOPERATION, ME], when: 'any' } }],
  },
  {
    name: 'withdrawal records', route: WITHDRAWALS, open: () => WITHDRAWALS,
    ready: (r) => has(r, 'button', '选择日期'),
    calls: [
      {
        path: 'partner/wrList', method: 'GET', list: true, empty: (r) => has(r, '.empty', '暂无数据'),
        // Asks for the list again by choosing a date range, here "全部". The calendar is searched
        // for in the whole document, as a popup need not sit inside the screen's element.
        again: async (m) => {
          await tap(m, find(m.screen(), 'button', '选择日期'))
          await tap(m, find(document, '.van-calendar button', '全部'))
        },
      },
    ],
  },
  {
    name: 'common questions', route: FAQ, open: () => FAQ,
    ready: (r) => has(r, '.faq-list'),
    calls: [{ path: 'article/catList', method: 'GET', list: true, again: 'show' }],
  },
  {
    name: 'inbox', route: INBOX, open: () => INBOX,
    ready: (r) => has(r, '.inbox-list'),
    calls: [{ path: 'messages', method: 'GET', list: true, again: 'show', empty: (r) => has(r, '.inbox-empty', '暂无消息') }],
  },
  {
    name: 'message', route: MESSAGE, open: () => routeUrl(MESSAGE, { id: 1 }),
    ready: (r) => has(r, 'article'),
    calls: [{ path: 'messages/info', method: 'GET' }],
  },
  {
    name: 'customer service', route: SERVICE, open: () => SERVICE,
    ready: (r) => has(r, 'button', '保存图片'),
    calls: [{ path: 'default/getKefu', method: 'GET' }],
  },
  {
    name: 'feedback form', route: FEEDBACK, open: () => FEEDBACK,
    ready: (r) => has(r, 'input[name="phone"]') && has(r, 'button', '提交反馈'),
    calls: [{ path: 'user/problem', method: 'POST', act: fillFeedback, again: 'act', leads: { to: [FEEDBACK, ME], when: 'any' } }],
  },
  {
    name: 'account deletion', route: LOGOFF, open: () => LOGOFF,
    ready: (r) => has(r, 'button', '继续注销') && has(r, 'button', '暂不注销'),
    calls: [
      {
        path: 'passport/logoff', method: 'POST', again: 'act', leads: { to: [LOGOFF, ME], when: 'any' },
        // The consent box comes first, then the button that sends the request.
        act: async (m) => {
          await tick(m, find(m.screen(), '[role="checkbox"]'))
          await tap(m, find(m.screen(), 'button', '继续注销'))
        },
      },
    ],
  },
  {
    name: 'red packets', route: PACKETS, open: () => PACKETS,
    ready: (r) => has(r, '[role="tab"]', '待领取') && has(r, 'button', '合成红包'),
    calls: [
      { path: 'packet/myPacketLog', method: 'GET', list: true, again: 'show', empty: (r) => has(r, '.empty', '暂无红包') },
      {
        path: 'packet/myPacketLog', label: 'packet/myPacketLog of 已领取', method: 'GET', list: true, empty: (r) => has(r, '.empty', '暂无红包'),
        // This entry has the same path as the one above, so its label tells the two apart; the tap
        // on the second tab is what causes this request.
        act: (m) => tap(m, find(m.screen(), '[role="tab"]', '已领取')),
        // The tab is already selected by now, so the list is asked for again by leaving for the
        // other tab and coming back.
        again: async (m) => {
          await tap(m, find(m.screen(), '[role="tab"]', '待领取'))
          await tap(m, find(m.screen(), '[role="tab"]', '已领取'))
        },
      },
    ],
  },
  {
    name: 'new red packet', route: NEW_PACKET, open: () => NEW_PACKET,
    ready: (r) => has(r, '[data-testid="balance"]') && has(r, 'button.wide', '合成红包'),
    calls: [
      { path: 'user/index', method: 'GET' },
      // a made packet steps back to the list
      { path: 'packet/create', method: 'POST', act: newPacket, again: 'act', leads: { to: [], when: 'any' } },
    ],
  },
  {
    name: 'claim record', route: CLAIMS, open: async (s) => routeUrl(CLAIMS, { id: await packetOf(s) }),
    // Opening is asynchronous here because the URL needs the id of a packet that exists on this
    // row's server.
    ready: (r) => has(r, '.record'),
    calls: [{ path: 'packet/receiveLog', method: 'GET', list: true }],
  },
]

// Called while the module loads, after the table constant is filled and the device reset is
// registered.
runTable(SCREENS)
