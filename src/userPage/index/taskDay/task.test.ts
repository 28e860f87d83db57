/*
 * Checks the daily task screen together with the fake server: what its rows show, how a reward is
 * claimed and where an unfinished task leads. The helpers find a row by its task name and read the
 * server's call log, user and ledger, so a claim is verified on both sides. signedIn() prepares
 * the one finished task that the claim tests need.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { createServer } from '../../../../server/app'
import { ledger } from '../../../../server/routes/pay'
import { TASKS } from '../../../../server/routes/vip'
import { img } from '@/common/configs'
import * as feedback from '@/platform/feedback'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const PAGE = '/userPage/index/taskDay/task'
/**
 * Taken from the server's own list, so the name, id and reward expected below follow it when the
 * tasks change.
 */
const SIGN = TASKS.find((t) => t.kind === 'vipSign')!

let toastSpy: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Only watched, not replaced: the real toast still runs.
  toastSpy = vi.spyOn(feedback, 'toast')
})

const rows = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.task')]
const rowOf = (m: Mounted, name: string) => rows(m).find((r) => r.querySelector('.name')!.textContent === name)!
const side = (m: Mounted, name: string) => rowOf(m, name).querySelector('.side')!.textContent?.trim()
const claims = (m: Mounted) => m.server.calls.filter((c) => c.path === 'definite/userReceive').map((c) => c.query.draw_id)
/**
 * Counts how often the list was fetched, which is how a reload is told from a row that merely
 * stayed the same.
 */
const loads = (m: Mounted) => m.server.calls.filter((c) => c.path === 'definite/getDrawReward').length
const user = (m: Mounted) => m.server.state.users.find((u) => u.id === 1)!
async function tap(m: Mounted, e: Element | null | undefined, rounds = 4) {
  ;(e as HTMLElement).click()
  await m.settle(rounds)
}
/** The tasks screen after today's VIP sign-in. */
async function signedIn() {
  const server = createServer({ seed: 1 })
  // Sent straight to the server before the screen opens, so the first list it loads already has
  // the sign-in task finished and unclaimed.
  await server.api('user/vipSignIn', { body: {}, token: server.token(1) })
  return openScreen(PAGE, { loginAs: 1, server })
}

describe('daily tasks', () => {
  it('lists the tasks with picture, progress, reward and bar, every one still to do', async () => {
    const m = await openScreen(PAGE, { loginAs: 1 })
    expect(m.screen().querySelector('.title-text')!.textContent).toBe('每日任务')
    expect(rows(m)).toHaveLength(TASKS.length)
    const r = rowOf(m, '今日开盒3次')
    expect(r.querySelector('.cover')!.getAttribute('src')).toBe(img('task/cover.png'))
    expect(r.querySelector('.progress')!.textContent).toBe('0/3')
    expect(r.querySelector('.reward')!.textContent).toBe('+8')
    expect(r.querySelector<HTMLElement>('[data-testid="bar"]')!.style.width).toBe('0%')
    expect(rows(m).map((x) => x.querySelector('.side')!.textContent?.trim())).toEqual(TASKS.map(() => '去完成'))
  })

  it('claims a finished task: "领取成功", then "已领取" after the reload, fragments credited once', async () => {
    const m = await signedIn()
    expect(rowOf(m, SIGN.draw_name).querySelector('.progress')!.textContent).toBe('已完成')
    expect(side(m, SIGN.draw_name)).toBe('立即领取')
    // Keeps the first claim unanswered for 30 ms, so that the second click below falls while it is
    // pending.
    m.server.override('definite/userReceive', { delay: 30 })
    const button = rowOf(m, SIGN.draw_name).querySelector<HTMLElement>('.claim')!
    button.click()
    await m.settle(1)
    button.click()
    await passTime(50)
    await m.settle()
    expect(claims(m)).toEqual([String(SIGN.draw_id)])
    expect(toastSpy).toHaveBeenCalledWith('领取成功', 2000)
    expect(side(m, SIGN.draw_name)).toBe('已领取')
    // The user starts with 20 fragments. The balance and the single ledger entry both show that
    // the reward was credited once.
    expect(user(m).definite).toBe(20 + SIGN.draw_num)
    expect(ledger(m.server.state).filter((r) => r.currency === 'definite')).toHaveLength(1)
    // The "已领取" mark is tapped too, and the number of claims must stay at one.
    await tap(m, rowOf(m, SIGN.draw_name).querySelector('.claimed'))
    expect(claims(m)).toHaveLength(1)
  })

  it('keeps "立即领取" after a refused claim, without reloading', async () => {
    const m = await signedIn()
    const before = loads(m)
    m.server.override('definite/userReceive', { envelope: { code: 1, msg: '任务未完成', data: {} } })
    await tap(m, rowOf(m, SIGN.draw_name).querySelector('.claim'))
    expect(toastSpy).toHaveBeenCalledWith('任务未完成')
    expect(side(m, SIGN.draw_name)).toBe('立即领取')
    // A refusal changes nothing on the server, so the list is not fetched again and the row can be
    // claimed later.
    expect(loads(m)).toBe(before)
    expect(user(m).definite).toBe(20)
  })

  it('"去完成" opens a new home above the tasks', async () => {
    const m = await openScreen(PAGE, { loginAs: 1 })
    await tap(m, rowOf(m, '今日开盒3次').querySelector('.todo'))
    // The task screen stays below, so the user can go back to it.
    expect(m.paths()).toEqual([PAGE, '/pages/index/home'])
  })
})
