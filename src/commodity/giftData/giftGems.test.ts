/*
 * Checks the gem gift twice: first the pure group functions on hand-made fragments, then the whole
 * screen against an in-process server. The screen tests tap through choosing, searching for a
 * recipient and confirming, then compare what is shown with the requests recorded in
 * `m.server.calls` and the fragments each user holds in `m.server.state`. Each test opens its own
 * screen, so ticks and ownership start anew. Screen tests rely on the order of steps: rows are
 * ticked before the popup opens, and time is moved on before the reloaded list is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { button, tap } from '../../../tests/helpers/act'
import { createServer } from '../../../server/app'
import { addFragments, fragmentsOf as heldBy } from '../../../server/routes/gems'
import * as feedback from '@/platform/feedback'
import { navigateBack, navigateTo, top } from '@/platform/navigation'
import { runHooks } from '@/platform/page'
import { fillSelectAll } from '@/common/warehouseList'
import type { GemFragment } from '@/common/gems'
import { chosenCount, giftIds, groupFragments, isLastPage, mergeGroups, stepQ } from './giftGems'
import { passTime, useTestClock } from '../../../tests/helpers/clock'

useTestClock()

/**
 * The gem defaults to the last digit of the kind, so kind 1022 gives gem 2 and kind 1031 gives gem
 * 1.
 */
const frag = (id: number, kind: number, gem = kind % 10): GemFragment => ({ id, debris_id: kind, gem_id: gem, name: `宝石${gem}` })
/** 7 of gem 2 (ids 1…7), then 3 of gem 5 (ids 8…10) */
const sevenAndThree = () => [...Array.from({ length: 7 }, (_, i) => frag(i + 1, 1022)), ...Array.from({ length: 3 }, (_, i) => frag(i + 8, 1025))]

describe('fragment groups', () => {
  it('groups by kind with counts, q 1 and no tick; quantities and ids follow the ticks', () => {
    const g = groupFragments(sevenAndThree())
    expect(g.map((x) => [x.key, x.pieces.length, x.q, x.tick, x.row.gem_id])).toEqual([['1022', 7, 1, false, 2], ['1025', 3, 1, false, 5]])
    g.forEach((x) => (x.tick = true))
    expect(chosenCount(g)).toBe(2)
    // Three steps take the first group from 1 to 4. With the second group's 1 that makes 5 chosen,
    // and the ids are the first four pieces of one kind and the first piece of the other: 1,2,3,4
    // and 8.
    for (let i = 0; i < 3; i++) stepQ(g[0]!, 'plus')
    expect([chosenCount(g), giftIds(g)]).toEqual([5, '1,2,3,4,8'])
    g[0]!.tick = false
    expect([chosenCount(g), giftIds(g)]).toEqual([1, '8'])
  })

  it.each([
    ['plus at the count', 3, 'plus', 3],
    ['minus at 1', 1, 'minus', 1],
    ['plus below the count', 2, 'plus', 3],
  ] as const)('the stepper: %s', (_, q, dir, want) => {
    // Dropping the first seven fragments leaves only kind 1025 with ids 8 to 10, so the stepper's
    // upper bound is 3 in each case.
    const [g] = groupFragments(sevenAndThree().slice(7))
    g!.q = q
    stepQ(g!, dir)
    expect(g!.q).toBe(want)
  })

  it('merges a page into the kinds held, keeping their ticks and quantities, new kinds at the end', () => {
    const held = groupFragments(sevenAndThree().slice(0, 5))
    held[0]!.tick = true
    held[0]!.q = 2
    // Fragments 6 and 7 belong to the held kind although 20 stands between them, so merging has to
    // go by key and not by neighbouring position. The new kind 1031 starts with q 1 and no tick.
    const merged = mergeGroups(held, [frag(6, 1022), frag(20, 1031), frag(7, 1022)])
    expect(merged.map((x) => [x.key, x.pieces.map((p) => p.id), x.q, x.tick])).toEqual([['1022', [1, 2, 3, 4, 5, 6, 7], 2, true], ['1031', [20], 1, false]])
  })

  it.each([[99, true], [100, false], [0, true]])('a page of %i fragments is the last: %s', (n, last) => {
    // A full page of exactly 100 cannot tell whether more follow, so it does not count as the
    // last. The price is one more request that may come back empty.
    expect(isLastPage(Array.from({ length: n }, (_, i) => frag(i, 1)))).toBe(last)
  })

  it('"全选" over mixed ticks ticks every group, then unticks all', () => {
    const g = groupFragments(sevenAndThree())
    g[1]!.tick = true
    // The call returns the new state of "全选", and the second call passes that state back in to get
    // the opposite result.
    expect(fillSelectAll(g, false)).toBe(true)
    expect(g.map((x) => x.tick)).toEqual([true, true])
    expect(fillSelectAll(g, true)).toBe(false)
    expect(g.map((x) => x.tick)).toEqual([false, false])
  })
})

const GIFT = '/commodity/giftData/giftGems?gemId=102'
let toastSpy: ReturnType<typeof vi.spyOn>
const toasted = () => toastSpy.mock.calls.map((c: unknown[]) => c[0])
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
})

const rows = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.group')]
const counts = (m: Mounted) => rows(m).map((r) => r.querySelector('.count')!.textContent)
const chosen = (m: Mounted) => m.screen().querySelector('[data-testid="gem-count"]')!.textContent
const popup = () => document.querySelector('[role="dialog"][aria-label="赠送"]') as HTMLElement
/**
 * The dialog stays in the DOM after it closes, so finding it proves nothing; the display style of
 * the popup around it decides. Before the first opening it may not exist at all, hence the check
 * for null.
 */
const popupOpen = () => !!popup() && (popup().closest('.van-popup') as HTMLElement).style.display !== 'none'
function type(el: HTMLInputElement | HTMLTextAreaElement, text: string) {
  // Setting the value from a script fires no event, so the input event is sent by hand for the
  // screen to notice the text.
  el.value = text
  el.dispatchEvent(new Event('input'))
}

describe('gem gift screen', () => {
  it('gives the chosen fragments, then shows what is left from page 1 with nothing chosen and the same recipient', async () => {
    const m = await openScreen(GIFT, { loginAs: 1 })
    expect(counts(m)).toEqual(['共7颗', '共3颗'])
    // Read before the gift, because giving changes who holds the fragments. Indexes 0 to 6 are the
    // group of seven, so `ids[7]` is the first piece of the second group.
    const ids = heldBy(m.server.state, 1, 102).map((f) => f.id)
    await tap(m, rows(m)[0]!.querySelector('.tick')!)
    for (let i = 0; i < 3; i++) await tap(m, rows(m)[0]!.querySelector('[aria-label="增加"]')!, 1)
    await tap(m, rows(m)[1]!.querySelector('.tick')!)
    expect(chosen(m)).toBe('5')
    await tap(m, button(m.screen().querySelector('.bar')!, '赠送'))
    expect(popupOpen()).toBe(true)

    // Confirming without a recipient only toasts and leaves the popup usable, so the same popup
    // then takes the search, the message and the real confirm.
    await tap(m, button(popup(), '确定'))
    expect(toasted()).toEqual(['请搜索受赠人'])
    type(popup().querySelector('input')!, '2')
    await tap(m, button(popup(), '搜索'))
    type(popup().querySelector('textarea')!, '给你')
    await tap(m, button(popup(), '确定'))
    expect(m.server.calls.find((c) => c.path === 'Debris/extract')!.body).toEqual({ id: [...ids.slice(0, 4), ids[7]].join(','), to_uid: 2, message: '给你' })
    expect(toasted().at(-1)).toBe('赠送成功')
    expect(heldBy(m.server.state, 2, 102).map((f) => f.id)).toEqual([...ids.slice(0, 4), ids[7]])
    expect(popupOpen()).toBe(false)

    // By 1050 ms the list has been loaded again: 7 less 4 leaves 3, and 3 less 1 leaves 2.
    await passTime(1050)
    await m.settle()
    expect([counts(m), chosen(m)]).toEqual([['共3颗', '共2颗'], '0'])
    expect(rows(m).map((r) => r.querySelector('.tick')!.getAttribute('aria-checked'))).toEqual(['false', 'false'])
    // Reopening shows what outlives a gift: the found recipient stays, the message is emptied.
    await tap(m, rows(m)[0]!.querySelector('.tick')!)
    await tap(m, button(m.screen().querySelector('.bar')!, '赠送'))
    expect(popup().querySelector('[data-testid="found-user"]')!.textContent).toContain('好友小琪')
    expect(popup().querySelector('textarea')!.value).toBe('')
  })

  it('a double tap on "确定" gives once and keeps "赠送成功"; once the list is fresh a second gift goes out', async () => {
    const m = await openScreen(GIFT, { loginAs: 1 })
    const extracts = () => m.server.calls.filter((c) => c.path === 'Debris/extract')
    await tap(m, rows(m)[0]!.querySelector('.tick')!)
    await tap(m, button(m.screen().querySelector('.bar')!, '赠送'))
    type(popup().querySelector('input')!, '2')
    await tap(m, button(popup(), '搜索'))

    try {
      const confirm = button(popup(), '确定')
      await tap(m, confirm)
      // The second tap lands 200 ms after the first gift succeeded, before the list is fresh. It
      // must neither send a request nor cover the success toast with another one.
      await vi.advanceTimersByTimeAsync(200)
      await tap(m, confirm)
      expect(extracts()).toHaveLength(1)
      expect(toasted().at(-1)).toBe('赠送成功')
      await vi.advanceTimersByTimeAsync(800)
      await m.settle()
    } finally {
      // Runs even when an expectation above fails, so mocked timers do not leak out of this block;
      // the second gift then runs on real timers.
      vi.useRealTimers()
    }
    expect(counts(m)).toEqual(['共6颗', '共3颗'])
    await tap(m, rows(m)[1]!.querySelector('.tick')!)
    await tap(m, button(m.screen().querySelector('.bar')!, '赠送'))
    // No new search is made here, so the second request proves that the recipient is carried over.
    await tap(m, button(popup(), '确定'))
    expect(extracts().map((c) => (c.body as { to_uid: number }).to_uid)).toEqual([2, 2])
    expect(heldBy(m.server.state, 2, 102)).toHaveLength(2)
    expect(toasted().at(-1)).toBe('赠送成功')
  })

  it('asks for a choice first; a hide shuts the popup and the next show starts afresh', async () => {
    const m = await openScreen(GIFT, { loginAs: 1 })
    await tap(m, button(m.screen().querySelector('.bar')!, '赠送'))
    expect([toasted(), popupOpen()]).toEqual([['请选择商品'], false])
    await tap(m, rows(m)[0]!.querySelector('.tick')!)
    await tap(m, rows(m)[1]!.querySelector('.tick')!)
    expect(m.screen().querySelector('.all')!.getAttribute('aria-checked')).toBe('true')
    await tap(m, button(m.screen().querySelector('.bar')!, '赠送'))
    type(popup().querySelector('input')!, '2')
    // Leaving for another screen is the hide. Coming back clears the ticks and "全选", but the
    // recipient text typed before stays.
    await navigateTo('/userPage/index/upset')
    await m.settle()
    expect(popupOpen()).toBe(false)
    await navigateBack()
    await m.settle()
    expect([chosen(m), m.screen().querySelector('.all')!.getAttribute('aria-checked')]).toEqual(['0', 'false'])
    expect(popup().querySelector('input')!.value).toBe('2')
  })

  it('pages on at 100 fragments and stops under 100', async () => {
    const server = createServer({ seed: 1 })
    // 7 + 3 + 90 makes exactly 100, a full page, so the first bottom event asks for page 2. That
    // page adds nothing and counts as the last, so the second bottom event sends no request.
    addFragments(server.state, { ownerId: 1, goodsId: 102, gemId: 3, count: 90 })
    const m = await openScreen(GIFT, { loginAs: 1, server })
    expect(counts(m)).toEqual(['共7颗', '共3颗', '共90颗'])
    runHooks(top()!.hooks.reachBottom)
    await m.settle()
    expect(counts(m)).toEqual(['共7颗', '共3颗', '共90颗'])
    expect(m.server.calls.filter((c) => c.path === 'Debris/getgoodsdebris').map((c) => c.query.page)).toEqual(['1', '2'])
    runHooks(top()!.hooks.reachBottom)
    await m.settle()
    expect(m.server.calls.filter((c) => c.path === 'Debris/getgoodsdebris')).toHaveLength(2)
  })
})
