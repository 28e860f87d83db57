/*
 * Checks the box series screen, which draws server boxes as cards or tiles depending on its
 * `type`, and the picker, which draws fixed boxes and sends nothing. Expected values for the
 * series come from the same catalog the fake server answers from, while the prize strip and the
 * picker's counts are written out here and follow the constants in series.ts. Changing those
 * constants therefore means changing these expectations too.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { createServer } from '../../../../server/app'
import { catalog } from '../../../../server/catalog'
import { navigateBack } from '@/platform/navigation'
import { img } from '@/common/configs'
import { PLANET_PICS } from '@/common/planetSlides'

const SERIES = '/userPage/index/reward/fanReward'
const PICKER = '/userPage/index/reward/changeBox'
const flat = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Leaves out the two parameters common to the requests, so only those of the list itself are
 * compared.
 */
const lists = (m: Mounted) => m.server.calls.filter((c) => c.path === 'box/getListByTop').map(({ query: { medium: _m, version: _v, ...q } }) => q)
const cards = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.card')]
const tiles = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.goods-tile')]
async function tap(m: Mounted, e: Element | null | undefined) {
  ;(e as HTMLElement).click()
  await m.settle()
}
/**
 * The boxes expected on screen, in catalog order; unlisted ones are skipped because the list
 * answer does not hold them.
 */
const listed = (m: Mounted) => catalog(m.server.state).boxes.filter((b) => !b.unlisted)

describe('box series', () => {
  it.each([
    ['1', 'cards'],
    ['2', 'tiles'],
    ['3', 'nothing'],
    [undefined, 'nothing'],
  ])('type %s shows %s under the carousel, and the list is asked all the same', async (type, what) => {
    const m = await openScreen(type ? `${SERIES}?type=${type}` : SERIES, { loginAs: 1 })
    expect(m.screen().querySelector('.title-text')!.textContent).toBe('倍倍赏')
    expect([...m.screen().querySelectorAll('.carousel img')].map((i) => i.getAttribute('src'))).toEqual(PLANET_PICS)
    // The numbers 0 and 80 reach the server as query text.
    expect(lists(m)).toEqual([{ cat_id: '0', limit: '80' }])
    // Both checks run for each type, so a layout that shows up where it should not fails as well.
    expect(cards(m).length > 0).toBe(what === 'cards')
    expect(tiles(m).length > 0).toBe(what === 'tiles')
  })

  it('draws a card per box in the answer\'s order with its cover, title, prize strip, price and stock', async () => {
    const m = await openScreen(`${SERIES}?type=1`, { loginAs: 1 })
    const boxes = listed(m)
    expect(cards(m)).toHaveLength(boxes.length)
    const b = boxes[0]!
    const c = cards(m)[0]!
    expect(c.querySelector('.card-cover')!.getAttribute('src')).toBe(b.cover_pic)
    expect(c.querySelector('.card-title')!.textContent).toBe(b.title)
    expect(flat(c.querySelector('.card-foot'))).toBe(`${b.price}${b.stock}/${b.sales}箱`)
    const awards = [...c.querySelectorAll<HTMLElement>('.award')]
    // The strip does not depend on the box: it is the fixed list of six prizes, with C and B
    // coming twice.
    expect(awards.map((a) => [a.querySelector('.award-pic')!.getAttribute('src'), flat(a.querySelector('.award-badge'))])).toEqual([
      [img('room/goods-iphone.png'), 'A赏'], [img('room/prize1.png'), 'B赏'], [img('images/dis1.png'), 'C赏'],
      [img('pay_gift/cover.png'), 'D赏'], [img('room/prize2.png'), 'C赏'], [img('images/dis2.png'), 'B赏'],
    ])
    // happy-dom keeps colours as written
    expect(awards.map((a) => a.style.borderColor.toUpperCase())).toEqual(['#FFDB8C', '#FF9E40', '#619FFF', '#3AFCF5', '#619FFF', '#FF9E40'])
    expect(awards.map((a) => a.querySelector<HTMLElement>('.award-badge')!.style.backgroundImage)).toEqual(
      ['A', 'B', 'C', 'D', 'C', 'B'].map((l) => `url("${img(`reward/award_type${l}.png`)}")`),
    )
  })

  it('every card opens the same draw-page route without a box, from its button or its strip; back asks the list again', async () => {
    const m = await openScreen(`${SERIES}?type=1`, { loginAs: 1 })
    // the card's button, or a prize of its strip
    for (const at of [() => cards(m)[0]!.querySelector('button'), () => cards(m)[3]!.querySelectorAll('.award')[4]]) {
      // The element is looked up only now, after the previous return, because the list may have
      // been drawn anew since. The second round taps the fifth prize of the fourth card.
      await tap(m, at())
      expect(m.path()).toBe('/userPage/index/pointsMall/vipPlanetDetail')
      expect(m.query()).toEqual({ displayType: '2', usePage: 'aFanReward' })
      await navigateBack()
      await m.settle()
    }
    // One request on opening and one after each of the two returns.
    expect(lists(m)).toHaveLength(3)
  })

  it('a tile opens its box page with the doubling stepper', async () => {
    const m = await openScreen(`${SERIES}?type=2`, { loginAs: 1 })
    const b = listed(m)[2]!
    expect(flat(tiles(m)[2]!.querySelector('.tile-title'))).toBe(b.name)
    expect(flat(tiles(m)[2]!.querySelector('.tile-amount'))).toBe(String(b.price))
    await tap(m, tiles(m)[2]!.querySelector('button'))
    expect(m.path()).toBe('/openBox/index/index')
    // Unlike a card, a tile does pass its box id on, and usePage=fanReward goes with it to the box
    // page.
    expect(m.query()).toEqual({ id: String(b.box_id), usePage: 'fanReward' })
    expect(flat(m.screen())).toContain('加倍X2')
  })

  // Code 3 is turned down although its list holds a usable box, since only code 0 is accepted. An
  // object in place of the list gives null, and an empty list gives no cards; with nothing loaded
  // before, all five look the same.
  it.each([
    ['a refusal', { envelope: { code: 1, msg: '系统繁忙', data: {} } }],
    ['an empty list', { envelope: { code: 0, msg: '', data: { box_list: [] } } }],
    ['a list that is no list', { envelope: { code: 0, msg: '', data: { box_list: { a: 1 } } } }],
    ['code 3', { envelope: { code: 3, msg: '', data: { box_list: [{ box_id: 1, title: 'x' }] } } }],
    ['an HTTP 500', { status: 500 }],
  ])('leaves the carousel alone after %s as the first answer', async (_, ov) => {
    const server = createServer({ seed: 1 })
    // Set before the screen opens, so that the very first request already gets this answer.
    server.override('box/getListByTop', ov)
    const m = await openScreen(`${SERIES}?type=1`, { loginAs: 1, server })
    expect(cards(m)).toHaveLength(0)
    expect(m.screen().querySelector('.carousel')).not.toBeNull()
  })

  it('keeps the shown boxes when a later load is refused', async () => {
    const m = await openScreen(`${SERIES}?type=2`, { loginAs: 1 })
    const n = tiles(m).length
    // Set after the first load, so only the request made on return is refused. seriesBoxes then
    // gives null, which leaves the old boxes in place.
    m.server.override('box/getListByTop', { envelope: { code: 1, msg: '系统繁忙', data: {} } })
    await tap(m, tiles(m)[0]!.querySelector('button'))
    await navigateBack()
    await m.settle()
    // Proves that a second request really went out; without it the unchanged tiles would show
    // nothing.
    expect(lists(m)).toHaveLength(2)
    expect(tiles(m)).toHaveLength(n)
  })
})

describe('box-series picker', () => {
  const boxes = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.box')]
  // The row's aria-label has to be given as well, which ties the search to one of the two tab
  // rows.
  const tabOf = (m: Mounted, label: string, name: string) =>
    [...m.screen().querySelectorAll<HTMLElement>(`[role="tablist"][aria-label="${label}"] [role="tab"]`)].find((t) => flat(t) === name)!
  // Reads both rows in document order: the sort tab first, then the grade tab.
  const marked = (m: Mounted) => [...m.screen().querySelectorAll('[role="tab"][aria-selected="true"]')].map(flat)

  it('shows the heading, both tab rows with the first marked, and four boxes; nothing is sent', async () => {
    const m = await openScreen(PICKER, { loginAs: 1 })
    expect(m.screen().querySelector('.title-text')!.textContent).toBe('一番赏')
    expect(m.screen().querySelector('.range')!.textContent).toBe('1-19箱')
    expect([...m.screen().querySelectorAll('[role="tab"]')].map(flat)).toEqual(['余量', '箱号', '全部', 'A赏', 'B赏', 'C赏', 'D赏'])
    expect(marked(m)).toEqual(['余量', '全部'])
    // The four boxes share number 4 and 32 prizes left, so their captions are identical.
    expect(boxes(m).map((b) => flat(b.querySelector('.box-left')))).toEqual(Array(4).fill('4箱剩32'))
    expect(m.server.calls).toEqual([])
  })

  it('draws each count as letter, blank, left/total, only B full white; boxes 2 to 4 dimmed and stamped', async () => {
    const m = await openScreen(PICKER, { loginAs: 1 })
    for (const b of boxes(m)) {
      const rows = [...b.querySelectorAll('.grade-row')].map((r) => [...r.querySelectorAll('.grade')].map((g) => g.textContent))
      // Each grade has 2 in all and 0 left, except B with 1 left. D appears at the end of the
      // first row and again at the start of the second, and there is no G.
      expect(rows).toEqual([['A 0/2', 'B 1/2', 'C 0/2', 'D 0/2'], ['D 0/2', 'E 0/2', 'F 0/2', 'H 0/2']])
      // A grade is full when prizes of it are left, which with 1 of 2 holds for B alone.
      expect([...b.querySelectorAll('.grade.full')].map((g) => g.getAttribute('data-grade'))).toEqual(['B'])
    }
    // The states are 0, 1, 1, 1, and state 1 brings both the mask and the stamp.
    expect(boxes(m).map((b) => !!b.querySelector('.box-mask'))).toEqual([false, true, true, true])
    expect(boxes(m).map((b) => b.querySelector('.box-stamp')?.getAttribute('src') ?? null)).toEqual([null, ...Array(3).fill(img('prop/ysy_img.png'))])
  })

  it('a tab only marks itself: "A赏" and "箱号" keep the four boxes as they were', async () => {
    const m = await openScreen(PICKER, { loginAs: 1 })
    // The whole markup is kept, so any reordering, filtering or restyling by a tab would show in
    // the later comparison.
    const before = boxes(m).map((b) => b.outerHTML)
    await tap(m, tabOf(m, '赏级', 'A赏'))
    await tap(m, tabOf(m, '排序', '箱号'))
    expect(marked(m)).toEqual(['箱号', 'A赏'])
    expect(boxes(m).map((b) => b.outerHTML)).toEqual(before)
    // A box is no link either: the tap leaves the picker as the only screen and sends no request.
    await tap(m, boxes(m)[0])
    expect(m.paths()).toEqual([PICKER])
    expect(m.server.calls).toEqual([])
  })
})
