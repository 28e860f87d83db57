/*
 * Opens the coupon screen against an in-process server and checks both the drawn rows and the
 * status values sent to present/my. The server's clock is fixed, so validity dates and expiry do
 * not depend on the day of the run. Each test builds its own server, and the call log grows within
 * a test, so the expected status lists are cumulative.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { createServer } from '../../../../server/app'
import { claimedPresents } from '../../../../server/routes/home'
import { navigateBack } from '@/platform/navigation'
import { img } from '@/common/configs'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const PAGE = '/userPage/index/coupon/index'
/**
 * Local noon on 10 March 2024, since months count from 0. A coupon ending seven days later then
 * also ends at 12:00:00 local time, which the row text check spells out.
 */
const NOW = new Date(2024, 2, 10, 12, 0, 0).getTime()
/**
 * In seconds, like end_time, whereas NOW is in milliseconds.
 */
const DAY = 86400

const statuses = (m: Mounted) => m.server.calls.filter((c) => c.path === 'present/my').map((c) => c.query.status)
const rows = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.coupon')]
const flat = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, '') ?? ''
const tab = (m: Mounted, name: string) => [...m.screen().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => flat(t) === name)!
async function tap(m: Mounted, e: Element | null | undefined, rounds = 4) {
  ;(e as HTMLElement).click()
  await m.settle(rounds)
}

/** User 1 holds a usable coupon, a used one and an expired one. */
function server() {
  // Coupon 13 is stored with is_expire 0 and an end_time one day ago, yet the second tab must call
  // it 已过期. The expiry therefore has to follow from the time, not from the stored flag.
  const s = createServer({ seed: 1, now: () => NOW })
  const now = Math.floor(NOW / 1000)
  claimedPresents(s.state, 1).push(
    { id: 11, price: 100, give_price: 10, end_time: now + 7 * DAY, is_expire: 0, is_use: 0 },
    { id: 12, price: 50, give_price: 5, end_time: now + 7 * DAY, is_expire: 0, is_use: 1 },
    { id: 13, price: 300, give_price: 40, end_time: now - DAY, is_expire: 0, is_use: 0 },
  )
  return s
}

describe('my coupons', () => {
  it('lists the usable coupons first, the used and expired ones under the second tab', async () => {
    const m = await openScreen(PAGE, { loginAs: 1, server: server() })
    expect(m.screen().querySelector('.title-text')!.textContent).toBe('我的优惠劵')
    expect(tab(m, '可用').getAttribute('aria-selected')).toBe('true')
    expect(statuses(m)).toEqual(['1'])
    expect(rows(m)).toHaveLength(1)
    const end = new Date((Math.floor(NOW / 1000) + 7 * DAY) * 1000)
    const two = (n: number) => String(n).padStart(2, '0')
    expect(flat(rows(m)[0])).toBe(`¥10满100减10有效期至：${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())}12:00:00立即使用`)
    expect(rows(m)[0]!.style.backgroundImage).toContain(img('coupon-bg.png'))

    await tap(m, tab(m, '已使用/已过期'))
    expect(statuses(m)).toEqual(['1', '2'])
    expect(rows(m).map((r) => r.querySelector('.side')!.textContent)).toEqual(['已使用', '已过期'])
    expect(rows(m).every((r) => r.classList.contains('off') && r.style.backgroundImage.includes(img('coupon-bg-dist.png')))).toBe(true)
    expect(m.screen().querySelector('.use')).toBeNull()
    await tap(m, tab(m, '可用'))
    // Returning to the first tab asks the server again; its earlier rows are not reused.
    expect(statuses(m)).toEqual(['1', '2', '1'])
  })

  it('opens the recharge page without a query from "立即使用", and has moved a spent coupon on the way back', async () => {
    const m = await openScreen(PAGE, { loginAs: 1, server: server() })
    await tap(m, m.screen().querySelector('.use'))
    expect(m.path()).toBe('/userPage/index/coinDetail/detail')
    expect(m.query()).toEqual({})
    // Spends the coupon on the server while the recharge page covers the list, so the row can
    // disappear only if the list asks again when it is shown.
    claimedPresents(m.server.state, 1)[0]!.is_use = 1
    await navigateBack()
    await m.settle()
    expect(statuses(m)).toEqual(['1', '1'])
    expect(rows(m)).toHaveLength(0)
  })

  it('drops the answer of a tab no longer selected, and keeps the list on a code 3 answer', async () => {
    const m = await openScreen(PAGE, { loginAs: 1, server: server() })
    m.server.override('present/my', { delay: 40 })
    // One settle round leaves this answer on its way, so the first tab is chosen before it
    // arrives. Once the 60 ms have passed, rows of the second tab would show ¥5 and ¥40 instead of
    // ¥10.
    await tap(m, tab(m, '已使用/已过期'), 1)
    await tap(m, tab(m, '可用'))
    await passTime(60)
    await m.settle()
    expect(rows(m).map((r) => flat(r.querySelector('.amount')))).toEqual(['¥10'])

    // The refusal carries an empty list on purpose: couponList returns null for a non-zero code,
    // so ¥10 stays, while reading the list without the code would empty the screen.
    m.server.override('present/my', { envelope: { code: 3, msg: '', data: { list: [] } } })
    await tap(m, tab(m, '已使用/已过期'))
    expect(rows(m).map((r) => flat(r.querySelector('.amount')))).toEqual(['¥10'])
  })
})
