/*
 * Runs the room creation form end to end: prizes are seeded into the warehouse, marked in the
 * picker, confirmed as tiles and posted with the form to `welfare/create`. Requests are read from
 * the fake server's call log, its rooms from its state, and messages through a spy on `toast`.
 * Seeding comes before the screen is opened, and `listed` gives the order that the picker's rows
 * are compared with. The tests also cover reopening the picker, paging it, and what is left of the
 * form after a room is made.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { button, tap } from '../../../../tests/helpers/act'
import { openScreen, toastText, type Mounted } from '../../../../tests/helpers/screen'
import { createServer, type FakeServer } from '../../../../server/app'
import { orders } from '../../../../server/orders'
import { welfareState } from '../../../../server/routes/welfare'
import { navigateBack } from '@/platform/navigation'
import * as feedback from '@/platform/feedback'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

// the fake server reads the form's times in UTC+8, as local time here
const zone = process.env.TZ
beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'))
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted instead.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

const CREATE = '/userPage/index/goodRooms/createGoodsRoom'
const LIST = '/userPage/index/goodRooms/index'

let toastSpy: MockInstance<typeof feedback.toast>
beforeEach(() => {
  // The spy records calls but still runs the real toast, so `toastText` can read the message from
  // the screen as well.
  toastSpy = vi.spyOn(feedback, 'toast')
})

/**
 * All whitespace is removed, so expected texts are written without any, even between a date and
 * its time.
 */
const flat = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, '') ?? ''
const wait = (ms: number) => passTime(ms)
const calls = (m: Mounted, path: string) => m.server.calls.filter((c) => c.path === path)
const picker = () => document.querySelector<HTMLElement>('[data-testid="prize-picker"]')!
const pickerOpen = () => (picker().closest('.van-popup') as HTMLElement).style.display !== 'none'
const rows = () => [...picker().querySelectorAll<HTMLElement>('.row')]
/**
 * One boolean per loaded row, in row order, so an index here is also an index into `rows()` and
 * `listed()`.
 */
const marks = () => rows().map((r) => r.querySelector<HTMLElement>('[role="checkbox"]')!.getAttribute('aria-checked') === 'true')
const tiles = (m: Mounted) => [...m.screen().querySelectorAll('[data-testid="prize-tile"]')].map(flat)
/**
 * Setting `value` from code fires no event, so the input event is sent by hand to let the form
 * take the text.
 */
async function type(m: Mounted, placeholder: string, text: string) {
  const input = m.screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await m.settle(1)
}
async function scrollPicker(m: Mounted) {
  const a = picker().querySelector<HTMLElement>('[data-testid="picker-area"]')!
  // The sizes are set by hand to place the area exactly at its end: 1000 scrolled plus 500 visible
  // makes the full 1500.
  Object.defineProperty(a, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(a, 'scrollHeight', { configurable: true, value: 1500 })
  a.scrollTop = 1000
  a.dispatchEvent(new Event('scroll'))
  await m.settle()
}
/** Picks a date-time as the picker group hands it over. */
async function pickTime(m: Mounted, label: string, date: string[], time: string[]) {
  await tap(m, m.screen().querySelector<HTMLElement>(`[aria-labelledby*="-label-${label} "]`)!)
  // The wheels are skipped and the group's confirm event is emitted directly, with the date parts
  // first and the time parts second. The tap before it tells the form which field is being set.
  m.wrapper.findComponent({ name: 'van-picker-group' }).vm.$emit('confirm', [{ selectedValues: date }, { selectedValues: time }])
  await m.settle(1)
}
/**
 * Seeds box prizes for user 1, the same user the screens log in as, and returns the new item ids.
 */
async function seedWarehouse(server: FakeServer, count: number): Promise<number[]> {
  const res = await server.app.request('/api/v1/qvr/__dev/warehouse/seed', { method: 'POST', body: JSON.stringify({ user_id: 1, box_id: 1, count }), headers: { 'Content-Type': 'application/json' } })
  return ((await res.json()) as { data: { items: number[] } }).data.items
}
/** The picker's rows in list order (newest first), as the server lists them. */
const listed = (server: FakeServer) => orders(server.state).items.filter((i) => i.user_id === 1 && i.status === 0).sort((a, b) => b.created_at - a.created_at || b.order_id - a.order_id)

describe('welfare room creation', () => {
  it('checks the name, then the prizes, and posts nothing while one fails', async () => {
    const m = await openScreen(CREATE, { loginAs: 1 })
    expect(calls(m, 'welfare/getInfo')).toHaveLength(1)
    const name = m.screen().querySelector<HTMLInputElement>('input[placeholder="请输入名称,50字以内"]')!
    expect(document.activeElement).toBe(name)
    // Focus is taken away first, so finding it on the name field after the submit proves that the
    // failed check put it back.
    name.blur()
    await tap(m, button(m.screen(), '提交'))
    expect(toastSpy.mock.calls.map(([t]) => t)).toEqual(['请填写房间名称'])
    expect(document.activeElement).toBe(name)

    await type(m, '请输入名称,50字以内', '周末福利')
    await tap(m, button(m.screen(), '提交'))
    // The spy keeps earlier calls, so the list still begins with the name message. The prize check
    // is reached once the name is filled.
    expect(toastSpy.mock.calls.map(([t]) => t)).toEqual(['请填写房间名称', '请添加至少1个奖品'])
    expect(calls(m, 'welfare/create')).toEqual([])
  })

  it('posts every field with the prizes in picker order and start_time to the second; the form stays after the room is made', async () => {
    const server = createServer({ seed: 1 })
    await seedWarehouse(server, 3)
    const m = await openScreen(CREATE, { loginAs: 1, server })
    const order = listed(server)
    await tap(m, m.screen().querySelector<HTMLElement>('[aria-label="添加奖品"]')!)
    expect(pickerOpen()).toBe(true)
    // marked last row first: the prizes still go in list order
    await tap(m, rows()[2]!.querySelector<HTMLElement>('[role="checkbox"]')!)
    // This tap lands on the row's body, not its checkbox: both must toggle the mark.
    await tap(m, rows()[0]!.querySelector<HTMLElement>('.row-main')!)
    expect(marks()).toEqual([true, false, true])
    // A prize of level 0 is shown with its recovery price, the other levels with their normal
    // price.
    expect(flat(rows()[0])).toBe(order[0]!.prize_name + '￥' + (order[0]!.level === 0 ? order[0]!.recovery_price : order[0]!.price))
    await tap(m, button(picker(), '确定'))
    expect(pickerOpen()).toBe(false)
    expect(tiles(m)).toEqual([order[0]!.prize_name, order[2]!.prize_name])

    await type(m, '请输入名称,50字以内', '周末福利')
    await type(m, '用户输入密码才可参与(10位以内)', 'pw')
    // Next year keeps both the draw and the end ahead of the current date whenever the test runs.
    const year = String(new Date().getFullYear() + 1)
    await pickTime(m, 'lottery_time', [year, '01', '02'], ['20', '00', '00'])
    await pickTime(m, 'end_time', [year, '01', '03'], ['08', '30', '05'])
    expect(flat(m.screen().querySelector<HTMLElement>('[aria-labelledby*="-label-lottery_time "]'))).toBe(`${year}-01-0220:00:00`)

    // three seconds past a minute
    const at = new Date(2026, 4, 6, 7, 8, 3)
    // Month index 4 is May, so the post must carry 2026-05-06 07:08:03. The odd three seconds
    // would expose a start time cut to the minute.
    vi.setSystemTime(at)
    await tap(m, button(m.screen(), '提交'))
    // The order ids are joined with a comma in list order, rows 0 and 2, although row 2 was marked
    // first. Fields left untouched are still sent, as empty strings.
    expect(calls(m, 'welfare/create').map((c) => c.body)).toEqual([{
      room_name: '周末福利', word: '', description: '', password: 'pw', digit: '', number: '',
      prize_id: `${order[0]!.order_id},${order[2]!.order_id}`, start_time: '2026-05-06 07:08:03',
      end_time: `${year}-01-03 08:30:05`, lottery_time: `${year}-01-02 20:00:00`,
    }])
    expect(toastText()).toBe('创建福利屋成功')
    expect(welfareState(server.state).rooms.at(-1)).toMatchObject({ room_name: '周末福利', owner_id: 1 })
    // The list opens some time after the success toast, so the clock has to move on before the
    // paths are read.
    await wait(550)
    await m.settle()
    expect(m.paths()).toEqual([CREATE, LIST])

    // Going back shows the same form with its tiles kept, which is what makes the repeated submit
    // below possible.
    await navigateBack()
    await m.settle()
    expect(tiles(m)).toEqual([order[0]!.prize_name, order[2]!.prize_name])
    // the same prizes again: refused by the server, no second room
    await tap(m, button(m.screen(), '提交'))
    expect(toastText()).toBe('奖品已不在仓库中')
    expect(welfareState(server.state).rooms.filter((r) => r.owner_id === 1)).toHaveLength(1)
  })

  it('reopened, marks the confirmed prizes as their pages come; "确定" drops one on a page not loaded again; "取消" keeps them', async () => {
    const server = createServer({ seed: 1 })
    // Twelve items fill one page of ten and a second of two, so row 11 can be reached only by
    // scrolling.
    await seedWarehouse(server, 12)
    const order = listed(server)
    const m = await openScreen(CREATE, { loginAs: 1, server })
    const add = m.screen().querySelector<HTMLElement>('[aria-label="添加奖品"]')!
    await tap(m, add)
    await scrollPicker(m)
    expect(rows()).toHaveLength(12)
    expect(toastText()).toBe('已经到底了')
    await tap(m, rows()[1]!.querySelector<HTMLElement>('[role="checkbox"]')!)
    await tap(m, rows()[11]!.querySelector<HTMLElement>('[role="checkbox"]')!)
    await tap(m, button(picker(), '确定'))
    expect(tiles(m)).toEqual([order[1]!.prize_name, order[11]!.prize_name])

    await tap(m, add)
    // Reopening starts again at page 1: ten rows, with row 1 marked. Row 11 gets its mark back
    // when page 2 arrives.
    expect(rows()).toHaveLength(10)
    expect(marks().map((on, i) => (on ? i : -1)).filter((i) => i >= 0)).toEqual([1])
    await scrollPicker(m)
    expect(marks()[11]).toBe(true)
    await tap(m, picker().querySelector<HTMLElement>('[aria-label="关闭"]')!)
    expect(tiles(m)).toHaveLength(2)

    await tap(m, add)
    await tap(m, button(picker(), '取消'))
    expect(tiles(m)).toHaveLength(2)
    await tap(m, add)
    // Confirming takes the marks of the loaded rows alone. Page 2 was not loaded this time, so the
    // prize of row 11 is lost and one tile remains.
    await tap(m, button(picker(), '确定'))
    expect(tiles(m)).toEqual([order[1]!.prize_name])
    // In order: the first opening with its scroll asks pages 1 and 2, the second does the same,
    // and the cancelled and confirmed openings ask page 1 each.
    expect(calls(m, 'box-order/orderList').map((c) => c.body)).toEqual([{ page: 1 }, { page: 2 }, { page: 1 }, { page: 2 }, { page: 1 }, { page: 1 }])
  })

  it('drops "通关令" rows and ends at the first page that brings none, as their count never adds up', async () => {
    const server = createServer({ seed: 1 })
    const row = (order_id: number, prize_name: string) => ({ order_id, prize_name, prize_icon: `/app/p${order_id}.png`, level: 1, price: 9, recovery_price: 5, total_goods: 1 })
    // The two overrides are used up in order, this one for page 1 and the empty one for page 2.
    // Two rows are kept against a `totalCount` of 3, so the count alone could not end the list.
    server.override('box-order/orderList', { envelope: { code: 0, msg: 'ok', data: { list: [row(1, '手办'), row(2, '通关令'), row(3, '耳机')], totalCount: 3 } } })
    server.override('box-order/orderList', { envelope: { code: 0, msg: 'ok', data: { list: [], totalCount: 3 } } })
    const m = await openScreen(CREATE, { loginAs: 1, server })
    await tap(m, m.screen().querySelector<HTMLElement>('[aria-label="添加奖品"]')!)
    expect(rows().map((r) => r.querySelector('.name')!.textContent)).toEqual(['手办', '耳机'])
    expect(toastSpy).not.toHaveBeenCalledWith('已经到底了')
    expect(flat(picker())).toContain('已到底部')
    // A row whose `total_goods` is 1 shows no count.
    expect(rows()[0]!.querySelector('.count')).toBeNull()
    await scrollPicker(m)
    expect(toastSpy).toHaveBeenCalledWith('已经到底了')
    await scrollPicker(m)
    // Two scrolls still leave two requests in all, because the empty page 2 has closed the list.
    expect(calls(m, 'box-order/orderList').map((c) => c.body)).toEqual([{ page: 1 }, { page: 2 }])
    expect(rows()).toHaveLength(2)
  })

  it('a double tap on "提交" makes one room and keeps its success; the button is free again once the list has opened', async () => {
    const server = createServer({ seed: 1 })
    await seedWarehouse(server, 1)
    const m = await openScreen(CREATE, { loginAs: 1, server })
    await tap(m, m.screen().querySelector<HTMLElement>('[aria-label="添加奖品"]')!)
    await tap(m, rows()[0]!.querySelector<HTMLElement>('[role="checkbox"]')!)
    await tap(m, button(picker(), '确定'))
    await type(m, '请输入名称,50字以内', '双击福利')
    const year = String(new Date().getFullYear() + 1)
    await pickTime(m, 'lottery_time', [year, '01', '02'], ['20', '00', '00'])
    await pickTime(m, 'end_time', [year, '01', '03'], ['08', '30', '05'])

    try {
      const submit = button(m.screen(), '提交')
      await tap(m, submit)
      // The second tap falls between the success and the opening of the list, when the form is
      // still on screen.
      await vi.advanceTimersByTimeAsync(200)
      await tap(m, submit)
      expect(calls(m, 'welfare/create')).toHaveLength(1)
      // A second post would be refused, as its prize has left the warehouse, and that message
      // would replace this one.
      expect(toastText()).toBe('创建福利屋成功')
      await vi.advanceTimersByTimeAsync(300)
      await m.settle()
      expect(m.paths()).toEqual([CREATE, LIST])
    } finally {
      // Real timers come back even when a check above fails; the steps after this block run on
      // them.
      vi.useRealTimers()
    }
    expect(welfareState(server.state).rooms.filter((r) => r.owner_id === 1)).toHaveLength(1)
    await navigateBack()
    await m.settle()
    // The form outlives the submit, so a button left disabled would block any further room.
    expect((button(m.screen(), '提交') as HTMLButtonElement).disabled).toBe(false)
  })
})
