/*
 * Drives the rendered challenge screen by clicks and checks the level, label, popups, toasts and
 * the orders the server received. `open` loads the screen on real timers, then fakes them and
 * dismisses the start notice, so each later `wait` moves a throw on by an exact number of
 * milliseconds. `fixPoints` has to run before the throws it decides. Paid throws go through the
 * sheet and `box/openSubmit`, trial throws send no order, and both kinds move the same die and
 * level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { button } from '../../../../tests/helpers/act'
import * as feedback from '@/platform/feedback'
import { appHidden, appShown, navigationIdle } from '@/platform/navigation'
import { setGameRandom } from '@/common/prizeGames'
import { TOP_REACHED } from './challenge'

// The dice challenge against the fake server, with fake timers and the die's points fixed.

const CHALLENGE = '/userPage/index/challengeGame/index'

let toastSpy: ReturnType<typeof vi.spyOn>
const toasts = () => toastSpy.mock.calls.map((c: unknown[]) => String(c[0]))
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
})
afterEach(() => {
  // The fixed die and the faked clock outlive a test unless they are put back here, and the next
  // screen is meant to load on real timers.
  setGameRandom(null)
  vi.useRealTimers()
})

/** The die's points, one per throw, then sixes. */
function fixPoints(...points: number[]) {
  let i = 0
  // Aims at the middle of the wanted sixth of 0 to 1: for 4 it returns 3.5 / 6 ≈ 0.583, between
  // 3/6 and 4/6. `i` is kept between calls, so the list is used up across all throws of a test.
  setGameRandom(() => ((points[i++] ?? 6) - 0.5) / 6)
}

/**
 * One round may not be enough, since a finished request can start a navigation or a render that
 * brings further promises. Three rounds let such short chains finish before an assertion reads the
 * DOM.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await navigationIdle()
    await flushPromises()
    await nextTick()
  }
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/**
 * `coins` replaces user 1's balance on the server before anything is bought. Left out, the seeded
 * 100 stays.
 */
async function open(o: { coins?: number } = {}): Promise<Mounted> {
  const m = await openScreen(CHALLENGE, { loginAs: 1 })
  if (o.coins !== undefined) m.server.state.users[0]!.integral = o.coins
  // Faked only once the screen is up. Microtasks and `setImmediate` are not in the list, so the
  // promise flushing in `settle` still works while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // the start notice out of the way
  button(page(), '好的').click()
  await settle()
  return m
}

const page = () => [...document.querySelectorAll<HTMLElement>(`.page[data-route="${CHALLENGE}"]`)].pop()!
const $ = (id: string) => page().querySelector<HTMLElement>(`[data-testid="${id}"]`)!
const isOpen = (id: string) => !!page().querySelector(`[data-testid="${id}"]`) && $(id).style.display !== 'none'
/**
 * The sheet is looked up in the whole document, not inside the page, and its visibility sits on
 * the surrounding `.van-popup`. A closed popup can stay in the DOM with `display: none`, so being
 * present is not enough.
 */
const sheetOpen = () => !!document.querySelector('[data-testid="pass-sheet"]') && (document.querySelector('[data-testid="pass-sheet"]')!.closest('.van-popup') as HTMLElement).style.display !== 'none'
const sheet = () => document.querySelector<HTMLElement>('[data-testid="pass-sheet"]')!
const level = () => Number(page().querySelector<HTMLElement>('.tile.current')!.dataset.level)
const label = () => $('throw-label').textContent
const rolling = () => page().querySelector<HTMLElement>('.dice-tag')!.dataset.rolling === 'true'
const submits = (m: Mounted) => m.server.calls.filter((c) => c.path === 'box/openSubmit').map((c) => c.body)
const coins = (m: Mounted) => m.server.state.users[0]!.integral

async function tapEl(el: HTMLElement) {
  el.click()
  await settle()
}
const tapThrow = () => tapEl($('throw-btn'))
/**
 * One button switches trial mode both ways, and its caption tells which way, so the same call
 * turns the mode on or off.
 */
const tapTrial = () => tapEl(button(page(), page().textContent!.includes('退出试玩') ? '退出试玩' : '免费试玩'))
async function typePasses(text: string) {
  const input = sheet().querySelector<HTMLInputElement>('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
const tick = () => tapEl(sheet().querySelector<HTMLElement>('.tick')!)
const pay = () => tapEl(button(sheet(), '立即支付'))
/** a whole throw, from the tap to the move */
const THROW_MS = 3800

describe('on load', () => {
  it('starts at level 1 with three trial throws, trial off, and the start notice', async () => {
    const m = await openScreen(CHALLENGE, { loginAs: 1 })
    expect(isOpen('start-popup')).toBe(true)
    expect($('start-popup').textContent!.replace(/\s+/g, '')).toContain('您将从1重天开始闯关')
    await tapEl(button(page(), '好的'))
    expect(isOpen('start-popup')).toBe(false)
    expect([level(), label(), page().querySelector('.title-text')!.textContent]).toEqual([1, '50琥汀币/次', ''])
    await tapTrial()
    expect([label(), page().querySelector('.title-text')!.textContent]).toEqual(['3/3', '试玩中'])
    expect(m.server.calls).toEqual([])
  })
})

describe('a throw', () => {
  it('runs 500 ms, nine frames, 1000 ms and 500 ms; a move onto a prize level opens the win popup', async () => {
    fixPoints(4)
    await open()
    await tapTrial()
    await tapThrow()
    expect(isOpen('dice-popup')).toBe(true)
    // Waiting 499 and then 1 pins the boundary: the label falls to 2/3 when the die starts
    // rolling, not at the tap.
    await wait(499)
    expect([rolling(), label()]).toEqual([false, '3/3'])
    await wait(1)
    expect([rolling(), label()]).toEqual([true, '2/3'])
    // a tap while the die is up does nothing
    await tapThrow()
    // Nine frames of 200 ms make 1800. With the 500 before them and the 1000 and 500 after, that
    // is the 3800 of `THROW_MS`.
    await wait(1800)
    expect([rolling(), isOpen('dice-popup'), level()]).toEqual([false, true, 1])
    await wait(1000)
    expect([isOpen('dice-popup'), level()]).toEqual([false, 1])
    await wait(499)
    expect(level()).toBe(1)
    await wait(1)
    expect(level()).toBe(5)
    expect(isOpen('level-win-popup')).toBe(true)
    expect($('level-win-popup').textContent).toContain('恭喜获得!')
    expect($('level-win-popup').textContent).toContain('金发BOY手办系统小人')
    expect($('level-win-popup').querySelector('img')!.getAttribute('src')).toMatch(/images\/dis2\.png$/)
    await tapEl(button($('level-win-popup'), '我知道了'))
    expect(isOpen('level-win-popup')).toBe(false)
    expect(label()).toBe('2/3')
  })

  it('a move onto a plain level opens nothing', async () => {
    fixPoints(5)
    await open()
    await tapTrial()
    await tapThrow()
    await wait(THROW_MS)
    expect(level()).toBe(6)
    expect(isOpen('level-win-popup')).toBe(false)
  })

  it('three trial throws count the label down to 0/3, the fourth toasts; a bought pass then throws and leaves the label', async () => {
    fixPoints(1, 1, 1, 2)
    const m = await open()
    await tapTrial()
    const labels = [label()]
    for (let i = 0; i < 3; i++) {
      await tapThrow()
      await wait(THROW_MS)
      labels.push(label())
    }
    expect(labels).toEqual(['3/3', '2/3', '1/3', '0/3'])
    // The refused tap takes no point from the list, so the 2 is still there for the bought pass,
    // which goes from 4 to 6. Had it been used up, the fallback six would lead to 10.
    await tapThrow()
    expect(toasts()).toEqual(['您的试玩次数已用完！'])
    expect(isOpen('dice-popup')).toBe(false)
    expect(level()).toBe(4)

    await tapTrial()
    await tapThrow()
    expect(sheetOpen()).toBe(true)
    await tick()
    await pay()
    expect(isOpen('dice-popup')).toBe(true)
    await wait(THROW_MS)
    expect(level()).toBe(6)
    await tapTrial()
    expect(label()).toBe('0/3')
    expect(submits(m)).toHaveLength(1)
  })

  it('the climb stops at 100: from 98 a 5 lands on 100 and closes the sheet; then neither button sends or spends anything', async () => {
    // 1 + 16 sixes = 97, a one to 98, then a five
    fixPoints(...Array(16).fill(6), 1, 5)
    const m = await open({ coins: 5000 })
    await tapThrow()
    // Ticked once for all rounds: the sheet stays open between throws and keeps the tick, so the
    // loop only has to pay.
    await tick()
    for (let i = 0; i < 17; i++) {
      await pay()
      await wait(THROW_MS)
    }
    expect(level()).toBe(98)
    expect(sheetOpen()).toBe(true)
    // 98 + 5 would be 103, so the move is cut to 100.
    await pay()
    await wait(THROW_MS)
    expect(level()).toBe(100)
    expect(sheetOpen()).toBe(false)
    const [paid, left] = [submits(m).length, coins(m)]
    expect([paid, left]).toEqual([18, 5000 - 18 * 50])

    await tapThrow()
    expect(sheetOpen()).toBe(false)
    await tapTrial()
    await tapThrow()
    expect(isOpen('dice-popup')).toBe(false)
    expect(label()).toBe('3/3')
    expect(toasts()).toEqual([TOP_REACHED, TOP_REACHED])
    expect([submits(m).length, coins(m)]).toEqual([paid, left])
  })

  it('a throw interrupted by the app going to the background ends after it returns', async () => {
    fixPoints(4)
    await open()
    await tapTrial()
    await tapThrow()
    await wait(900)
    appHidden()
    // Far longer than a whole throw, yet the die is still rolling at level 1: time in the
    // background does not count. After the return the remaining 3800 − 900 = 2900 ms are enough to
    // finish.
    await wait(30000)
    expect([rolling(), isOpen('dice-popup'), level()]).toEqual([true, true, 1])
    appShown()
    await wait(THROW_MS - 900)
    expect(level()).toBe(5)
  })
})

describe('the paid pass', () => {
  it('the throw button opens the sheet with count × 50 and throws nothing', async () => {
    const m = await open()
    await tapThrow()
    expect(sheetOpen()).toBe(true)
    expect(sheet().textContent).toContain('支付确认')
    expect($('throw-label').textContent).toBe('50琥汀币/次')
    expect(document.querySelector('[data-testid="pass-total"]')!.textContent).toBe('50.00')
    await typePasses('3')
    expect(document.querySelector('[data-testid="pass-total"]')!.textContent).toBe('150.00')
    // An empty, zero or negative count is priced as one pass. The 150.00 from the count of 3 comes
    // first, so the drop to 50.00 is a real change.
    for (const typed of ['', '0', '-2']) {
      await typePasses(typed)
      expect(document.querySelector('[data-testid="pass-total"]')!.textContent).toBe('50.00')
    }
    expect(isOpen('dice-popup')).toBe(false)
    expect(m.server.calls).toEqual([])
  })

  it('unticked sends nothing; ticked sends exactly pay_type and multiple; bought throws once and takes 50 coins, whatever the count', async () => {
    fixPoints(4)
    const m = await open()
    await tapThrow()
    await typePasses('3')
    await pay()
    expect(toasts()).toEqual(['请先勾选阅读并同意支付协议'])
    expect(submits(m)).toEqual([])
    await tick()
    await pay()
    expect(submits(m)).toEqual([{ pay_type: 3, multiple: 1 }])
    expect(coins(m)).toBe(50)
    // the sheet stays under the die
    expect([isOpen('dice-popup'), sheetOpen()]).toEqual([true, true])
    // "立即支付" does nothing while the throw runs
    await pay()
    await wait(THROW_MS)
    expect(level()).toBe(5)
    expect(isOpen('level-win-popup')).toBe(true)
    expect(submits(m)).toHaveLength(1)
    expect(m.server.state.challengePasses).toEqual([expect.objectContaining({ pass_id: 7001, user_id: 1, price: 50 })])
  })

  it('user 1\'s third pass is short: the sheet closes, the count is 1 and the total 0, no message, nothing charged', async () => {
    fixPoints(2, 2)
    const m = await open()
    await tapThrow()
    await tick()
    // Two passes use up the 100 coins. The throws go 1, 3, 5, and 5 is a prize level, which is why
    // a win popup is dismissed below.
    for (let i = 0; i < 2; i++) {
      await pay()
      await wait(THROW_MS)
    }
    expect([level(), coins(m)]).toEqual([5, 0])
    await tapEl(button($('level-win-popup'), '我知道了'))
    await typePasses('4')
    await pay()
    expect(sheetOpen()).toBe(false)
    expect(coins(m)).toBe(0)
    expect(toasts()).toEqual([])
    expect(isOpen('dice-popup')).toBe(false)
    expect(sheet().querySelector('input')!.value).toBe('1')
    expect(document.querySelector('[data-testid="pass-total"]')!.textContent).toBe('0.00')
    // Opening the sheet again computes the total from the count of 1, replacing the 0.00 left by
    // the short answer.
    await tapThrow()
    expect(document.querySelector('[data-testid="pass-total"]')!.textContent).toBe('50.00')
  })

  it('a double tap makes one order and one throw', async () => {
    fixPoints(3)
    const m = await open()
    m.server.override('box/openSubmit', { delay: 30 })
    await tapThrow()
    await tick()
    const btn = button(sheet(), '立即支付')
    // Clicked directly, because `pay` would settle between the two. The second click comes while
    // the first order is still waiting for its answer.
    btn.click()
    btn.click()
    // the server's delay runs on the same clock
    await wait(30)
    expect(isOpen('dice-popup')).toBe(true)
    // Twice the length of a throw, so a second one queued behind the first would show: it would
    // take the fallback six and end on 10, not 4.
    await wait(THROW_MS * 2)
    expect(submits(m)).toHaveLength(1)
    expect(level()).toBe(4)
    expect(coins(m)).toBe(50)
  })

  it('a pass bought while a trial throw runs is thrown after it, not lost', async () => {
    fixPoints(1, 2)
    const m = await open()
    // Counted from the trial tap, the order's answer arrives at 300 ms and the trial throw moves 1
    // to 2 at 3800. The bought throw then runs for another 3800 and moves 2 to 4.
    m.server.override('box/openSubmit', { delay: 300 })
    await tapThrow()
    await tick()
    await pay()
    // the order on its way, the user closes the sheet and throws a trial throw
    await tapEl(document.querySelector<HTMLElement>('.van-overlay:not([style*="display: none"])')!)
    expect(sheetOpen()).toBe(false)
    await tapTrial()
    await tapThrow()
    expect(label()).toBe('3/3')
    await wait(300)
    expect(coins(m)).toBe(50)
    await wait(THROW_MS - 300)
    expect(level()).toBe(2)
    await wait(THROW_MS)
    expect(level()).toBe(4)
    // Trial mode is still on while the bought pass is thrown, but only the trial throw lowers the
    // count.
    expect(label()).toBe('2/3')
  })

  it('an answer neither bought nor short does nothing', async () => {
    const m = await open()
    m.server.override('box/openSubmit', { envelope: { code: 0, msg: '暂不可购买', data: { status: 0 } } })
    await tapThrow()
    await tick()
    await pay()
    expect([sheetOpen(), isOpen('dice-popup'), toasts()]).toEqual([true, false, []])
    expect(submits(m)).toHaveLength(1)
  })
})

describe('side and popups', () => {
  it('"奖励列表" shows the ten fixed records; "规则" opens article 6', async () => {
    const m = await open()
    await tapEl(button(page(), '奖励列表'))
    // Whitespace is stripped, so name, value, date and time run together. The first record has a
    // time of day after its date, the last has none.
    const rows = [...$('records-popup').querySelectorAll('.record')].map((r) => r.textContent!.replace(/\s+/g, ''))
    expect(rows).toHaveLength(10)
    expect(rows[0]).toBe('我是奖品名称价值152.32025-04-1615:23:11')
    expect(rows[9]).toBe('我是奖品名称价值152.32025-04-16')
    await tapEl($('records-popup').querySelector<HTMLElement>('.pop-close')!)
    await tapEl(button(page(), '规则'))
    expect([m.path(), m.query()]).toEqual(['/userPage/index/describe/index', { id: '6' }])
  })
})
