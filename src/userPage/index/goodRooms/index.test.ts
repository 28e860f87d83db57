/*
 * Opens the welfare room list and the my-rooms screen against the project's own server and checks
 * what is drawn, which requests go out and where taps lead. Cases that need special answers first
 * build a seeded server, override an answer or drive its clock, and hand it to openScreen. The
 * helpers query the page anew at every call, so a result taken after a tap or a return shows the
 * current cards and popups. The time zone is fixed for the whole file because dates are compared
 * as text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { button, byText, tap } from '../../../../tests/helpers/act'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { createServer } from '../../../../server/app'
import { addGoodsToWarehouse } from '../../../../server/orders'
import { catalog } from '../../../../server/catalog'
import { zonedText } from '../../../../server/routes/welfare'
import { navigateBack } from '@/platform/navigation'
import { recordDate } from '@/common/dates'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

/**
 * Kept so the zone can be put back after the last test; undefined means the variable was not set.
 */
const zone = process.env.TZ
beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'))
afterAll(() => {
  // Assigning undefined to an entry of process.env stores the text "undefined", so an unset
  // variable has to be deleted instead.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

const LIST = '/userPage/index/goodRooms/index'
const MINE = '/userPage/index/goodRooms/myRooms'
const DETAIL = '/userPage/index/goodRooms/detailHouseInfo'

/**
 * Strips every space and line break, so expected texts are written without them: a date runs
 * straight into its time. A missing element gives '', the same as an empty one, so absence needs
 * its own toBeNull check.
 */
const flat = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, '') ?? ''
const wait = (ms: number) => passTime(ms)
const calls = (m: Mounted, path: string) => m.server.calls.filter((c) => c.path === path)
const cards = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('[data-testid="room-card"]')]
const names = (m: Mounted) => cards(m).map((c) => c.querySelector('.card-name')!.textContent)
/**
 * Searches the document, not just the screen, and skips notices whose popup is hidden by display:
 * none, since a closed popup can stay in the DOM. A notice outside a .van-popup would throw here.
 */
const notices = () => [...document.querySelectorAll<HTMLElement>('[data-testid="win-notice"]')].filter((n) => (n.closest('.van-popup') as HTMLElement).style.display !== 'none')

describe('welfare room list', () => {
  it('lists rooms by tab; cards by status; only a card\'s button opens the detail with id and state', async () => {
    const m = await openScreen(LIST, { loginAs: 1 })
    expect(calls(m, 'welfare/roomList').map((c) => [c.query.status, c.query.search])).toEqual([['1', '']])
    expect(names(m)).toEqual(['周末福利屋', '新人专享福利'])
    const card = cards(m)[0]!
    expect(card.querySelector<HTMLElement>('[data-testid="room-tag"]')).toBeNull()
    // Five people joined, but a card draws at most four avatars; the dots and the count of 5 stand
    // for the rest.
    expect(card.querySelectorAll('.card-avatar')).toHaveLength(4)
    expect(card.querySelector('.card-more')).not.toBeNull()
    expect(flat(card.querySelector('.card-count'))).toBe('5')
    expect(flat(cards(m)[1]!.querySelector('.card-people'))).toBe('2')
    expect(flat(card.querySelector('.card-draw'))).toMatch(/^\d{4}-\d\d-\d\d\d\d:\d\d:\d\d开奖$/)

    await tap(m, byText(m.screen(), '[role="tab"]', '已结束'))
    expect(names(m)).toEqual(['数码专场', '上周福利屋'])
    expect(cards(m).map((c) => [flat(c.querySelector<HTMLElement>('[data-testid="room-tag"]')), flat(c.querySelector('button'))])).toEqual([['已结束', '查看详情'], ['已结束', '查看详情']])
    // A tap on the picture must leave the path as it was; the same card's button then navigates.
    await tap(m, cards(m)[1]!.querySelector<HTMLElement>('.card-pic')!)
    expect(m.path()).toBe(LIST)
    await tap(m, cards(m)[1]!.querySelector<HTMLElement>('button')!)
    expect([m.path(), m.query()]).toEqual([DETAIL, { id: '1', state: '2' }])
    await navigateBack()
    await m.settle()
    // coming back reloads the chosen tab (the detail asks its ongoing rooms without `search`)
    expect(calls(m, 'welfare/roomList').filter((c) => 'search' in c.query).map((c) => c.query.status)).toEqual(['1', '2', '2'])
    await tap(m, byText(m.screen(), '[role="tab"]', '已参加'))
    expect(cards(m)).toEqual([])
  })

  it('treats a text status like its number', async () => {
    const server = createServer({ seed: 1 })
    // Only the status differs between rows, so differences in tag and button come from it alone.
    const row = (status: unknown) => ({ id: 5, pic: '/app/r.png', end_time: 1767196800, status, room_name: 'R', description: 'd', users: [] })
    server.override('welfare/roomList', { envelope: { code: 0, msg: 'ok', data: { list: [row(2), row('2'), row('3'), row(7)] } } })
    const m = await openScreen(LIST, { loginAs: 1, server })
    // The `?? null` tells a card with no tag element (null) from one whose tag is empty ('').
    // Status 7 belongs to the second kind: an unknown status still draws a tag, with no text in
    // it.
    expect(cards(m).map((c) => [c.querySelector<HTMLElement>('[data-testid="room-tag"]')?.textContent ?? null, flat(c.querySelector('button'))])).toEqual([
      ['已结束', '查看详情'], ['已结束', '查看详情'], ['已参加', '查看结果'], ['', '查看结果'],
    ])
  })

  it('drops a room list answer for a tab left meanwhile', async () => {
    const server = createServer({ seed: 1 })
    const m = await openScreen(LIST, { loginAs: 1, server })
    // Set after the screen has opened, so the first list is not held up and the delay falls on the
    // ended tab's request.
    server.override('welfare/roomList', { delay: 80 })
    await tap(m, byText(m.screen(), '[role="tab"]', '已结束'), 1)
    await tap(m, byText(m.screen(), '[role="tab"]', '进行中'))
    // Longer than the 80 delay, so the late answer has arrived before the names are read. If it
    // were not dropped, the ended rooms would stand under the ongoing tab.
    await wait(120)
    await m.settle()
    expect(names(m)).toEqual(['周末福利屋', '新人专享福利'])
  })

  it('shows a popup per win notice, each closing alone; "去仓库>" leaves it open, "进入房间" opens the room without state', async () => {
    // The server reads this variable through `now`, so the test can move past the draw without
    // waiting.
    let clock = Date.now()
    const server = createServer({ seed: 1, now: () => clock })
    const goods = catalog(server.state).goods
    // User 2 needs prizes in the warehouse before creating a room; their order ids, joined by
    // commas, become `prize_id`.
    const items = [goods[0]!, goods[9]!].map((g) => addGoodsToWarehouse(server.state, { userId: 2, goods: g, count: 1, title: '商城购买' })[0]!)
    const made = await server.api('welfare/create', {
      token: server.token(2),
      body: { room_name: '开奖啦', word: '', description: '', password: '', digit: '', number: '', prize_id: items.map((i) => i.order_id).join(','), start_time: '', lottery_time: zonedText(clock + 60_000), end_time: zonedText(clock + 60_000) },
    })
    const me = server.token(1)
    await server.api('welfare/join', { token: me, query: { room_id: made.data.room_id } })
    // The draw is 60 seconds after creation. User 1 joins before it, then 120 seconds pass, so the
    // draw is due when the screen opens and both prizes go to the sole participant who joined.
    clock += 120_000

    const m = await openScreen(LIST, { loginAs: 1, server })
    // The value shown depends on the level: `recovery_price` for level 0, `price` for the others.
    // The notices must also come in the order of the prize ids.
    expect(notices().map(flat)).toEqual(items.map((i) => `恭喜您中奖啦！${i.prize_name}赏品价值：${i.level === 0 ? i.recovery_price : i.price}已放置您的仓库内，去仓库>进入房间`))
    await tap(m, button(notices()[0]!, '去仓库>'))
    expect(m.path()).toBe('/pages/index/lotteryware')
    await navigateBack()
    await m.settle()
    expect(notices()).toHaveLength(2)

    // The second notice is tapped, so the first one remaining on return shows that a tap closes
    // its own popup and not its neighbour.
    await tap(m, button(notices()[1]!, '进入房间'))
    expect([m.path(), m.query()]).toEqual([DETAIL, { id: String(made.data.room_id) }])
    await navigateBack()
    await m.settle()
    expect(notices().map((n) => n.querySelector('.win-name')!.textContent)).toEqual([items[0]!.prize_name])
    // delivered once
    expect(calls(m, 'welfare/popup')).toHaveLength(1)
    expect((await server.api('welfare/popup', { token: me })).data.list).toEqual([])
  })

  it('a notice without a prize shows the title, the warehouse line and the button; the log lists its rows by day', async () => {
    const server = createServer({ seed: 1 })
    // The notice carries only a room id, so the name and value lines have nothing to show and must
    // be left out.
    server.override('welfare/popup', { envelope: { code: 0, msg: 'ok', data: { list: [{ room_id: 2 }] } } })
    const m = await openScreen(LIST, { loginAs: 1, server })
    expect(notices().map(flat)).toEqual(['恭喜您中奖啦！已放置您的仓库内，去仓库>进入房间'])
    // The expected lines are built from the same server's log, so they follow the seed instead of
    // fixed names and days.
    const log = (await server.api('welfare/winningLog')).data.list as { prize: { prize_name: string }; create_time: number }[]
    const lines = [...m.screen().querySelectorAll('[data-testid="win-log"] li')].map(flat)
    expect(lines).toEqual(log.map((l) => l.prize.prize_name + recordDate(l.create_time)))
    expect(flat(m.screen())).toContain('中奖记录')
    await tap(m, button(m.screen(), '创建房间'))
    expect(m.path()).toBe('/userPage/index/goodRooms/createGoodsRoom')
  })

  it('hides the log box without rows and keeps the screen on a refused list', async () => {
    const server = createServer({ seed: 1 })
    server.override('welfare/winningLog', { envelope: { code: 0, msg: 'ok', data: { list: [] } } })
    // A non-zero code with null data is a refusal. The override serves one request: the tab tap
    // below already gets the seeded rooms, which shows the screen still works after it.
    server.override('welfare/roomList', { envelope: { code: 1, msg: '系统繁忙', data: null } })
    const m = await openScreen(LIST, { loginAs: 1, server })
    expect(flat(m.screen())).not.toContain('中奖记录')
    expect(cards(m)).toEqual([])
    await tap(m, byText(m.screen(), '[role="tab"]', '已结束'))
    expect(names(m)).toEqual(['数码专场', '上周福利屋'])
  })
})

describe('my rooms', () => {
  it('shows its sample cards and sends the list on show and on each tab tap', async () => {
    const m = await openScreen(MINE, { loginAs: 1 })
    expect(names(m)).toEqual(['我的福利屋', '周末好礼'])
    await tap(m, byText(m.screen(), '[role="tab"]', '已结束'))
    // The requests change with the tab while the card names stay the same, so the two are checked
    // separately.
    expect(calls(m, 'welfare/roomList').map((c) => c.query.status)).toEqual(['1', '2'])
    expect(names(m)).toEqual(['我的福利屋', '周末好礼'])
  })
})
