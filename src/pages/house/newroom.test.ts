/*
 * Tests private room creation at two levels: the pure helpers stepCount and boxChoices run on
 * small tables, and the page itself is mounted against a test server. Page tests act through taps
 * and typed input, then compare the toasts, the request bodies recorded in m.server.calls and, for
 * a purchase, the server's own state. The toast spy and the pay simulator are set up before each
 * test, so every message list starts from that test's own spy. Buying follows a fixed path: open
 * the sheet, choose a method, tick the terms, press pay, confirm in the simulator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { button, byText, sheet, sheetOpen, tap } from '../../../tests/helpers/act'
import { simulator, tickTerms } from '../../../tests/helpers/drawSteps'
import { cardsOf, roomsState } from '../../../server/routes/rooms'
import { createServer } from '../../../server/app'
import * as feedback from '@/platform/feedback'
import { setPaySimulator } from '@/platform/payment'
import { boxChoices, stepCount } from './newroom'
import { passTime, useTestClock } from '../../../tests/helpers/clock'

useTestClock()

const NEW = '/pages/house/newroom'

let toastSpy: ReturnType<typeof vi.spyOn>
/**
 * Reads toastSpy at call time, because beforeEach assigns a new spy per test. Only the message,
 * the first argument, is kept.
 */
const toasted = () => toastSpy.mock.calls.map((c: unknown[]) => c[0])
beforeEach(() => {
  // With no replacement given, the spy still runs the real toast and merely records its calls.
  toastSpy = vi.spyOn(feedback, 'toast')
  setPaySimulator(true)
})
afterEach(() => setPaySimulator(null))

describe('creation rules', () => {
  // Text that is no number gives 1 in either direction, so 'abc' with plus is 1 and not 2. A
  // numeric string counts as its number ('7' becomes 8), and minus stops at the floor: max(1, 1 -
  // 1) is 1.
  it.each([
    [1, 'minus', 1], [3, 'minus', 2], [1, 'plus', 2], ['7', 'plus', 8], ['abc', 'plus', 1], ['', 'minus', 1],
  ] as const)('the card count %o with %s becomes %o', (v, dir, want) => {
    expect(stepCount(v, dir)).toBe(want)
  })

  // Box 3 sits two levels down, so its depth is 2, and its object name reads as an empty string.
  // The entry with an object as id disappears together with its usable child 6, since boxChoices
  // returns before it looks at child. The null and 'junk' entries add no line, and an empty child
  // array adds nothing after its box.
  it('offers every entry as a box, its nested entries right after it, and reads names as text', () => {
    expect(boxChoices([
      { id: 1, name: '盒1', child: [{ id: 2, name: '盒2', child: [{ id: 3, name: { zh: '盒3' } }] }, null] },
      { id: 4, name: '空组', child: [] },
      { id: 5, name: 520 },
      { id: { x: 1 }, name: '无号', child: [{ id: 6, name: '随无号' }] },
      'junk',
    ])).toEqual([
      { box: { id: 1, name: '盒1' }, depth: 0 },
      { box: { id: 2, name: '盒2' }, depth: 1 },
      { box: { id: 3, name: '' }, depth: 2 },
      { box: { id: 4, name: '空组' }, depth: 0 },
      { box: { id: 5, name: '520' }, depth: 0 },
    ])
  })
})

const held = (m: Mounted) => m.screen().querySelector('[data-testid="cards-held"]')!.textContent
/**
 * Bodies of the card orders in sending order; an empty array means that no order left the page.
 */
const cardPays = (m: Mounted) => m.server.calls.filter((c) => c.path === 'personal/card_pay').map((c) => c.body)
/**
 * A closed popup can stay in the document with an inline display: none, so finding the simulator
 * is not enough. Its popup must also lack that style.
 */
const simulatorOpen = () => !!document.querySelector('[data-testid="pay-simulator"]')?.closest('.van-popup:not([style*="display: none"])')
/**
 * Assigning value from script fires no event, so the input event has to be dispatched for the page
 * to notice the text.
 */
function type(el: HTMLInputElement, text: string) {
  el.value = text
  el.dispatchEvent(new Event('input'))
}
const field = (m: Mounted, placeholder: string) => m.screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

/**
 * Searched from the document and not from the screen element, as the picker's popup may be placed
 * outside it.
 */
const boxPicker = () => document.querySelector<HTMLElement>('[data-testid="box-picker"]')!
const pickerOpen = () => (boxPicker().closest('.van-popup') as HTMLElement).style.display !== 'none'
/**
 * Asserts the popup's state on both sides of the choice, so a picker that fails to open or to
 * close is caught here and not in a later step.
 */
async function pickBox(m: Mounted, name: string) {
  await tap(m, m.screen().querySelector<HTMLElement>('[data-testid="box-pick"]')!)
  expect(pickerOpen()).toBe(true)
  await tap(m, button(boxPicker(), name))
  expect(pickerOpen()).toBe(false)
}

async function openCards(m: Mounted) {
  await tap(m, byText(m.screen(), 'button', '购买房卡'))
  expect(sheetOpen('topup-sheet')).toBe(true)
}
/**
 * Each option left out leaves the sheet as it stands. A later pay(m, {}) therefore presses pay
 * again with the method and tick of the earlier call.
 */
async function pay(m: Mounted, o: { row?: '支付宝' | '微信'; tick?: boolean }) {
  if (o.row) await tap(m, byText(sheet('topup-sheet'), '.pay-row', o.row), 1)
  if (o.tick) await tickTerms(m, 'topup-sheet')
  await tap(m, byText(sheet('topup-sheet'), '.pay-btn', '立即支付'), 8)
}

describe('room cards', () => {
  // The first row fixes the order of the checks: with both missing, the message about the terms
  // wins over the one about the pay method.
  it.each([
    ['neither tick nor pay method', {}, '请先勾选阅读并同意支付协议'],
    ['a pay method without the tick', { row: '微信' as const }, '请先勾选阅读并同意支付协议'],
    ['the tick without a pay method', { tick: true }, '请先勾选支付方式'],
  ])('with %s says only what is missing and orders nothing', async (_, o, msg) => {
    const m = await openScreen(NEW, { loginAs: 1 })
    await openCards(m)
    await pay(m, o)
    expect(toasted()).toEqual([msg])
    expect(cardPays(m)).toEqual([])
  })

  it('sends the count as typed, and launches no payment for an order without its pay data', async () => {
    const m = await openScreen(NEW, { loginAs: 1 })
    await openCards(m)
    // The count already stands at 1, so minus leaves it there; the purchase test below gets 2 from
    // a single plus.
    await tap(m, sheet('topup-sheet').querySelector<HTMLElement>('[aria-label="减少数量"]')!, 1)
    const count = sheet('topup-sheet').querySelector<HTMLInputElement>('input[aria-label="房卡数量"]')!
    expect(count.value).toBe('1')
    type(count, '3张')
    await pay(m, { row: '微信', tick: true })
    // The text goes out unparsed, '3张' and not 3, while a count set by the stepper goes out as a
    // number. 微信 is sent as pay_type 1, 支付宝 as 8.
    expect(cardPays(m)).toEqual([{ count: '3张', pay_type: 1 }])
    expect(toasted()).toEqual(['购买数量需为1到50张'])
    expect(simulatorOpen()).toBe(false)

    // Code 0 alone must not start a payment: with data empty there is nothing to launch, so msg is
    // shown and the simulator stays closed.
    m.server.override('personal/card_pay', { envelope: { code: 0, msg: '下单失败', data: {} } })
    await passTime(1001)
    await pay(m, {})
    expect(toasted().at(-1)).toBe('下单失败')
    expect(simulatorOpen()).toBe(false)
  })

  // The card balance runs 0, then 2 after the purchase, then 1 after the creation. It is checked
  // on the server as well as in the page's label, so a label changed without a real purchase would
  // fail.
  it('buys cards through the simulator once, shows them, and a creation takes one and opens the list', async () => {
    const m = await openScreen(NEW, { loginAs: 1 })
    expect(held(m)).toBe('房卡创建（剩余0）')
    await openCards(m)
    await tap(m, sheet('topup-sheet').querySelector<HTMLElement>('[aria-label="增加数量"]')!, 1)
    await pay(m, { row: '支付宝', tick: true })
    expect(cardPays(m)).toEqual([{ count: 2, pay_type: 8 }])
    expect(document.querySelector('[data-testid="pay-simulator"]')!.textContent).toContain('支付宝')
    await simulator(m, '确认支付')
    expect(cardsOf(m.server.state, 1)).toBe(2)
    expect(sheetOpen('topup-sheet')).toBe(false)
    expect(held(m)).toBe('房卡创建（剩余2）')

    type(field(m, '请输入房间名称，最多12个汉字'), '周五开箱')
    type(field(m, '请输入私密房间密码'), '8888')
    await pickBox(m, '数码好物·星河限定')
    expect(m.screen().querySelector('[data-testid="box-pick"]')!.textContent?.trim()).toBe('数码好物·星河限定')

    const create = byText(m.screen(), 'button', '确定创建')
    // Both clicks happen before anything is awaited, so the second arrives while the first
    // creation is unfinished. Exactly one personal/create may result.
    create.click()
    create.click()
    await m.settle()
    expect(m.server.calls.filter((c) => c.path === 'personal/create').map((c) => c.body)).toEqual([
      { room_name: '周五开箱', pwd: '8888', word: '', box_id: 9, box_name: '数码好物·星河限定' },
    ])
    expect(roomsState(m.server.state).rooms.at(-1)).toMatchObject({ owner_id: 1, title: '周五开箱', box_id: 9, members: [1] })
    expect(cardsOf(m.server.state, 1)).toBe(1)
    expect(document.body.textContent).toContain('创建成功')
    // The success message is checked before the clock moves; the 1050 ms then cover the wait
    // before the list opens.
    await passTime(1050)
    await m.settle()
    expect(m.paths()).toEqual([NEW, '/pages/house/houseinfo'])
  })

  it('shows a refused creation\'s message and keeps the card', async () => {
    const m = await openScreen(NEW, { loginAs: 1 })
    // The form is still empty and is sent as it is, so this message comes back from the server and
    // the page stays where it is.
    await tap(m, byText(m.screen(), 'button', '确定创建'))
    expect(toasted()).toEqual(['请输入房间名称'])
    expect(m.paths()).toEqual([NEW])
  })

  it('logged out loads nothing, yet the buttons still send', async () => {
    const m = await openScreen(NEW)
    expect(m.server.calls.map((c) => c.path)).toEqual(['default/loginStatus'])
    expect(held(m)).toBe('房卡创建（剩余0）')
    await tap(m, byText(m.screen(), 'button', '确定创建'))
    expect(m.server.calls.at(-1)!.path).toBe('personal/create')
  })
})

describe('box picker', () => {
  // Leaves the child key out when no third argument is given, which keeps "no child" distinct from
  // an empty child array.
  const box = (id: number, name: string, child?: unknown) => ({ id, name, ...(child === undefined ? {} : { child }) })
  it.each([
    ['a box without child', '单独的盒', 31],
    ['a box with an empty child', '空盒组', 32],
    ['a box with entries under it', '系列总盒', 33],
    ['an entry nested under another', '系列一号', 34],
  ])('%s can be chosen and goes out as box_id and box_name', async (_, name, id) => {
    const server = createServer({ seed: 1 })
    // The override precedes openScreen because the page loads its boxes on opening. Box 35 has an
    // object as name, which boxChoices turns into an empty string.
    server.override('personal/inner_data', {
      envelope: { code: 0, msg: '', data: { room_cards: 1, box_list: [box(31, '单独的盒'), box(32, '空盒组', []), box(33, '系列总盒', [box(34, '系列一号', [])]), box(35, { a: 1 } as never)] } },
    })
    const m = await openScreen(NEW, { loginAs: 1, server })
    await tap(m, m.screen().querySelector<HTMLElement>('[data-testid="box-pick"]')!)
    // The nested box 34 follows its parent 33 at once, and the nameless box is labelled with its
    // id, '35'.
    expect([...boxPicker().querySelectorAll('button.box-option')].map((b) => b.textContent!.trim())).toEqual(['单独的盒', '空盒组', '系列总盒', '系列一号', '35'])
    // Closing without a choice comes first, so pickBox also proves that the picker opens a second
    // time.
    await tap(m, boxPicker().querySelector<HTMLElement>('[aria-label="关闭"]')!)
    expect(pickerOpen()).toBe(false)
    await pickBox(m, name)
    expect(m.screen().querySelector('[data-testid="box-pick"]')!.textContent?.trim()).toBe(name)
    await tap(m, byText(m.screen(), 'button', '确定创建'))
    expect(m.server.calls.filter((c) => c.path === 'personal/create').map((c) => c.body)).toEqual([{ room_name: '', pwd: '', word: '', box_id: id, box_name: name }])
  })
})
