/*
 * Covers the car-parts activity in two layers: the pure rules that read the server's answers and
 * decide on a draw, and the screen that uses them. Screen tests prepare the balance, the parts
 * held and the random source on the server before opening, then follow a draw through request,
 * shaking popup, reload and result popup. The fake clock is started anew for each test, since the
 * shaking lasts a fixed 1500 ms and several checks depend on the moment they are made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { startTestClock } from '../../../../tests/helpers/clock'
import { button, sheet, sheetOpen, tap } from '../../../../tests/helpers/act'
import { createServer, type FakeServer } from '../../../../server/app'
import { carParts } from '../../../../server/routes/activities'
import { ledger } from '../../../../server/routes/pay'
import * as feedback from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { configs } from '@/common/configs'
import { carStateOf, drawCheck, slotsOf } from './carParts'

const CAR = '/userPage/index/carBlindBox/index'
const pic = (p: string) => configs.imagesUrls + 'carBlindBox/' + p
const COMPLETE = '你已集齐所有部件，请联系客服兑换汽车！'
const POOR = '琥汀碎片余额不足！'

describe('car-part rules', () => {
  it('a part held shows its held picture and count; one at 0 or missing the plain picture', () => {
    // Five slots come out whatever the answer holds. Part 1 has count 0, part 2 is missing and
    // part 5 is no record, so all three show the plain picture and null; the text '1' of part 4 is
    // read as the number 1.
    expect(slotsOf({ 1: { count: 0 }, 3: { count: 2 }, 4: { count: '1' }, 5: 'x' })).toEqual([
      { name: '方向盘', pic: pic('item1.png'), count: null },
      { name: '轮毂', pic: pic('item2.png'), count: null },
      { name: '发动机', pic: pic('item_obtain3.png'), count: 2 },
      { name: '车架', pic: pic('item_obtain4.png'), count: 1 },
      { name: '车载音响', pic: pic('item5.png'), count: null },
    ])
  })

  // The complete flag counts inside carList, next to the numbered parts; the second row puts it
  // outside, where it is ignored.
  it.each([
    [{ carList: { 1: { count: 1 }, complete: true } }, true],
    [{ carList: { 1: { count: 1 } }, complete: true }, false],
    [{ carList: { complete: false } }, false],
  ])('%j is complete: %s', (data, complete) => {
    expect(carStateOf(data)?.complete).toBe(complete)
  })

  // Null means that the answer says nothing about parts. On the screen that keeps the slots as
  // they are, and does not empty them.
  it.each([[null], [{}], [{ carList: null }], [{ carList: [1, 2] }], [{ carList: 'x' }]])('%j holds no parts', (data) => {
    expect(carStateOf(data)).toBeNull()
  })

  // The balance is judged before completeness: '0.5' with a complete set reports the shortage. One
  // whole fragment is the least that passes, and numeric text counts like a number.
  it.each([
    [0, false, POOR], [0.5, false, POOR], ['0.5', true, POOR], [undefined, false, POOR], ['x', false, POOR],
    [1, true, COMPLETE], ['3', true, COMPLETE], [1, false, 'post'], ['1', false, 'post'],
  ])('balance %j with complete %s: %s', (definite, complete, out) => {
    const r = drawCheck(definite, complete)
    // drawCheck gives either the word 'post' or an object with the toast to show, so both are
    // reduced to one text for comparing.
    expect(r === 'post' ? r : r.toast).toBe(out)
  })
})

let toastSpy: ReturnType<typeof vi.spyOn>
const toasted = () => toastSpy.mock.calls.map((c: unknown[]) => c[0])
beforeEach(() => {
  startTestClock()
  toastSpy = vi.spyOn(feedback, 'toast')
})

const calls = (m: Mounted, path: string) => m.server.calls.filter((c) => c.path === path)
const popup = sheet
const shown = sheetOpen
/**
 * Reduces a slot to its picture and count text, with '' when no count is drawn, so a whole row of
 * slots compares in one step.
 */
const slots = (m: Mounted) => [...m.screen().querySelectorAll('[data-testid="slot"]')].map((s) => [s.querySelector('img')!.getAttribute('src'), s.querySelector('.slot-count')?.textContent ?? ''])
const balance = (m: Mounted) => m.screen().querySelector('[data-testid="balance"]')!.textContent
const user = (m: Mounted) => m.server.state.users.find((u) => u.id === 1)!
async function wait(m: Mounted, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await m.settle()
}
const draw = (m: Mounted) => tap(m, m.screen().querySelector<HTMLElement>('[data-testid="draw"]')!)
/** A server whose next draws give part `part`. */
function drawing(part: number, server: FakeServer = createServer({ seed: 1 })) {
  // Picks a point just above the part's figure in the list: part 3 takes 55 + 1, so the random
  // source returns 0.56 on every call. The part must be 1 to 5.
  const at = [0, 30, 55, 60, 80][part - 1]! + 1
  server.state.rng = () => at / 100
  return server
}
const open = (server?: FakeServer) => openScreen(CAR, { loginAs: 1, server })

describe('the car-parts screen', () => {
  it('shows the balance and the parts the server counts', async () => {
    const server = createServer({ seed: 1 })
    // Parts are stored by user id, and position 0 belongs to part 1, so this gives user 1 three of
    // part 2 and one of part 5.
    carParts(server.state)[1] = [0, 3, 0, 0, 1]
    const m = await open(server)
    expect(balance(m)).toBe('碎片余额:20')
    expect(slots(m)).toEqual([
      [pic('item1.png'), ''], [pic('item_obtain2.png'), '×3'], [pic('item3.png'), ''], [pic('item4.png'), ''], [pic('item_obtain5.png'), '×1'],
    ])
    expect(toasted()).toEqual([])
  })

  it('a won engine shakes for 1500 ms behind an inert mask, then reloads and shows "发动机" held', async () => {
    const m = await open(drawing(3))
    // the clock moves only when the test moves it
    vi.useFakeTimers()
    const step = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      // The zero-length advances let chained requests and renders finish without moving the clock,
      // which keeps the 1499 ms and 1 ms steps below exact.
      for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0)
    }
    m.screen().querySelector<HTMLElement>('[data-testid="draw"]')!.click()
    await step(0)
    expect(calls(m, 'activity/prizedraw')).toHaveLength(1)
    expect(shown('shake-popup')).toBe(true)
    expect(popup('shake-popup').querySelector('.shake-box')!.classList.contains('shaking')).toBe(true)
    ;[...document.querySelectorAll<HTMLElement>('.van-overlay')].forEach((o) => o.click())
    // One millisecond short of the end, the popup is still open despite the clicks on the overlay,
    // and the parts have been loaded just once, on opening.
    await step(1499)
    expect(shown('shake-popup')).toBe(true)
    expect(calls(m, 'activity/carlist')).toHaveLength(1)
    await step(1)
    // The second load of both the user and the parts comes after the shaking, so the new count and
    // the balance of 19 do not give the result away early.
    expect(calls(m, 'user/index')).toHaveLength(2)
    expect(calls(m, 'activity/carlist')).toHaveLength(2)
    expect(shown('shake-popup')).toBe(false)
    expect(shown('result-popup')).toBe(true)
    expect(popup('result-popup').querySelector('img')!.getAttribute('src')).toBe(pic('item_obtain3.png'))
    expect(popup('result-popup').querySelector('.result-name')!.textContent).toBe('发动机')
    expect(slots(m)[2]).toEqual([pic('item_obtain3.png'), '×1'])
    expect(balance(m)).toBe('碎片余额:19')
    button(popup('result-popup'), '关闭').click()
    await step(0)
    expect(shown('result-popup')).toBe(false)
  })

  it('a double tap spends one fragment: one draw, one ledger row', async () => {
    const m = await open(drawing(1))
    await draw(m)
    // Falls within the shaking of the first draw and must send nothing. The third tap comes after
    // it has ended and counts, so two draws take the balance from 20 to 18.
    await draw(m)
    await wait(m, 1500)
    await draw(m)
    await wait(m, 1500)
    expect(calls(m, 'activity/prizedraw')).toHaveLength(2)
    expect(user(m).definite).toBe(18)
    expect(ledger(m.server.state).filter((r) => r.currency === 'definite').map((r) => r.change)).toEqual([-1, -1])
  })

  it('a complete set is announced on every show and on a draw tap, which sends nothing', async () => {
    const server = createServer({ seed: 1 })
    carParts(server.state)[1] = [1, 1, 1, 1, 2]
    const m = await open(server)
    // The first announcement comes from opening the screen alone; the draw tap adds the second,
    // and the return from another screen the third.
    expect(toasted()).toEqual([COMPLETE])
    await draw(m)
    expect(toasted()).toEqual([COMPLETE, COMPLETE])
    // The navigation promise is not awaited; m.settle() waits for the screen change instead.
    void navigateTo('/userPage/index/describe/index?id=2')
    await m.settle()
    void navigateBack()
    await m.settle()
    expect(toasted()).toEqual([COMPLETE, COMPLETE, COMPLETE])
    expect(calls(m, 'activity/prizedraw')).toHaveLength(0)
  })

  it('a balance below one fragment says so first and sends nothing', async () => {
    const server = createServer({ seed: 1 })
    server.state.users[0]!.definite = 0.5
    const m = await open(server)
    await draw(m)
    expect(toasted()).toEqual([POOR])
    expect(calls(m, 'activity/prizedraw')).toHaveLength(0)
  })

  // Three ways for a draw to yield no part: a refusal, a failed request, and an accepted answer
  // whose type 7 lies outside the five parts.
  it.each([
    ['refused', { envelope: { code: 1, msg: '活动太火爆', data: {} } }],
    ['failed in transit', { status: 500 }],
    ['naming no part', { envelope: { code: 0, msg: '', data: { type: 7 } } }],
  ])('a draw %s opens nothing, and the next tap draws again', async (_, ov) => {
    const m = await open(drawing(2))
    m.server.override('activity/prizedraw', ov)
    await draw(m)
    // Waits the full shaking time, so a popup that opened late would be seen too.
    await wait(m, 1500)
    expect(shown('shake-popup') || shown('result-popup')).toBe(false)
    await draw(m)
    expect(calls(m, 'activity/prizedraw')).toHaveLength(2)
    // The second tap draws normally: the failed attempt has not left the button locked, and the
    // override was spent on the first request.
    expect(shown('shake-popup')).toBe(true)
  })

  it('answers without the user record or the parts keep what is shown', async () => {
    const server = createServer({ seed: 1 })
    carParts(server.state)[1] = [2, 0, 0, 0, 0]
    const m = await open(server)
    m.server.override('user/index', { envelope: { code: 0, msg: '', data: {} } })
    // The answer is accepted but has no carList, so it counts as holding no parts.
    m.server.override('activity/carlist', { envelope: { code: 0, msg: '', data: { list: [] } } })
    void navigateTo('/userPage/index/describe/index?id=2')
    await m.settle()
    void navigateBack()
    await m.settle()
    // Two calls prove that the return did reload, so the balance and the slot below were kept in
    // spite of the empty answers and not for lack of a request.
    expect(calls(m, 'activity/carlist')).toHaveLength(2)
    expect(balance(m)).toBe('碎片余额:20')
    expect(slots(m)[0]).toEqual([pic('item_obtain1.png'), '×2'])
  })

  it('"规则" opens the rules, "知道了" closes them', async () => {
    const m = await open()
    await tap(m, button(m.screen(), '规则'))
    expect(shown('rule-popup')).toBe(true)
    expect(popup('rule-popup').textContent).toContain('活动合规说明：')
    expect(popup('rule-popup').querySelectorAll('li')).toHaveLength(8)
    await tap(m, button(popup('rule-popup'), '知道了'))
    expect(shown('rule-popup')).toBe(false)
  })
})
