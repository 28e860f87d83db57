/*
 * Drives the red packet list, share, creation and invitation screens with button clicks and scroll
 * events, against a fake server made per test. What a test checks comes from the drawn screen, the
 * path stack, the calls the server recorded and the toasts caught by a spy. Delayed answers and
 * the tap throttle are tested by passing time in exact steps, so the waits only make sense
 * together with the delays set in the same test. Storage, launch query and location hash are
 * shared by the whole page, so a test that sets one has to mind the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { createServer, type FakeServer } from '../../../../server/app'
import { shared, type SharedPacket } from '../../../../server/routes/me'
import * as feedback from '@/platform/feedback'
import * as platformShare from '@/platform/share'
import { shareScreen } from '@/platform/share'
import { openInitialScreens } from '@/platform/browserShell'
import { getLaunchQuery, setLaunchQuery } from '@/platform/runtime'
import { navigateTo } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { configs } from '@/common/configs'
import { packetLink, sharePacket } from '@/common/share'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const LIST = '/userPage/index/recordRed/benefit'
const CREATE = '/userPage/index/recordRed/outred'
const wait = (ms: number) => passTime(ms)

/**
 * Filled by the spy below in order of arrival, so toasts.at(-1) is the latest message. It has to
 * be a new list for each test, or a message of an earlier one could satisfy the check.
 */
let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(feedback, 'toast').mockImplementation((m) => void toasts.push(m))
})
// Opening a packet link leaves data, packetId and data2 in the launch query, which outlives the
// mounted screen. Emptying it keeps the next test from starting as if it came from a link.
afterEach(() => setLaunchQuery({}))

const $ = (m: Mounted, sel: string) => m.screen().querySelector(sel) as HTMLElement
/**
 * Compares the whole trimmed label and takes the first such button, so "已领取" does not hit a longer
 * label that contains it. A missing button fails at its first use.
 */
const byText = (m: Mounted, text: string) => [...m.screen().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
const rows = (m: Mounted) => [...m.screen().querySelectorAll('.packet')]
/**
 * Gives each list request as "status:page" in the order sent, so "1:2" is page 2 of the waiting
 * packets.
 */
const pages = (m: Mounted) => m.server.calls.filter((c) => c.path === 'packet/myPacketLog').map((c) => `${c.query.status}:${c.query.page}`)
/**
 * The scroll event alone makes the list ask for its next page; no scroll position is set. The
 * settle lets the answer be drawn before the next scroll.
 */
async function bottom(m: Mounted): Promise<void> {
  $(m, '[data-testid="packet-area"]').dispatchEvent(new Event('scroll'))
  await m.settle()
}

/** A server whose user 1 holds `waiting` packets to share and `claimed` ones a friend claimed from. */
function serverWith(waiting: number, claimed = 0): FakeServer {
  const server = createServer({ seed: 1 })
  // Ids rise from 500 while the creation time falls by a second per packet, so id order and
  // newest-first order agree and packet 500 leads.
  const mk = (i: number, claims: SharedPacket['claims']): SharedPacket => ({ id: 500 + i, user_id: 1, total_amount: 50, total_num: 20, claims, create_time: 1_700_000_000 - i })
  // Replaces whatever the server held. Claimed packets go on counting after the waiting ones:
  // serverWith(1, 1) gives 500 without claims and 501 with one claim by user 2, which is enough to
  // put it under "已领取".
  shared(server.state).packets = [
    ...Array.from({ length: waiting }, (_, i) => mk(i, [])),
    ...Array.from({ length: claimed }, (_, i) => mk(waiting + i, [{ user_id: 2, integral: 2 }])),
  ]
  return server
}

describe('my red packets: the list', () => {
  // A page holds 20 rows. With 19 the first page is already short, with exactly 20 only an empty
  // second page shows the end, and 45 splits into 20, 20 and 5.
  it.each([
    [19, ['1:1']],
    [20, ['1:1', '1:2']],
    [45, ['1:1', '1:2', '1:3']],
  ])('%i packets: pages asked %j, and none past a short page', async (count, asked) => {
    const m = await openScreen(LIST, { loginAs: 1, server: serverWith(count) })
    // Four scrolls are more than the longest case needs, so a request past the end would show up
    // in the list of pages.
    for (let i = 0; i < 4; i++) await bottom(m)
    expect(pages(m)).toEqual(asked)
    expect(rows(m)).toHaveLength(count)
  })

  it('draws each packet by its status, with its share or its claim record', async () => {
    const m = await openScreen(LIST, { loginAs: 1, server: serverWith(1, 1) })
    expect(rows(m)[0]!.textContent).toContain('可20人领取，共50琥汀币')
    expect(byText(m, '开启分享')).toBeTruthy()
    byText(m, '已领取').click()
    await m.settle()
    byText(m, '领取记录').click()
    await m.settle()
    // The record screen gets the id of the claimed packet, 500 + 1, as text.
    expect([m.path(), m.query()]).toEqual(['/userPage/index/recordRed/record', { id: '501' }])
    expect($(m, '[data-testid="claim-sum"]').textContent).toBe('已领取1/20个，共50个潮玩豆')
    expect(m.screen().querySelector('.row')?.textContent).toContain('好友小琪')
  })

  it('either label flips the tab; an answer for the tab left behind is dropped; each tab pages from 1', async () => {
    const server = serverWith(20, 25)
    const m = await openScreen(LIST, { loginAs: 1, server })
    await bottom(m)
    expect(pages(m)).toEqual(['1:1', '1:2'])
    // the selected label flips too, while a slow page of the first tab is on its way
    server.override('packet/myPacketLog', { delay: 150 })
    byText(m, '已领取').click()
    // A single round draws the flipped tab but leaves the delayed answer for status 2 still under
    // way.
    await m.settle(1)
    expect(byText(m, '已领取').getAttribute('aria-selected')).toBe('true')
    byText(m, '已领取').click()
    // Longer than the 150 ms delay, so the answer for the tab left behind has arrived too and
    // could have overwritten the rows.
    await wait(200)
    await m.settle()
    expect(byText(m, '待领取').getAttribute('aria-selected')).toBe('true')
    expect(rows(m)).toHaveLength(20)
    expect(rows(m).every((r) => r.classList.contains('waiting'))).toBe(true)
    byText(m, '待领取').click()
    await m.settle()
    await bottom(m)
    await bottom(m)
    // The first two entries are the requests made before the flips. Then come flip, flip back and
    // flip again, each from page 1, and one scroll for the remaining 5 of 25; the second scroll
    // asks nothing because page 2 was short.
    expect(pages(m).slice(2)).toEqual(['2:1', '1:1', '2:1', '2:2'])
    expect(rows(m)).toHaveLength(25)
    expect(rows(m).every((r) => r.classList.contains('claimed'))).toBe(true)
  })

  it('every show lists the current tab afresh from page 1', async () => {
    const m = await openScreen(LIST, { loginAs: 1, server: serverWith(45) })
    await bottom(m)
    byText(m, '合成红包').click()
    await m.settle()
    expect(m.path()).toBe(CREATE)
    await import('@/platform/navigation').then((n) => n.navigateBack())
    await m.settle()
    expect(pages(m)).toEqual(['1:1', '1:2', '1:1'])
    // Two pages, 40 rows, were loaded before leaving. 20 rows after the return show that the fresh
    // first page replaces them instead of being added.
    expect(rows(m)).toHaveLength(20)
  })
})

describe('my red packets: the share', () => {
  // Codes that break when encoding is left out or done unevenly: "a&b=c" would split into two
  // parameters, "100%" is a malformed escape, and "%41" would turn into "A" if decoded once too
  // often.
  const CODES = ['HT0002', 'a&b=c', '100%', '%41', '']

  it.each(CODES)('the link lands on me with data and data2 as sent, code %j', async (code) => {
    const m = await openScreen('/pages/index/home', { loginAs: 1 })
    const link = packetLink('8', code)
    location.hash = '#' + link
    // Starts from the hash as on a page load. Home is put beneath the linked screen, so the stack
    // holds two paths.
    await openInitialScreens('/pages/index/home')
    await m.settle()
    expect(getLaunchQuery()).toEqual({ data: '8', packetId: 'true', data2: code })
    expect(m.paths()).toEqual(['/pages/index/home', '/pages/index/me'])
    ;($(m, '[data-testid="packet-dialog"]')).click()
    await m.settle()
    // Opening the packet is what sends the invite code, and it must be the decoded one.
    expect(m.server.calls.filter((c) => c.path === 'user/yaoqing').map((c) => c.body)).toEqual([{ invite_code: code }])
    // Left in place, the packet link could be picked up by the next test that reads the hash.
    location.hash = ''
  })

  it('"开启分享" shares the packet as a card with the stored invite code', async () => {
    const spy = vi.spyOn(platformShare, 'shareToChat').mockResolvedValue('shared')
    // The ampersand has to arrive as %26 in the path, or the code would end at "HT".
    setStorage('invite_code', 'HT&9')
    const m = await openScreen(LIST, { loginAs: 1, server: serverWith(1) })
    byText(m, '开启分享').click()
    await m.settle()
    const path = '/pages/index/me?data=500&packetId=true&data2=HT%269'
    expect(spy.mock.calls[0]![0]).toEqual({
      provider: 'weixin', scene: 'WXSceneSession', type: 5, title: '琥汀盲盒', path,
      imageUrl: configs.pictureHost + 'img/packet-share.png',
      miniProgram: { id: configs.miniProgramId, path, type: 0, webUrl: configs.miniProgramFallback },
    })
  })

  it('in a browser the app link goes out, never the card\'s web fallback', async () => {
    // The share function and the page address are passed in, so the link can be checked without a
    // real share sheet. It is the base followed by the packet route as hash.
    const share = vi.fn(async () => {})
    expect(await sharePacket(9, { share, base: 'https://app.example/' })).toBe('shared')
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://app.example/#/pages/index/me?data=9&packetId=true&data2=' }))
  })

  it('the share hook answers only for a control carrying a packet in `item`', async () => {
    setStorage('invite_code', 'HT0001')
    await openScreen(LIST, { loginAs: 1, server: serverWith(1) })
    const share = vi.fn(async () => {})
    const env = { share, base: 'https://app.example/' }
    expect(await shareScreen('button', env)).toBe('nothing')
    // A control with other data, here an id, must not count as a packet; only `item` does, and its
    // 12 becomes data=12.
    expect(await shareScreen('button', env, { id: 3 })).toBe('nothing')
    expect(await shareScreen('button', env, { item: 12 })).toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: '琥汀盲盒邀您开红包', text: '琥汀盲盒邀您开红包', url: 'https://app.example/#/pages/index/me?data=12&packetId=true&data2=HT0001' })
  })
})

describe('creating a red packet', () => {
  // The list is opened first so that the create screen lies on top of it and a successful creation
  // has a screen to go back to.
  const open = async (server?: FakeServer) => {
    const m = await openScreen(LIST, { loginAs: 1, server })
    void navigateTo(CREATE)
    await m.settle()
    return m
  }
  const creates = (m: Mounted) => m.server.calls.filter((c) => c.path === 'packet/create').map((c) => c.body)
  // Read from the server's state, so it shows what was really deducted, not what the screen
  // claims.
  const balance = (m: Mounted) => m.server.state.users[0]!.integral

  it('shows the balance; a never-opened count goes out empty; a refusal stays for another try', async () => {
    const m = await open()
    expect($(m, '[data-testid="balance"]').textContent).toBe('100')
    byText(m, '合成红包').click()
    await m.settle()
    // The amount is 50 without any input, and the untouched count is sent as it is; the refusal
    // comes from the server.
    expect(creates(m)).toEqual([{ amount: 50, num: '' }])
    expect([toasts.at(-1), m.path()]).toEqual(['红包个数须为20-50的整数', CREATE])
  })

  it('taps within 1500 ms count once; a later tap sends again; a success goes back and the list shows it', async () => {
    const m = await open()
    byText(m, '填写个数,至少20个').click()
    await m.settle()
    const input = $(m, 'input[name="num"]') as HTMLInputElement
    // The count is a button until tapped; the tap swaps in the input and must focus it.
    expect(document.activeElement).toBe(input)
    input.value = '5'
    // Setting the value from code fires no event, so the screen would not learn of the new count.
    input.dispatchEvent(new Event('input'))
    byText(m, '合成红包').click()
    byText(m, '合成红包').click()
    await m.settle()
    expect(creates(m)).toEqual([{ amount: 50, num: '5' }])
    // Still inside the 1500 ms window opened by the first tap.
    await wait(1000)
    byText(m, '合成红包').click()
    await m.settle()
    expect(creates(m)).toHaveLength(1)
    // 1000 + 550 = 1550 ms since the first tap, just past the window.
    await wait(550)
    input.value = '20'
    input.dispatchEvent(new Event('input'))
    byText(m, '合成红包').click()
    await m.settle()
    expect(creates(m)).toEqual([{ amount: 50, num: '5' }, { amount: 50, num: '20' }])
    // The refused count of 5 cost nothing: the balance falls once, from 100 to 50.
    expect([m.path(), toasts.at(-1), balance(m)]).toEqual([LIST, '红包合成成功', 50])
    expect(rows(m)[0]!.textContent).toContain('可20人领取')
  })

  it('a slow create is never sent twice, though the throttle lets a tap through', async () => {
    const server = createServer({ seed: 1 })
    server.override('packet/create', { delay: 1800 })
    const m = await open(server)
    byText(m, '填写个数,至少20个').click()
    await m.settle()
    const input = $(m, 'input[name="num"]') as HTMLInputElement
    input.value = '30'
    input.dispatchEvent(new Event('input'))
    byText(m, '合成红包').click()
    // At 1600 ms the throttle is open again but the answer, due at 1800 ms, is not in yet. Only a
    // check for a running request can stop this second tap.
    await wait(1600)
    byText(m, '合成红包').click()
    // Brings the total to 2000 ms, past the delayed answer. A second create would have taken the
    // balance below 50.
    await wait(400)
    await m.settle()
    expect(creates(m)).toHaveLength(1)
    expect(balance(m)).toBe(50)
    expect(m.path()).toBe(LIST)
  })
})

describe('invitations', () => {
  it('lists the invitees with their sign-up time on every show, and opens the rules', async () => {
    // Months count from 0, so 4 is May. The fixed clock makes the sign-up time predictable, in
    // local time.
    const server = createServer({ seed: 1, now: () => new Date(2024, 4, 3, 7, 8, 9).getTime() })
    await server.api('sms/mobileSend', { body: { mobile: '13700000001', type: 1, event: 'register' } })
    // Signs up a new user under user 1's invite code. The code request has to come first, and the
    // new account becomes user 3.
    await server.api('passport/doLogin', { body: { mobile: '13700000001', captcha: '123456', invite_code: 'HT0001' } })
    const m = await openScreen('/userPage/index/invite/index', { loginAs: 1, server })
    const row = m.screen().querySelector('.row')!
    expect([row.querySelector('.nick')?.textContent, row.querySelector('.id')?.textContent, row.querySelector('.time')?.textContent]).toEqual(['琥汀用户0001', 'ID:3', '2024-05-03 07:08:09'])
    byText(m, '规则说明').click()
    await m.settle()
    expect([m.path(), m.query()]).toEqual(['/userPage/index/describe/index', { id: '19' }])
    await import('@/platform/navigation').then((n) => n.navigateBack())
    await m.settle()
    // One request for the first show and one for the return from the rules.
    expect(server.calls.filter((c) => c.path === 'user/myInvite')).toHaveLength(2)
  })
})
