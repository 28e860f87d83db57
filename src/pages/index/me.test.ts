/*
 * Exercises the me tab at two levels: first its pure rules on plain values, then the mounted
 * screen against an in-memory server. A screen test prepares server records, storage, the launch
 * query or a fake device, and only then opens the screen, because the first show already reads
 * them. It then taps real DOM elements, lets pending work settle, and checks the page text, the
 * toasts, the route stack and the requests the server recorded. Launch query and device live
 * outside the screen, so hooks reset them around each test. Delays and tap limits are crossed by
 * moving the test clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { createServer, type FakeServer } from '../../../server/app'
import * as feedback from '@/platform/feedback'
import { setLaunchQuery } from '@/platform/runtime'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { setDevice } from '@/platform/device'
import { configureTransport } from '@/platform/http'
import { appHidden, appShown } from '@/platform/navigation'
import { configs } from '@/common/configs'
import { throttle } from '@/common/guards'
import { inviteCode } from '@/userPage/index/login/loginForm'
import { dayLabel, landingOf, vipFrame, vipPercent } from './me'
import { passTime, useTestClock } from '../../../tests/helpers/clock'

// Called at module level, before any test is declared, because the tests below depend on moving
// time themselves: passTime runs out delays, and vi.setSystemTime moves the date that tap limits
// compare.
useTestClock()

const ME = '/pages/index/me'

describe('me rules', () => {
  // Growth is a percentage capped at 100: 50 of 200 gives 25, while 300 of 200 stays at 100. A
  // next level of 0 must not divide: any growth then counts as full (10 of 0 is 100) and none as
  // empty (0 of 0 is 0). Numeric strings count like numbers, and a missing value like 0.
  it.each([
    [50, 200, 25], [300, 200, 100], [0, 200, 0], [200, 200, 100], [10, 0, 100], [0, 0, 0], ['', '', 0], [undefined, 900, 0], ['150', '600', 25],
  ])('growth %j of %j fills %i %', (pay, next, percent) => {
    expect(vipPercent(pay, next)).toBe(percent)
  })

  // Frames exist for the whole levels 0 to 10, given as number or numeric string. The empty string
  // needs its own row because Number('') is 0, which would otherwise pick the frame of level 0.
  it.each([
    [0, 'vip_icon/0.png'], [10, 'vip_icon/10.png'], ['3', 'vip_icon/3.png'], [11, ''], [-1, ''], [2.5, ''], [undefined, ''], ['', ''],
  ])('level %j has the frame %j', (level, pic) => {
    expect(vipFrame(level)).toBe(pic ? configs.imagesUrls + pic : '')
  })

  // Days count from 1 while the label array counts from 0, so '3' becomes 3 and reads index 2.
  // Both neighbours of the range, 0 and 8, are listed to hold the limits, and undefined becomes
  // NaN, which is no integer.
  it.each([[1, '第一天'], [7, '第七天'], ['3', '第三天'], [0, ''], [8, ''], [undefined, '']])('day %j is labelled %j', (day, label) => {
    expect(dayLabel(day)).toBe(label)
  })

  // A flag counts only as the exact string 'true'. In the fourth row '1' and 'TRUE' are therefore
  // no flags, and data '8' falls through to being an inviter. Both flags together give an egg and
  // a packet with the same id. In the last row the empty data stores no inviter, yet invite is ''
  // and not null, since the flag alone decides that field.
  it.each([
    [{ data: '8', packetId: 'true', data2: 'HT0002' }, { fatherID: null, egg: null, packet: { id: '8', sharerCode: 'HT0002' }, invite: null }],
    [{ data: '6', openId: 'true', packetId: 'true' }, { fatherID: null, egg: '6', packet: { id: '6', sharerCode: '' }, invite: null }],
    [{ data: 'HT0002', inviteCode: 'true' }, { fatherID: 'HT0002', egg: null, packet: null, invite: 'HT0002' }],
    [{ data: '8', packetId: '1', openId: 'TRUE' }, { fatherID: '8', egg: null, packet: null, invite: null }],
    [{}, { fatherID: null, egg: null, packet: null, invite: null }],
    [{ data: '', inviteCode: 'true' }, { fatherID: null, egg: null, packet: null, invite: '' }],
  ])('the launch query %j lands as %j', (q, landing) => {
    expect(landingOf(q)).toEqual(landing)
  })

  it('accepts a tap only 1000 ms after the last accepted one', () => {
    // The clock is injected, so no real time passes. Each step sets now before calling accept.
    // Refused taps do not restart the wait: the tap at 1000 passes because it is measured from 0,
    // not from the refused 999, and 2100 passes because it lies 1100 after 1000.
    let now = 5000
    const accept = throttle(1000, () => now)
    const taps = [0, 400, 999, 1000, 1500, 2100].map((t) => ((now = 5000 + t), accept()))
    expect(taps).toEqual([true, false, false, true, false, true])
  })
})

let toastSpy: ReturnType<typeof vi.spyOn>
/**
 * Reads the message of each recorded toast in order, so comparing the full array also proves that
 * no further toast appeared.
 */
const toasted = () => toastSpy.mock.calls.map((c: unknown[]) => c[0])

beforeEach(() => {
  // The spy records calls but still runs the real toast, so the screen behaves as it does outside
  // the tests.
  toastSpy = vi.spyOn(feedback, 'toast')
  setLaunchQuery({})
})
// Both settings outlive the mounted screen. Without the reset, a link or a fake device from one
// test would act in the next one.
afterEach(() => {
  setLaunchQuery({})
  setDevice(null)
})

const $ = (sel: string) => document.querySelector(sel) as HTMLElement
/**
 * Compares with all whitespace removed and accepts a prefix, because a tile's text runs on into
 * its other lines: '许愿池' is followed by its line and tip. The first match in document order wins,
 * so a label that begins another label needs care. It throws on no match, which names the missing
 * element instead of failing later on undefined.
 */
const byText = (root: ParentNode, sel: string, text: string) => {
  const el = [...root.querySelectorAll(sel)].find((e) => e.textContent?.replace(/\s+/g, '') === text || e.textContent?.replace(/\s+/g, '').startsWith(text)) as HTMLElement | undefined
  if (!el) throw new Error(`no ${sel} with "${text}"`)
  return el
}
/**
 * Searches the whole document, not just the screen element. A closed popup may remain in the DOM
 * with display none, so existence alone proves nothing; a popup that was never rendered counts as
 * not shown. The test id must sit inside a .van-popup, or closest gives null and the read of style
 * throws.
 */
const shown = (testid: string) => {
  const el = $(`[data-testid="${testid}"]`)
  return !!el && (el.closest('.van-popup') as HTMLElement).style.display !== 'none'
}
/**
 * Gives undefined when the element is absent, which keeps a missing element apart from one that is
 * there but empty.
 */
const text = (m: Mounted, testid: string) => m.screen().querySelector(`[data-testid="${testid}"]`)?.textContent?.replace(/\s+/g, '')
const calls = (m: Mounted, path: string) => m.server.calls.filter((c) => c.path === path)
const user = (m: Mounted, id = 1) => m.server.state.users.find((u) => u.id === id)!
/**
 * The number of rounds decides how far the work started by the click gets before the test looks.
 * The report tests pass 6 to reach the end of a longer chain, and 1 to catch the loader while it
 * is still up.
 */
async function tap(m: Mounted, el: HTMLElement, rounds = 4) {
  el.click()
  await m.settle(rounds)
}
/**
 * Falls back to user 1 whenever loginAs is undefined, so it cannot open the screen logged out.
 * Tests that need that call openScreen directly.
 */
const open = (o: { server?: FakeServer; loginAs?: number } = {}) => openScreen(ME, { loginAs: o.loginAs ?? 1, server: o.server })

/**
 * Talks to the server directly as the given user, past the app's own client, so records can change
 * before a screen exists. The answer's status is not checked here; the caller has to verify the
 * effect.
 */
async function post(server: FakeServer, path: string, body: unknown, userId = 1) {
  await server.app.request(`/api/v1/qvr/${path}`, {
    method: 'POST', headers: { Authorization: `Bearer ${server.token(userId)}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  })
}

describe('me screen profile', () => {
  it('shows an empty name and "ID：" until the gate answers', async () => {
    const server = createServer({ seed: 1 })
    // The answer is held back for 50 ms of test time, so the first assertions see the screen while
    // it waits. Passing 80 ms then releases it.
    server.override('default/loginStatus', { delay: 50 })
    const m = await open({ server })
    expect(text(m, 'nickname')).toBe('')
    expect(text(m, 'id-line')).toBe('ID：')
    await passTime(80)
    await m.settle()
    expect(text(m, 'nickname')).toBe('琥汀玩家')
  })

  it('shows the server\'s balances, warehouse count and VIP growth after a draw', async () => {
    const server = createServer({ seed: 1 })
    await post(server, 'box/openSubmit', { box_id: 1, pay_mode: 2, user_coupon_id: 0, pay_type: 3, multiple: 1, word: 0, room_id: 0, definite: 0 })
    const u = server.state.users[0]!
    // Guards the set-up: the user starts with 100 coins, so a lower balance proves that the draw
    // was paid and the figures below come from after it.
    expect(u.integral).toBeLessThan(100)
    const m = await open({ server })
    expect(text(m, 'id-line')).toBe('ID：1')
    expect(text(m, 'counter-warehouse')).toBe('3仓库')
    expect(text(m, 'counter-definite')).toBe('20琥汀碎片')
    expect(text(m, 'counter-integral')).toBe(`${u.integral}琥汀币`)
    expect(text(m, 'vip-card')).toContain('VIP.2')
    expect(text(m, 'vip-card')).toContain('还差300成长值,升级到VIP3')
    expect(text(m, 'vip-card')).toContain('600/900')
    expect((m.screen().querySelector('[data-testid="vip-frame"]') as HTMLImageElement).getAttribute('src')).toBe(configs.imagesUrls + 'vip_icon/2.png')
    // 600 of 900 is 66.66… percent, and the 300 still missing in the text above is 900 less 600.
    // The pattern leaves the further digits open.
    expect((m.screen().querySelector('.van-progress__portion') as HTMLElement).style.width).toMatch(/^66\.66/)
  })

  it('asks the recharge status on every show, beside the gate', async () => {
    const m = await open()
    // Opening was the first show, and this hide and show makes the second, hence exactly two
    // requests of each kind.
    appHidden()
    appShown()
    await m.settle()
    expect(calls(m, 'default/recharge_status')).toHaveLength(2)
    expect(calls(m, 'user/index')).toHaveLength(2)
  })

  it('after a logout with loginCode "false" the next show puts back the blank profile; without it the profile stays', async () => {
    const m = await open()
    // Dropping USERINFO is what logs the user out here. The same mounted screen serves both
    // halves: the first must still show the old 100 coins, so that the zeros of the second can
    // only come from the blank profile. The flag is the string 'false', not a boolean.
    removeStorage('USERINFO')
    appHidden()
    appShown()
    await m.settle()
    expect(text(m, 'nickname')).toBe('未登录')
    expect(text(m, 'counter-integral')).toBe('100琥汀币')
    setStorage('loginCode', 'false')
    appHidden()
    appShown()
    await m.settle()
    expect([text(m, 'counter-warehouse'), text(m, 'counter-definite'), text(m, 'counter-integral')]).toEqual(['0仓库', '0琥汀碎片', '0琥汀币'])
    expect(text(m, 'vip-card')).toContain('VIP.0')
    expect(m.screen().querySelector('[data-testid="vip-frame"]')).toBeNull()
    expect((m.screen().querySelector('.avatar') as HTMLImageElement).getAttribute('src')).toBe(configs.imagesUrls + 'images/myavatar.png')
  })

  it.each([
    [true, '/userPage/index/upset'],
    [false, '/userPage/index/login/login'],
  ])('logged in %s: the avatar opens %s', async (loggedIn, route) => {
    // Calls openScreen itself because open would turn the undefined user into user 1.
    const m = await openScreen(ME, { loginAs: loggedIn ? 1 : undefined })
    await tap(m, m.screen().querySelector('.avatar-box') as HTMLElement)
    expect(m.path()).toBe(route)
  })

  it('the ID line copies the id and says "已复制", without leaving the screen', async () => {
    const copied: string[] = []
    // The fake device stores what it is given, which shows that the bare id '1' is copied and not
    // the visible line with its 'ID：' in front.
    setDevice({ setClipboardData: async (t) => void copied.push(t) })
    const m = await open()
    await tap(m, m.screen().querySelector('[data-testid="id-line"]') as HTMLElement)
    expect(copied).toEqual(['1'])
    expect(toasted()).toEqual(['已复制'])
    expect(m.path()).toBe(ME)
  })

  // An empty label means that the selector alone finds the element; otherwise the label picks one
  // among several. Status is a number in the icon table but arrives as a string, since it travels
  // in the route's query.
  it.each([
    ['.action', '充值', '/userPage/index/coinDetail/detail', {}],
    ['[data-testid="counter-warehouse"]', '', '/pages/index/lotteryware', {}],
    ['[data-testid="counter-definite"]', '', '/userPage/index/pointsMall/points', {}],
    ['[data-testid="counter-integral"]', '', '/userPage/index/coinDetail/coinDetail', {}],
    ['[data-testid="vip-card"]', '', '/userPage/index/grade/grade', {}],
    ['.all-orders', '全部订单', '/userPage/index/goodOrderInfo/index', { status: '0' }],
    ['.order-icon', '已取消', '/userPage/index/goodOrderInfo/index', { status: '4' }],
    ['.feature', '许愿池', '/userPage/index/mergeFusion/merge', {}],
    ['.feature', '优惠券', '/userPage/index/coupon/index', {}],
    ['.app', '赠礼记录', '/commodity/giftData/giftrecord', {}],
    ['.app', '邀请好友', '/userPage/index/dreamPartner/index', {}],
    ['.app', '设置', '/userPage/index/upset', {}],
  ])('%s %s pushes %s %j above me', async (sel, label, route, query) => {
    const m = await open()
    await tap(m, label ? byText(m.screen(), sel, label) : (m.screen().querySelector(sel) as HTMLElement))
    // Comparing the whole stack shows that the me screen stays underneath, so going back returns
    // to it.
    expect(m.paths()).toEqual([ME, route])
    expect(m.query()).toEqual(query)
  })

  it('the test report opens the document, and the loader never stays up', async () => {
    const opened: string[] = []
    setDevice({ openDocument: async (u) => void opened.push(u) })
    const m = await open()
    await tap(m, byText(m.screen(), '.app', '检测报告'), 6)
    expect(opened).toEqual([configs.imagesUrls + 'my/jcbg.pdf'])
    expect(feedback.isLoading()).toBe(false)
    // The second device rejects with an object carrying errMsg instead of an Error, so the failure
    // path must cope with a plain object. The loader has to come down on this way out too.
    setDevice({ openDocument: async () => { throw { errMsg: 'openDocument:fail' } } })
    await tap(m, byText(m.screen(), '.app', '检测报告'), 6)
    expect(toasted()).toContain('检测报告打开失败，请稍后重试')
    expect(feedback.isLoading()).toBe(false)
  })

  it('a test report that never downloads ends with a message and lets the screen go', async () => {
    const m = await open()
    const stalled = vi.fn()
    // Set after opening, so the screen has loaded normally. Only addresses ending in .pdf get a
    // promise that never settles, and other requests still reach the fake server. With no end of
    // its own, the download can finish only through the 100 ms timeout, which the 150 ms below
    // exceed.
    configureTransport({
      fetch: ((u: RequestInfo | URL, init?: RequestInit) => (String(u).endsWith('.pdf') ? (stalled(), new Promise(() => {})) : m.server.fetch(u, init))) as typeof fetch,
      timeout: 100,
    })
    await tap(m, byText(m.screen(), '.app', '检测报告'), 1)
    expect(stalled).toHaveBeenCalled()
    expect(feedback.isLoading()).toBe(true)
    await passTime(150)
    await m.settle()
    expect(toasted()).toContain('检测报告打开失败，请稍后重试')
    expect(feedback.isLoading()).toBe(false)
  })
})

describe('daily sign-in', () => {
  it('signs in once a day: the sheet refreshes to "今日已签到", and a signed cell still asks the server, which refuses', async () => {
    const m = await open()
    await tap(m, byText(m.screen(), '.action', '签到'))
    expect(shown('sign-sheet')).toBe(true)
    // A function, not a stored list, so that every read sees the cells as they are after the sheet
    // has refreshed.
    const cells = () => [...$('[data-testid="sign-sheet"]').querySelectorAll('.sign-day')]
    expect(cells().map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(
      ['2琥汀币第一天', '3琥汀币第二天', '5琥汀币第三天', '5琥汀币第四天', '8琥汀币第五天', '10琥汀币第六天', '20琥汀币第七天'],
    )
    await tap(m, byText($('[data-testid="sign-sheet"]'), '.sign-btn', '立即签到'))
    expect(toasted()).toEqual(['签到成功'])
    expect(toastSpy.mock.calls[0]![1]).toBe(2000)
    expect($('[data-testid="sign-sheet"]').querySelector('.sign-done')!.textContent).toBe('今日已签到')
    expect(cells().map((c) => c.classList.contains('signed'))).toEqual([true, false, false, false, false, false, false])
    // The start of 100 plus the 2 coins of the first day.
    expect(user(m).integral).toBe(102)
    // The client does not block a signed cell: a second report goes out and the server refuses it.
    // The balance staying at 102 shows that the day is paid once.
    await tap(m, cells()[0] as HTMLElement)
    expect(calls(m, 'signin/report')).toHaveLength(2)
    expect(toasted()).toEqual(['签到成功', '今日已签到'])
    expect(user(m).integral).toBe(102)
    await tap(m, $('[data-testid="sign-sheet"]').querySelector('.sign-close') as HTMLElement)
    expect(shown('sign-sheet')).toBe(false)
  })
})

describe('invitation code', () => {
  const tile = (m: Mounted) => byText(m.screen(), '.app', '口令红包')
  const field = () => $('[data-testid="inv-code"] input') as HTMLInputElement
  // Assigning value from code fires no event, so the input event is sent by hand; without it the
  // screen would not learn of the typed code.
  async function typeCode(m: Mounted, code: string) {
    field().value = code
    field().dispatchEvent(new Event('input'))
    await m.settle(1)
  }
  const confirm = (m: Mounted) => tap(m, byText($('[data-testid="inv-code"]'), '.inv-btn', '确认绑定'))

  it('a user already bound gets the toast and no dialog', async () => {
    const server = createServer({ seed: 1 })
    server.state.users[0]!.is_bind = 1
    const m = await open({ server })
    await tap(m, tile(m))
    expect(toasted()).toEqual(['你已经绑定过，不能再进行绑定！'])
    expect(shown('inv-code')).toBe(false)
  })

  it('an empty code sends nothing; one\'s own code is refused and the dialog stays with the text', async () => {
    const server = createServer({ seed: 1 })
    server.state.users[0]!.is_bind = 0
    const m = await open({ server })
    await tap(m, tile(m))
    expect(shown('inv-code')).toBe(true)
    await confirm(m)
    expect(toasted()).toEqual(['邀请码不能为空'])
    // Moves the date past the one-second tap limit, which the confirm with the empty field has
    // already used up. Otherwise the next confirm would be dropped without a request.
    vi.setSystemTime(Date.now() + 1000)
    await typeCode(m, 'HT0001')
    await confirm(m)
    expect(toasted()).toContain('不能绑定自己的邀请码')
    expect(shown('inv-code')).toBe(true)
    expect(field().value).toBe('HT0001')
    expect(user(m).father_id).toBe(0)
  })

  it('"确认绑定" acts on one tap per second; a bind closes the dialog and reloads the profile a second later', async () => {
    const server = createServer({ seed: 1 })
    server.state.users[0]!.is_bind = 0
    // The failure answers the first bind only; the later confirm reaches the real handler and
    // succeeds. The second tap is ignored although the first one failed, so a failed attempt uses
    // up the second as well.
    server.override('user/bindingQrcode', { envelope: { code: 1, msg: '网络繁忙', data: {} } })
    const m = await open({ server })
    await tap(m, tile(m))
    await typeCode(m, 'HT0002')
    await confirm(m)
    await confirm(m)
    expect(calls(m, 'user/bindingQrcode')).toHaveLength(1)
    vi.setSystemTime(Date.now() + 1000)
    await confirm(m)
    expect(calls(m, 'user/bindingQrcode')).toHaveLength(2)
    expect(toasted()).toContain('绑定成功，获得5琥汀币')
    expect(shown('inv-code')).toBe(false)
    // Counted after the bind and checked again after settling without moving time: the reload
    // hangs on a timer, not on the bind's answer. Passing 1100 ms lets the one-second timer fire,
    // giving one more request and 100 + 5 = 105 coins.
    const before = calls(m, 'user/index').length
    await m.settle()
    expect(calls(m, 'user/index')).toHaveLength(before)
    await passTime(1100)
    await m.settle()
    expect(calls(m, 'user/index')).toHaveLength(before + 1)
    expect(text(m, 'counter-integral')).toBe('105琥汀币')
    // The reloaded profile now says the user is bound, so the tile answers with the toast.
    await tap(m, tile(m))
    expect(toasted().at(-1)).toBe('你已经绑定过，不能再进行绑定！')
  })
})

describe('VIP bar', () => {
  it('after a bind the bar follows the reloaded profile, not the one before', async () => {
    const server = createServer({ seed: 1 })
    const u = server.state.users[0]!
    Object.assign(u, { is_bind: 0, pay_price: 150 })
    const m = await open({ server })
    const bar = () => parseFloat((m.screen().querySelector('.van-progress__portion') as HTMLElement).style.width)
    const growth = () => m.screen().querySelector('.vip-foot span:last-child')!.textContent!.split('/').map(Number)
    // Text and bar are read from the same page and compared with each other, so the level's
    // threshold is not fixed in the test.
    const [pay0, need0] = growth()
    expect(bar()).toBeCloseTo((pay0! / need0!) * 100)
    await tap(m, byText(m.screen(), '.app', '口令红包'))
    const field = $('[data-testid="inv-code"] input') as HTMLInputElement
    field.value = 'HT0002'
    field.dispatchEvent(new Event('input'))
    await m.settle(1)
    await tap(m, byText($('[data-testid="inv-code"]'), '.inv-btn', '确认绑定'))
    // growth the server counted meanwhile
    u.pay_price += 150
    // The growth above was added after the bind but before the delayed reload, so only a bar
    // computed from the fresh profile can match. The comparison caps at 100 because the larger
    // growth may pass the threshold.
    await passTime(1100)
    await m.settle()
    const [pay, need] = growth()
    expect(pay).toBe(pay0! + 150)
    expect(bar()).toBeCloseTo(Math.min(100, (pay! / need!) * 100))
  })
})

describe('share-link landing', () => {
  it('a red-packet link shows the packet; a tap claims it, binds the sharer quietly and says how much', async () => {
    setLaunchQuery({ data: '8', packetId: 'true', data2: 'HT0002' })
    const server = createServer({ seed: 1 })
    server.state.users[0]!.is_bind = 0
    const m = await open({ server })
    // the packet id is no inviter
    expect(getStorage('fatherID')).toBe('')
    expect(shown('packet-dialog')).toBe(true)
    // Showing the packet must not claim it; the request belongs to the tap.
    expect(calls(m, 'packet/receive')).toHaveLength(0)
    await tap(m, $('[data-testid="packet-dialog"]'))
    expect(calls(m, 'packet/receive')[0]!.query.id).toBe('8')
    expect(calls(m, 'user/yaoqing')[0]!.body).toEqual({ invite_code: 'HT0002' })
    expect(toasted()).toEqual(['恭喜您获得5琥汀币'])
    expect(shown('packet-dialog')).toBe(false)
    // The 110 are the 100 at the start, 5 from the packet and 5 for being bound to the sharer. The
    // toast names the packet's share only, which is what keeps the binding quiet.
    expect(user(m)).toMatchObject({ integral: 110, father_id: 2 })
  })

  it('a refused claim leaves the packet open', async () => {
    // This packet is the user's own, so the server refuses the claim. The dialog closes on success
    // only, and no binding is sent.
    setLaunchQuery({ data: '9', packetId: 'true' })
    const m = await open()
    await tap(m, $('[data-testid="packet-dialog"]'))
    expect(toasted()).toEqual(['不能领取自己的红包'])
    expect(shown('packet-dialog')).toBe(true)
    expect(calls(m, 'user/yaoqing')).toHaveLength(0)
  })

  it('an egg link asks for help; "立即助力" helps and closes, "放弃" only closes', async () => {
    setLaunchQuery({ data: '6', openId: 'true' })
    const m = await open()
    expect(shown('help-dialog')).toBe(true)
    await tap(m, byText($('[data-testid="help-dialog"]'), '.help-btn', '立即助力'))
    expect(calls(m, 'box/open')[0]!.query.id).toBe('6')
    expect(toasted()).toEqual(['助力成功'])
    expect(shown('help-dialog')).toBe(false)
    // Helpers holds user ids, so [1] is the logged-in user, recorded once.
    expect((m.server.state.shared as { eggs: { id: number; helpers: number[] }[] }).eggs[0]!.helpers).toEqual([1])
  })

  it('an invitation link posts user/yaoqing at once with no dialog, on the first visit to the tab only', async () => {
    setLaunchQuery({ data: 'HT0002', inviteCode: 'true' })
    const m = await open()
    expect(calls(m, 'user/yaoqing').map((c) => c.body)).toEqual([{ invite_code: 'HT0002' }])
    expect(shown('packet-dialog') || shown('help-dialog')).toBe(false)
    // Tapping the tab again is a new visit under the same launch query. The link must count as
    // used, or the invitation would be posted a second time.
    await tap(m, byText(m.screen(), '.tabbar-item', '我的'))
    expect(calls(m, 'user/yaoqing')).toHaveLength(1)
    expect(toasted()).toEqual([])
  })

  const visitTab = (m: Mounted) => tap(m, byText(m.screen(), '.tabbar-item', '我的'))
  // Collects the requests that act on a link. The claim and the egg help are listed by path, so
  // they are caught whatever method they use.
  const posts = (m: Mounted) => m.server.calls.filter((c) => c.method === 'POST' || c.path === 'packet/receive' || c.path === 'box/open').map((c) => c.path)

  it.each([
    ['a red-packet link', { data: '8', packetId: 'true', data2: 'HT0002' }, 'packet-dialog', []],
    ['an egg link', { data: '6', openId: 'true' }, 'help-dialog', []],
    ['an invitation link', { data: 'HT0002', inviteCode: 'true' }, null, ['user/yaoqing']],
  ])('%s lands once per launch link: later visits of the tab open and post nothing; a new launch link lands again', async (_n, q, dialog, landed) => {
    setLaunchQuery(q)
    setStorage('fatherID', 'HT0009')
    const m = await open()
    // Remembered, not written out, because it differs by link: the invitation replaces HT0009 with
    // HT0002, while packet and egg links leave it alone.
    const father = getStorage('fatherID')
    expect(dialog ? shown(dialog) : true).toBe(true)
    expect(posts(m)).toEqual(landed)
    // Two further visits, not one, show that the link stays used. The single entry in the path
    // list shows that a tab visit does not stack a second me screen.
    for (let i = 0; i < 2; i++) await visitTab(m)
    expect(m.paths()).toEqual([ME])
    expect([shown('packet-dialog'), shown('help-dialog')]).toEqual([false, false])
    expect(posts(m)).toEqual(landed)
    expect(getStorage('fatherID')).toBe(father)
    // the same link opened anew is a new launch
    setLaunchQuery({ ...q })
    await visitTab(m)
    expect(dialog ? shown(dialog) : true).toBe(true)
    expect(posts(m)).toEqual([...landed, ...landed])
  })

  it('a claimed red packet does not come back on the next visit of the tab', async () => {
    setLaunchQuery({ data: '8', packetId: 'true', data2: 'HT0002' })
    const m = await open()
    await tap(m, $('[data-testid="packet-dialog"]'))
    expect(toasted()).toEqual(['恭喜您获得5琥汀币'])
    await visitTab(m)
    expect(shown('packet-dialog')).toBe(false)
    expect(calls(m, 'packet/receive')).toHaveLength(1)
    // This is the message a repeated claim would bring, so its absence backs up the request count.
    expect(toasted()).not.toContain('您已领取过该红包')
  })

  it.each([
    ['an invitation link', { data: 'HT0002', inviteCode: 'true' }, 'HT0002'],
    ['a link without a flag', { data: 'HT0003' }, 'HT0003'],
    ['a red-packet link', { data: '8', packetId: 'true', data2: 'HT0002' }, 'HT0009'],
    ['an egg link', { data: '6', openId: 'true' }, 'HT0009'],
    ['a link without data', { inviteCode: 'true' }, 'HT0009'],
    ['no link', {}, 'HT0009'],
  ])('%s (%j) leaves fatherID %j, which the next login sends', async (_n, q, father) => {
    // Each case starts from a stored HT0009, so a link that brings no inviter is seen to keep it,
    // not merely to store nothing. The screen opens logged out, since the stored code matters for
    // a login still to come.
    setLaunchQuery(q)
    setStorage('fatherID', 'HT0009')
    const m = await openScreen(ME)
    expect(getStorage('fatherID')).toBe(father)
    await m.settle()
    expect(inviteCode()).toBe(father)
  })

  // With both flags exact, both dialogs open and the stored inviter stays. With near misses such
  // as '1', 'yes' and 'TRUE' no flag holds, so '6' is stored as an inviter, no dialog opens and no
  // invitation is posted.
  it.each([
    [{ data: '6', openId: 'true', packetId: 'true' }, 'earlier', [true, true]],
    [{ data: '6', openId: '1', packetId: 'yes', inviteCode: 'TRUE' }, '6', [false, false]],
    [{}, 'earlier', [false, false]],
  ])('the launch query %j stores fatherID %j and shows the help and packet dialogs: %j', async (q, father, dialogs) => {
    setLaunchQuery(q)
    setStorage('fatherID', 'earlier')
    const m = await open()
    expect(getStorage('fatherID')).toBe(father)
    expect([shown('help-dialog'), shown('packet-dialog')]).toEqual(dialogs)
    expect(m.server.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
  })
})
