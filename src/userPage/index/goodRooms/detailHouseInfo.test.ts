/*
 * Opens the welfare room detail with different queries and checks what it shows and which requests
 * it sends. The tests cover the sections per state, joining with and without a password, the
 * countdown that ends in a draw request, and the paging of goods. Most work on the seeded rooms,
 * while the countdown tests create a room or override `welfare/roomInfo` to control the draw time.
 * Server state is read through `room`, so a join is checked both on screen and on the server.
 * Hiding and showing the app is how a test makes the screen load the room again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { button, byText, tap } from '../../../../tests/helpers/act'
import { openScreen, toastText, type Mounted } from '../../../../tests/helpers/screen'
import { createServer, type FakeServer } from '../../../../server/app'
import { addGoodsToWarehouse } from '../../../../server/orders'
import { catalog } from '../../../../server/catalog'
import { welfareState, zonedText } from '../../../../server/routes/welfare'
import { appHidden, appShown } from '@/platform/navigation'
import * as feedback from '@/platform/feedback'
import { formatDate } from '@/common/dates'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

// the fake server writes its times in UTC+8; the screen reads them as local time
const zone = process.env.TZ
beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'))
afterAll(() => {
  // The zone that was set before goes back afterwards; an unset one is deleted, since assigning
  // undefined would store it as text.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

const DETAIL = '/userPage/index/goodRooms/detailHouseInfo'
// the seeded rooms: 1 and 2 ended with winners, 3 ongoing with password "6688" and 4 prizes, 4 ongoing without one
const ENDED = 1
const LOCKED = 3
const OPEN = 4

let toastSpy: MockInstance<typeof feedback.toast>
beforeEach(() => {
  // The real toast still runs behind the spy, so messages can be checked both as calls and on
  // screen.
  toastSpy = vi.spyOn(feedback, 'toast')
})

/**
 * Removes all whitespace, which is why expected texts and dates below have their spaces taken out
 * too.
 */
const flat = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, '') ?? ''
const wait = (ms: number) => passTime(ms)
const calls = (m: Mounted, path: string) => m.server.calls.filter((c) => c.path === path)
const popup = () => document.querySelector<HTMLElement>('[data-testid="password-popup"]')
/**
 * The last test is needed for a popup that was not rendered: the optional chain then gives
 * undefined, which differs from 'none' and would count as open.
 */
const popupOpen = () => (popup()?.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none' && !!popup()
const open = (query: string, server?: FakeServer, loginAs = 1) => openScreen(`${DETAIL}?${query}`, { loginAs, server })
const unknownAnswers = () => toastSpy.mock.calls.filter(([msg]) => String(msg).includes('未知接口'))
/**
 * Looks the room up afresh in the server's state on each call, so entrants added by a join are
 * seen.
 */
const room = (m: Mounted, id: number) => welfareState(m.server.state).rooms.find((r) => r.id === id)!

describe('welfare room detail', () => {
  // Each case pairs a query with the sections it must show. A section that is hidden must not send
  // its request either, so the same flags decide the expected calls.
  it.each([
    ['no state (a win notice)', `id=${ENDED}`, { goods: false, rooms: false, winners: false }],
    ['state 1', `id=${ENDED}&state=1`, { goods: true, rooms: false, winners: false }],
    ['state 2', `id=${ENDED}&state=2`, { goods: false, rooms: true, winners: true }],
    ['state 3', `id=${ENDED}&state=3`, { goods: false, rooms: true, winners: false }],
  ])('%s shows its own sections and asks only what they need', async (_, query, shown) => {
    const m = await open(query)
    const text = flat(m.screen())
    expect({ goods: text.includes('猜你喜欢'), rooms: text.includes('你可参加'), winners: text.includes('中奖名单') }).toEqual(shown)
    expect(calls(m, 'goods/goodsList').map((c) => c.query.page)).toEqual(shown.goods ? ['1'] : [])
    expect(calls(m, 'welfare/roomList').map((c) => c.query.status)).toEqual(shown.rooms ? ['1'] : [])
    expect(calls(m, 'welfare/roomInfo').map((c) => c.query.room_id)).toEqual([String(ENDED)])
    expect(calls(m, 'welfare/joinInfo').map((c) => c.query.room_id)).toEqual([String(ENDED)])
    expect(flat(m.screen().querySelector<HTMLElement>('[data-testid="house-panel"]'))).toBe('已结束')
    expect(unknownAnswers()).toEqual([])
    // The list is asked with status 1, which leaves the two ongoing rooms of the four seeded ones.
    if (shown.rooms) expect(m.screen().querySelectorAll('[data-testid="room-card"]')).toHaveLength(2)
  })

  it('lists every participant as a winner line: date, prize, and the price only at is_room 1', async () => {
    const m = await open(`id=${ENDED}&state=2`)
    const lines = [...m.screen().querySelectorAll('[data-testid="winners"] li')]
    const users = room(m, ENDED).entrants
    // Room 1 has nine entrants and each gets a line, whether they won or not; four of the lines
    // carry a price.
    expect(lines).toHaveLength(9)
    const first = users[0]!
    // `joined_at` is in milliseconds and `formatDate` takes seconds, hence the division.
    expect(flat(lines[0])).toContain(first.nickname + formatDate(first.joined_at / 1000, '-').replace(' ', ''))
    const winner = lines.find((l) => l.querySelector('.winner-price'))!
    expect(flat(winner)).toMatch(/￥\d+\.\d\d$/)
    const loser = lines.find((l) => flat(l).endsWith('未中奖'))!
    expect(loser.querySelector('.winner-price')).toBeNull()
    expect(lines.filter((l) => l.querySelector('.winner-price'))).toHaveLength(4)
  })

  it('shows the room head, prize 1 centred of four, and the participants tab', async () => {
    const m = await open(`id=${LOCKED}&state=1`)
    const r = room(m, LOCKED)
    const text = flat(m.screen())
    expect(text).toContain(`周末福利屋${r.lottery_time.replace(' ', '')}开奖`)
    expect(flat(m.screen().querySelector<HTMLElement>('[data-testid="house-count"]'))).toBe('5')
    // Of the five entrants four appear as avatars, and the extra mark says that there are more.
    expect(m.screen().querySelectorAll('.house-avatar')).toHaveLength(4)
    expect(m.screen().querySelector('.house-more')).not.toBeNull()
    // Prizes count from 0, so index 1, the second of the four, starts in the centre. Its
    // neighbours 0 and 2 stand left and right, and 3 is hidden.
    expect(flat(m.screen().querySelector<HTMLElement>('[data-testid="prize-name"]'))).toBe(r.prizes[1]!.prize_name)
    expect(flat(m.screen().querySelector<HTMLElement>('[data-testid="prize-price"]'))).toBe('￥' + r.prizes[1]!.price)
    expect([...m.screen().querySelectorAll('[data-testid="prize-slide"]')].map((s) => s.className.replace('slide look-', ''))).toEqual(['left', 'centre', 'right', 'hidden'])
    expect(m.screen().querySelector('.van-count-down')?.textContent).toMatch(/^\d\d天\d\d时\d\d分\d\d秒$/)

    // the entrants take the prizes' place only on their own tab
    expect(flat(m.screen())).not.toContain('参与人数5人')
    await tap(m, byText(m.screen(), '[role="tab"]', '参与人数'))
    expect(m.screen().querySelector('[data-testid="prize-name"]')).toBeNull()
    expect(flat(m.screen().querySelector('.house-entrants'))).toBe('参与人数5人' + r.entrants.map((e) => e.nickname).join(''))
  })

  it('joins a room without a password at the first tap, once however fast the taps come', async () => {
    const m = await open(`id=${OPEN}&state=1`)
    const join = button(m.screen(), '立即参与')
    // Both clicks go out without waiting in between, so the second comes before the first join is
    // answered. One request must result.
    join.click()
    join.click()
    await m.settle()
    expect(popup()).toBeNull()
    expect(calls(m, 'welfare/join').map((c) => c.query)).toEqual([expect.objectContaining({ room_id: String(OPEN) })])
    // Without a password the key is left out of the query, not sent as an empty string.
    expect(calls(m, 'welfare/join')[0]!.query).not.toHaveProperty('password')
    expect(toastSpy).toHaveBeenCalledWith('成功参加福利屋')
    expect(room(m, OPEN).entrants.map((e) => e.user_id)).toContain(1)
    expect(flat(m.screen().querySelector<HTMLElement>('[data-testid="house-panel"]'))).toMatch(/已参加，待开奖$/)
    expect(flat(m.screen().querySelector<HTMLElement>('[data-testid="house-count"]'))).toBe('3')
    // Both are asked once on opening and once more after the join, which is how the panel and the
    // count of 3 get refreshed.
    expect([calls(m, 'welfare/roomInfo').length, calls(m, 'welfare/joinInfo').length]).toEqual([2, 2])
  })

  it('asks for the password: a wrong one keeps the popup and the text, the right one joins', async () => {
    const m = await open(`id=${LOCKED}&state=1`)
    await tap(m, button(m.screen(), '立即参与'))
    expect(popupOpen()).toBe(true)
    const input = popup()!.querySelector('input')!
    expect(input.getAttribute('placeholder')).toBe('请房间输入密码')
    input.value = '0000'
    input.dispatchEvent(new Event('input'))
    await tap(m, button(popup()!, '加入房间'))
    // A refused join leaves the popup and the typed text as they are, so the user can correct it,
    // and the server still has its five entrants.
    expect(toastText()).toBe('房间密码错误')
    expect([popupOpen(), input.value]).toEqual([true, '0000'])
    expect(room(m, LOCKED).entrants).toHaveLength(5)

    input.value = '6688'
    input.dispatchEvent(new Event('input'))
    await tap(m, button(popup()!, '加入房间'))
    expect(calls(m, 'welfare/join').map((c) => c.query.password)).toEqual(['0000', '6688'])
    expect(popupOpen()).toBe(false)
    // A successful join closes the popup but does not clear the input.
    expect(input.value).toBe('6688')
    expect(room(m, LOCKED).entrants.map((e) => e.user_id)).toContain(1)
    expect(flat(m.screen().querySelector<HTMLElement>('[data-testid="house-count"]'))).toBe('6')
    // the password never shows on the screen
    expect(flat(m.screen())).not.toContain('6688')
  })

  it('sends welfare/winning once when the countdown ends, and none for a draw time already past or unreadable', async () => {
    const server = createServer({ seed: 1 })
    const g = catalog(server.state).goods[0]!
    // The prize goes to user 2, who then creates the room, so that user 1 opens it as a visitor
    // and not as its owner.
    const [item] = addGoodsToWarehouse(server.state, { userId: 2, goods: g, count: 1, title: '商城购买' })
    // The draw is set two seconds ahead: late enough for the countdown to appear, soon enough for
    // the test to run it out.
    const lottery = zonedText(Date.now() + 2000)
    const made = await server.api('welfare/create', {
      token: server.token(2),
      body: { room_name: '快开奖', word: '', description: '', password: '', digit: '', number: '', prize_id: String(item!.order_id), start_time: '', lottery_time: lottery, end_time: lottery },
    })
    expect(made.code).toBe(0)
    const m = await open(`id=${made.data.room_id}&state=1`, server)
    expect(m.screen().querySelector('.van-count-down')).not.toBeNull()
    // 2600 ms outlasts the 2000 ms left until the draw.
    await wait(2600)
    await m.settle()
    expect(calls(m, 'welfare/winning').map((c) => c.query.room_id)).toEqual([String(made.data.room_id)])
    expect(m.screen().querySelector('.van-count-down')).toBeNull()
    // the room is not reloaded until the next show
    expect(flat(m.screen().querySelector<HTMLElement>('[data-testid="house-panel"]'))).toBe('距开奖立即参与')
    // Showing the app again reloads the room, which the server now reports as ended.
    appHidden()
    appShown()
    await m.settle()
    expect(flat(m.screen().querySelector<HTMLElement>('[data-testid="house-panel"]'))).toBe('已结束')
    // The reloaded room starts no new countdown, so the draw request is not repeated.
    expect(calls(m, 'welfare/winning')).toHaveLength(1)
  })

  it('asks welfare/winning again at the next countdown end when the first ask was refused', async () => {
    const server = createServer({ seed: 1 })
    // A function, because each call must name a draw time two seconds ahead of the current moment.
    // One fixed answer would already be past at the second load.
    const ongoing = () => ({ envelope: { code: 0, msg: 'ok', data: { roomInfo: { room_name: '快开奖', status: 1, is_join: 0, lottery_time: zonedText(Date.now() + 2000), prize: [], users: [] } } } })
    server.override('welfare/roomInfo', ongoing())
    // This refusal answers the first draw request only; the second one reaches the server's own
    // handler.
    server.override('welfare/winning', { envelope: { code: 1, msg: '系统繁忙', data: {} } })
    const m = await open('id=9', server)
    await wait(2600)
    await m.settle()
    expect(calls(m, 'welfare/winning')).toHaveLength(1)
    // the server still names a draw time ahead: the next show counts down again
    server.override('welfare/roomInfo', ongoing())
    appHidden()
    appShown()
    await m.settle()
    expect(m.screen().querySelector('.van-count-down')).not.toBeNull()
    await wait(2600)
    await m.settle()
    // A refused request must not count as sent, or the second countdown would end without asking.
    expect(calls(m, 'welfare/winning')).toHaveLength(2)
  })

  // The times are functions so that they are worked out while the test runs, not when the cases
  // are collected.
  it.each([
    ['a minute ago', () => zonedText(Date.now() - 60_000)],
    ['unreadable', () => '明天下午'],
  ])('gives no countdown and no draw request for a draw time %s', async (_, time) => {
    const server = createServer({ seed: 1 })
    // The same answer is kept for up to three loads, so a repeated request would not fall through
    // to the server's own rooms.
    server.override('welfare/roomInfo', { envelope: { code: 0, msg: 'ok', data: { roomInfo: { room_name: '旧房间', status: 1, is_join: 0, lottery_time: time(), prize: [], users: [] } } }, times: 3 })
    const m = await open(`id=9`, server)
    expect(flat(m.screen().querySelector<HTMLElement>('[data-testid="house-panel"]'))).toBe('距开奖立即参与')
    expect(m.screen().querySelector('.van-count-down')).toBeNull()
    // Some time has to pass, since a countdown wrongly started at zero would send its request only
    // after the screen has settled.
    await wait(200)
    expect(calls(m, 'welfare/winning')).toEqual([])
    expect(flat(m.screen().querySelector<HTMLElement>('[data-testid="house-count"]'))).toBe('0')
  })

  it('pages the goods on the goods area\'s own scroll; a refused page clears the loading and is asked again', async () => {
    const server = createServer({ seed: 1 })
    const m = await open(`id=${OPEN}&state=1`, server)
    const area = m.screen().querySelector<HTMLElement>('[data-testid="goods-area"]')!
    // Puts the goods area at its very end, 1640 scrolled plus 360 visible out of 2000, and fires
    // the scroll on that element instead of the page.
    const scroll = async () => {
      Object.defineProperty(area, 'clientHeight', { configurable: true, value: 360 })
      Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 })
      area.scrollTop = 1640
      area.dispatchEvent(new Event('scroll'))
      await m.settle()
    }
    expect(area.querySelectorAll('.goods-tile')).toHaveLength(10)
    // Set after page 1 has loaded, so the refusal hits page 2.
    server.override('goods/goodsList', { envelope: { code: 1, msg: '系统繁忙', data: {} } })
    await scroll()
    expect(feedback.isLoading()).toBe(false)
    expect(flat(area)).not.toContain('正在加载')
    for (let i = 0; i < 3; i++) await scroll()
    // Page 1 comes with the opening and page 2 is refused at the first scroll. The three scrolls
    // of the loop then ask 2 again, 3 and 4, and four pages of ten make the 40 tiles.
    expect(calls(m, 'goods/goodsList').map((c) => c.query.page)).toEqual(['1', '2', '2', '3', '4'])
    expect(area.querySelectorAll('.goods-tile')).toHaveLength(40)
    expect(flat(area)).toContain('已到底部~')
    await scroll()
    // The end has been reached, so one more scroll leaves the count at five requests.
    expect(calls(m, 'goods/goodsList')).toHaveLength(5)
  })
})
