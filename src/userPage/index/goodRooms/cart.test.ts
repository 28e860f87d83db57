/*
 * Drives the cart screen against the fake server and checks the prize popup, two links and the
 * pure reader `overviewOf`. The popup is looked up in `document`, while `byAlt` searches the
 * mounted screen for the buttons to tap. The two popup tests set an override before tapping, then
 * let time run through `until` before reading the groups. The reader's own cases need no screen.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { overviewOf } from './cart'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const CART = '/userPage/index/goodRooms/cart'
const overview = () => document.querySelector<HTMLElement>('[data-testid="card-overview"]')!
/**
 * A closed popup stays in the DOM with its display set to none, so being open is read from the
 * style, not from the element's presence.
 */
const overviewOpen = () => overview().closest<HTMLElement>('.van-popup')!.style.display !== 'none'
const groups = () => [...(overview()?.querySelectorAll('.group-name') ?? [])].map((e) => e.textContent)
const byAlt = (m: Mounted, alt: string) => m.screen().querySelector<HTMLElement>(`img[alt="${alt}"]`)!.closest('button')!
/** Lets the screen run until `cond` holds (or 3 s pass). */
async function until(m: Mounted, cond: () => boolean) {
  // The deadline lets a condition that fails to hold end the loop, so the next `expect` reports it
  // instead of the test hanging.
  const end = Date.now() + 3000
  while (!cond() && Date.now() < end) {
    await passTime(10)
    await m.settle(1)
  }
}
const asks = (m: Mounted) => m.server.calls.filter((c) => c.path === 'box/blindBox5Index').length

describe('the card-flip landing', () => {
  it('the overview opens at once, empty, fills on the answer and asks again on every tap', async () => {
    const m = await openScreen(CART, { loginAs: 1 })
    expect(asks(m)).toBe(0)
    // The delay holds the answer back long enough to see the popup open and still empty.
    m.server.override('box/blindBox5Index', { delay: 40 })
    byAlt(m, '奖品概览').click()
    await m.settle(1)
    expect([overviewOpen(), groups()]).toEqual([true, []])
    await until(m, () => groups().length > 0)
    expect(groups()).toHaveLength(7)
    expect(groups()[0]).toBe('◆ 家居生活·欧气满满')
    expect(overview().querySelector('.prize')!.textContent!.replace(/\s+/g, '')).toBe('￥1039香薰加湿器')

    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await m.settle()
    expect(overviewOpen()).toBe(false)
    byAlt(m, '奖品概览').click()
    await m.settle()
    expect([overviewOpen(), asks(m), groups()]).toEqual([true, 2, expect.arrayContaining(['◆ 家居生活·欧气满满'])])
  })

  it('only the latest of two quick taps fills the list', async () => {
    const m = await openScreen(CART, { loginAs: 1 })
    // The first tap uses up this override; the second gets the usual seven groups. Its late answer
    // must not replace them.
    m.server.override('box/blindBox5Index', { delay: 60, envelope: { code: 0, msg: '', data: [{ name: '旧的', prize_list: [] }] } })
    byAlt(m, '奖品概览').click()
    byAlt(m, '奖品概览').click()
    await until(m, () => groups().length > 0)
    // past the first answer's delay too
    await passTime(90)
    await m.settle()
    expect(groups()).not.toContain('◆ 旧的')
    expect(groups()).toHaveLength(7)
  })

  it.each([
    ['活动规则', '/userPage/index/describe/index', { id: '151' }],
    ['立即抽卡', '/userPage/index/cardsGift/cardsGift', {}],
  ])('%s opens %s', async (alt, path, query) => {
    const m = await openScreen(CART, { loginAs: 1 })
    byAlt(m, alt).click()
    await m.settle()
    expect([m.paths(), m.query()]).toEqual([[CART, path], query])
  })
})

describe('reading the overview', () => {
  it.each([
    ['not a list', { list: [] }, []],
    ['broken groups and prizes', [null, 'x', { name: 3 }, { name: '盒', prize_list: [null, { icon: '/a.png', price: 9.9 }] }], [{ name: '3', prizes: [] }, { name: '盒', prizes: [{ icon: '/a.png', price: '9.9', name: '' }] }]],
  ])('%s', (_, data, want) => {
    // In the broken case null and 'x' are dropped, the number 3 becomes '3', and a missing
    // `prize_list` or prize name turns into [] or ''.
    expect(overviewOf(data)).toEqual(want)
  })
})
