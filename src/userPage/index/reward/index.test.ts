/*
 * Checks the reward progress screen with its two task tabs against a fake server whose answers are
 * overridden per test. A tab pick or a show of the screen sends one request, and the tests compare
 * the marked tab, the drawn rows and the order of those requests. The overrides cover wrong
 * shapes, refusals and late answers, where the marked tab and the rows can part ways.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { createServer } from '../../../../server/app'
import { appHidden, appShown, navigateBack } from '@/platform/navigation'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const REWARD = '/userPage/index/reward/index'
/**
 * Drops all whitespace and gives empty text for a missing element, so a wrong layout fails in the
 * comparison instead of throwing.
 */
const flat = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, '') ?? ''
const sent = (m: Mounted) => m.server.calls.filter((c) => c.path === 'user/getDrawReward' || c.path === 'user/getRechargeReward').map((c) => c.path)
const tab = (m: Mounted, name: string) => [...m.screen().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => flat(t) === name)!
const marked = (m: Mounted) => [...m.screen().querySelectorAll('[role="tab"][aria-selected="true"]')].map(flat)
const rows = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.task')]
const wait = (ms: number) => passTime(ms)
async function tap(m: Mounted, e: Element | null | undefined, rounds = 4) {
  ;(e as HTMLElement).click()
  await m.settle(rounds)
}
/**
 * A task row under the server's field names; the state is plain text that the screen shows
 * unchanged.
 */
const task = (name: string, state: string, num: number, total: number) => ({ receive_name: name, is_receive: state, num, total })

describe('reward progress', () => {
  it('opens on "抽奖赠礼" with the draw tasks of `data`; "充值赠礼" reads `data.list`', async () => {
    const server = createServer({ seed: 1 })
    // The `list` beside `data` is a decoy: its task must not appear, since draw tasks are read
    // from `data` itself.
    server.override('user/getDrawReward', { envelope: { code: 0, msg: '', data: [task('累计抽奖10次', '进行中', 3, 10)], list: [task('不是这里', '', 0, 0)] } })
    server.override('user/getRechargeReward', { envelope: { code: 0, msg: '', data: { list: [task('首次充值', '已完成', 1, 1), task('累计充值3次', 'x', 1, 3)] } } })
    const m = await openScreen(REWARD, { loginAs: 1, server })
    expect(m.screen().querySelector('.title-text')!.textContent).toBe('奖励')
    expect(marked(m)).toEqual(['抽奖赠礼'])
    // The progress text is compared unflattened, so the blank in "已完成 3/10" counts.
    expect(rows(m).map((r) => [flat(r.querySelector('.task-name')), flat(r.querySelector('.task-state')), r.querySelector('.task-done')!.textContent])).toEqual([
      ['累计抽奖10次', '进行中', '已完成 3/10'],
    ])
    await tap(m, tab(m, '充值赠礼'))
    expect(marked(m)).toEqual(['充值赠礼'])
    expect(rows(m).map((r) => flat(r))).toEqual(['首次充值已完成已完成1/1', '累计充值3次x已完成1/3'])
    expect(sent(m)).toEqual(['user/getDrawReward', 'user/getRechargeReward'])
    // Neither request carries a parameter of its own; only the two common ones are there.
    expect(m.server.calls.filter((c) => c.path.startsWith('user/get')).every((c) => Object.keys(c.query).sort().join() === 'medium,version')).toBe(true)
  })

  // The first two cases give each tab the shape of the other. Code 3 still counts as an answer
  // here and empties the rows, unlike the code 1 refusal in the last test.
  it.each([
    ['user/getDrawReward', '抽奖赠礼', { code: 0, msg: '', data: { list: [task('a', '', 0, 1)] } }],
    ['user/getRechargeReward', '充值赠礼', { code: 0, msg: '', data: [task('a', '', 0, 1)] }],
    ['user/getRechargeReward', '充值赠礼', { code: 3, msg: '', data: { list: 'x' } }],
  ])('%s: a task field that is no list shows no rows', async (path, name, envelope) => {
    // Opened with normal answers first, so draw tasks are on screen and an empty list proves they
    // were cleared.
    const m = await openScreen(REWARD, { loginAs: 1 })
    m.server.override(path, { envelope })
    if (name === '充值赠礼') await tap(m, tab(m, name))
    else {
      // The draw tab is already selected, so hiding and showing the app is used to load it again
      // under the override.
      appHidden()
      appShown()
      await m.settle()
    }
    expect(marked(m)).toEqual([name])
    expect(rows(m)).toHaveLength(0)
  })

  it.each([
    ['抽奖赠礼', '/pages/index/home'],
    ['充值赠礼', '/userPage/index/coinDetail/detail'],
  ])('a row on "%s" pushes %s without a query; back lands on "抽奖赠礼" with the draw tasks', async (name, path) => {
    const m = await openScreen(REWARD, { loginAs: 1 })
    if (name === '充值赠礼') await tap(m, tab(m, name))
    await tap(m, rows(m)[1])
    expect(m.paths()).toEqual([REWARD, path])
    expect(m.query()).toEqual({})
    await navigateBack()
    await m.settle()
    expect(m.path()).toBe(REWARD)
    // Coming back resets the tab even when the row was tapped on "充值赠礼", because a show starts
    // over with the draw tasks.
    expect(marked(m)).toEqual(['抽奖赠礼'])
    expect(sent(m).at(-1)).toBe('user/getDrawReward')
    expect(flat(rows(m)[0]!.querySelector('.task-name'))).toBe('累计抽奖1次')
  })

  it('drops a slow draw-task answer that comes after a pick of "充值赠礼"', async () => {
    const server = createServer({ seed: 1 })
    server.override('user/getDrawReward', { delay: 40 })
    const m = await openScreen(REWARD, { loginAs: 1, server })
    await tap(m, tab(m, '充值赠礼'))
    // Outlasts the 40 ms delay, so the draw answer has arrived and would have replaced the
    // recharge rows if it were not dropped.
    await wait(60)
    await m.settle()
    expect(marked(m)).toEqual(['充值赠礼'])
    expect(rows(m).map((r) => flat(r.querySelector('.task-name')))).toEqual(['首次充值', '累计充值3次', '累计充值10次'])
  })

  it('keeps the rows shown when a load is refused', async () => {
    const m = await openScreen(REWARD, { loginAs: 1 })
    m.server.override('user/getRechargeReward', { envelope: { code: 1, msg: '系统繁忙', data: {} } })
    await tap(m, tab(m, '充值赠礼'))
    expect(marked(m)).toEqual(['充值赠礼'])
    // The tab is marked at once but rows change only with an accepted answer, so the four draw
    // tasks stay under the recharge tab.
    expect(rows(m).map((r) => flat(r.querySelector('.task-name')))).toEqual(['累计抽奖1次', '累计抽奖10次', '累计抽奖50次', '累计抽奖100次'])
  })
})
