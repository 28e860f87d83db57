/*
 * Tests the dragon-egg screen in two layers: the card lines and share card as plain functions,
 * then the mounted screen driven by taps. A screen test opens the route as user 1 and checks the
 * result in the page, in the server's call log and in the spies renewed before each test. Opening
 * an egg goes from tap to request to popup and a second list load, while a refusal stops at the
 * toast. Answers are replaced or delayed by overrides, which must be set before the request they
 * are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { button, sheet, sheetOpen, tap } from '../../../../tests/helpers/act'
import { createServer } from '../../../../server/app'
import * as feedback from '@/platform/feedback'
import { shareScreen } from '@/platform/share'
import { configs } from '@/common/configs'
import { eggLines, helpCard } from './egg'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const EGG = '/userPage/index/goodgift/egg'
/**
 * Joined from the host by hand and not through pic(), which helpCard itself uses, so the expected
 * address does not depend on that helper.
 */
const BANNER = configs.pictureHost + 'img/share-banner.png'

describe('egg rules', () => {
  // Built from local date parts, where month 2 is March, then turned into Unix seconds; the
  // expected 08:04:09 therefore relies on formatDate printing local time.
  const t = new Date(2024, 2, 5, 8, 4, 9).getTime() / 1000
  // An assists of 0 and a missing one both drop the new-user line. The text '2' counts like a
  // number, a missing has_assists reads as 0, and an empty create_time leaves the label with
  // nothing after it.
  it.each([
    [{ id: 1, vip: 0, assists: 0, create_time: t }, ['开蛋好友要求：VIP0及以上', null, '获得时间：2024-03-05 08:04:09']],
    [{ id: 1, vip: 2, create_time: t }, ['开蛋好友要求：VIP2及以上', null, '获得时间：2024-03-05 08:04:09']],
    [{ id: 1, vip: 5, assists: 3, has_assists: 1, create_time: t }, ['开蛋好友要求：VIP5及以上', '开蛋拉新要求：3人,当前拉新1人', '获得时间：2024-03-05 08:04:09']],
    [{ id: 1, vip: 1, assists: '2', create_time: '' }, ['开蛋好友要求：VIP1及以上', '开蛋拉新要求：2人,当前拉新0人', '获得时间：']],
  ])('egg %j shows %j', (egg, [vip, assists, time]) => {
    expect(eggLines(egg)).toEqual({ vip, assists, time })
  })

  // The four rows cross both inputs: the title depends on where the share came from, the path on
  // whether an egg was chosen.
  it.each([
    ['button', 9, '霁岩坊', '/pages/index/me?data=9&openId=true'],
    ['menu', 9, '请求协助', '/pages/index/me?data=9&openId=true'],
    ['button', null, '霁岩坊', '/pages/index/me'],
    ['menu', null, '请求协助', '/pages/index/me'],
  ])('a share from %s with egg %j chosen: %s, %s', (from, chosen, title, path) => {
    expect(helpCard(from, chosen)).toEqual({ title, path, imageUrl: BANNER })
  })
})

let toastSpy: ReturnType<typeof vi.spyOn>
const toasted = () => toastSpy.mock.calls.map((c: unknown[]) => c[0])
type ShareSheet = (d: { title?: string; text?: string; url?: string }) => Promise<void>
let shared: ReturnType<typeof vi.fn<ShareSheet>>
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
  // the phone's share sheet: what a share hands it is what the friend opens
  shared = vi.fn<ShareSheet>(async () => {})
  // Must be configurable, or the delete in afterEach would throw and the next beforeEach could not
  // define it again.
  Object.defineProperty(navigator, 'share', { value: shared, configurable: true, writable: true })
})
afterEach(() => {
  delete (navigator as { share?: unknown }).share
})

const calls = (m: Mounted, path: string) => m.server.calls.filter((c) => c.path === path)
/**
 * Queried anew on each call, so a count taken after a reload reflects the redrawn list.
 */
const cards = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('[data-testid="egg"]')]
const card = (m: Mounted, n: number) => cards(m)[n]!
const popupShown = () => sheetOpen('prize-popup')
const open = () => openScreen(EGG, { loginAs: 1 })

describe('the dragon-egg screen', () => {
  it('lists the user\'s eggs with their lines; "规则" opens article 122', async () => {
    const m = await open()
    expect(calls(m, 'box_free/share_info')).toHaveLength(1)
    // Only the first two lines are compared. The first egg asks for no new users, so its second
    // line is already the time; on the other two the new-user line comes second and the time is
    // cut off.
    expect(cards(m).map((c) => [...c.querySelectorAll('.line')].map((l) => l.textContent).slice(0, 2))).toEqual([
      ['开蛋好友要求：VIP0及以上', expect.stringMatching(/^获得时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)],
      ['开蛋好友要求：VIP1及以上', '开蛋拉新要求：1人,当前拉新0人'],
      ['开蛋好友要求：VIP1及以上', '开蛋拉新要求：3人,当前拉新1人'],
    ])
    expect(card(m, 0).querySelector('img')!.getAttribute('src')).toMatch(/^http:\/\/localhost(:\d+)?\/app\/egg\/dragon-egg-8\.png$/)
    await tap(m, button(m.screen(), '规则'))
    expect([m.path(), m.query()]).toEqual(['/userPage/index/describe/index', { id: '122' }])
  })

  it('"开蛋" on a ready egg shows its prize and lists the eggs again without it; "去查看" leaves the popup open behind the warehouse', async () => {
    const m = await open()
    await tap(m, button(card(m, 0), '开蛋'))
    expect(calls(m, 'box/open').map((c) => c.query.id)).toEqual(['8'])
    expect(popupShown()).toBe(true)
    expect(document.querySelector('[data-testid="prize-pic"]')!.getAttribute('src')).toBe('/app/egg/prize-8.png')
    expect(sheet('prize-popup').textContent).toContain('已为您放置到“背包”去查看')
    // One load on opening the screen and one after the egg was opened; the list drops from three
    // cards to two.
    expect(calls(m, 'box/mybox')).toHaveLength(2)
    expect(cards(m)).toHaveLength(2)
    await tap(m, button(sheet('prize-popup'), '去查看'))
    expect(m.paths()).toEqual([EGG, '/pages/index/lotteryware'])
    // The egg screen stays in the stack under the warehouse, and going there does not close its
    // popup.
    expect(popupShown()).toBe(true)
  })

  it('eggs and an opened egg whose code comes as text "0" are shown', async () => {
    const server = createServer({ seed: 1 })
    // Takes the real answer for user 1 and changes nothing but the code, so the rows stay genuine
    // and only the text "0" is on trial.
    const real = await server.api('box/mybox', { token: server.token(1) })
    // Two uses are needed: the first load and the reload that follows the opened egg.
    server.override('box/mybox', { envelope: { ...real, code: '0' }, times: 2 })
    server.override('box/open', { envelope: { code: '0', msg: '开蛋成功', data: { prize: { prize_icon: '/app/egg/prize-8.png' } } } })
    const m = await openScreen(EGG, { loginAs: 1, server })
    expect(cards(m)).toHaveLength(3)
    await tap(m, button(card(m, 0), '开蛋'))
    expect(popupShown()).toBe(true)
    expect(document.querySelector('[data-testid="prize-pic"]')!.getAttribute('src')).toBe('/app/egg/prize-8.png')
  })

  it('"我知道了" closes the prize popup', async () => {
    const m = await open()
    await tap(m, button(card(m, 0), '开蛋'))
    await tap(m, button(sheet('prize-popup'), '我知道了'))
    expect(popupShown()).toBe(false)
  })

  it('a refused open shows the server\'s message and nothing else: no popup, no new list', async () => {
    const m = await open()
    // The second egg wants 1 new user and has 0, so the server itself refuses; no override is
    // involved.
    await tap(m, button(card(m, 1), '开蛋'))
    expect(toasted()).toEqual(['还需1位好友助力'])
    expect(popupShown()).toBe(false)
    expect(calls(m, 'box/mybox')).toHaveLength(1)
    expect(cards(m)).toHaveLength(3)
  })

  it('a second tap while the open is on its way sends nothing', async () => {
    const m = await open()
    m.server.override('box/open', { delay: 150 })
    // Clicked directly with a single settle round, so that the second click lands while the 150 ms
    // answer is still pending.
    card(m, 0).querySelector<HTMLElement>('.open')!.click()
    await m.settle(1)
    card(m, 0).querySelector<HTMLElement>('.open')!.click()
    // 250 ms outlasts the 150 ms delay, so a second request would have reached the log by the time
    // it is counted.
    await passTime(250)
    await m.settle()
    expect(calls(m, 'box/open')).toHaveLength(1)
    expect(popupShown()).toBe(true)
  })

  it('a finger on one egg lays a copy over every egg until it lifts or is cancelled', async () => {
    const m = await open()
    const pics = () => [...m.screen().querySelectorAll<HTMLElement>('[data-testid="egg-pic"]')]
    const overs = () => m.screen().querySelectorAll('[data-testid="egg-over"]').length
    // Both endings run in one test, so the second round also shows that lifting the finger left
    // the egg ready to be pressed again.
    for (const end of ['pointerup', 'pointercancel']) {
      pics()[1]!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }))
      await m.settle(1)
      expect(overs()).toBe(3)
      pics()[1]!.dispatchEvent(new PointerEvent(end, { bubbles: true, pointerId: 1 }))
      await m.settle(1)
      expect(overs()).toBe(0)
    }
  })

  it('"请求协助" does nothing before the share record; then shares it with the egg\'s help link, which the share hook keeps', async () => {
    const server = createServer({ seed: 1 })
    // Holds the share record back for 200 ms, leaving the screen usable without it for the first
    // half of the test.
    server.override('box_free/share_info', { delay: 200 })
    const m = await openScreen(EGG, { loginAs: 1, server })
    await tap(m, button(card(m, 2), '请求协助'))
    expect(shared).not.toHaveBeenCalled()
    // The share hook already answers without the record. Its link has no data part, which shows
    // that the early tap did not count as choosing an egg.
    expect(await shareScreen('menu', { share: shared, base: 'https://app.example/' })).toBe('shared')
    expect(shared).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请求协助', url: 'https://app.example/#/pages/index/me' }))
    await passTime(250)
    await m.settle()
    await tap(m, button(card(m, 2), '请求协助'))
    expect(shared).toHaveBeenLastCalledWith({ title: '琥汀盲盒·免费试玩', text: '虚拟币免费开盲盒，分享还能得更多', url: expect.stringMatching(/#\/pages\/index\/me\?data=10&openId=true$/) })
    // A share from the button changes the title, yet the link still names egg 10, the one last
    // shared.
    expect(await shareScreen('button', { share: shared, base: 'https://app.example/' })).toBe('shared')
    expect(shared).toHaveBeenLastCalledWith(expect.objectContaining({ title: '霁岩坊', url: 'https://app.example/#/pages/index/me?data=10&openId=true' }))
  })
})
