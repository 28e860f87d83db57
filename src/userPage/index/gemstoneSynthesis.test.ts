/*
 * Plays the gem screens through against the in-process server: the list with its two gift popups,
 * then the composition page it leads to. Gifts and compositions are checked in the server's state
 * as well as on screen. The popups are looked up in the whole document, while cards are looked up
 * inside the current screen. Texts typed into a popup need an input event to reach its state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { button, tap } from '../../../tests/helpers/act'
import { createServer } from '../../../server/app'
import { fragmentsOf } from '../../../server/routes/gems'
import { orders } from '../../../server/orders'
import * as feedback from '@/platform/feedback'
import { toggleChoice } from './mergePop'
import { passTime, useTestClock } from '../../../tests/helpers/clock'

useTestClock()

const LIST = '/userPage/index/gemstoneSynthesis'
const MERGE = '/commodity/stoneInfo/stoneMerge'

let toastSpy: ReturnType<typeof vi.spyOn>
const toasted = () => toastSpy.mock.calls.map((c: unknown[]) => c[0])
beforeEach(() => {
  // Just records the calls; the real toast still runs.
  toastSpy = vi.spyOn(feedback, 'toast')
})

it('the gift popup keeps the fragments in the order chosen', () => {
  let c: string[] = []
  // The chosen list grows to 11, 12, 13, and the second 12 takes it out again, leaving 11, 13.
  // Choosing 12 once more puts it at the end, not back in its old place.
  for (const id of [11, 12, 13, 12]) c = toggleChoice(c, id)
  expect(c.join(',')).toBe('11,13')
  expect(toggleChoice(c, 12).join(',')).toBe('11,13,12')
})

const card = (m: Mounted, goodsId: number) => m.screen().querySelector<HTMLElement>(`.card[data-goods="${goodsId}"]`)!
const choose = () => document.querySelector('[role="dialog"][aria-label="请选择要转增的宝石"]') as HTMLElement | null
const recipient = () => document.querySelector('[role="dialog"][aria-label="确认受赠人信息"]') as HTMLElement
/**
 * A closed popup may stay in the document, hidden by its wrapper, so finding the dialog is not
 * enough to call it open.
 */
const recipientOpen = () => !!recipient() && (recipient().closest('.van-popup') as HTMLElement).style.display !== 'none'
function type(el: HTMLInputElement | HTMLTextAreaElement, text: string) {
  el.value = text
  el.dispatchEvent(new Event('input'))
}

describe('gem list', () => {
  it('shows two sample rows until the answer, then each item\'s five gem counts', async () => {
    const server = createServer({ seed: 1 })
    // Holds the answer back for 40 ms so that the two sample rows can be seen first.
    server.override('Debris/getBoxDebris', { delay: 40 })
    const m = await openScreen(LIST, { loginAs: 1, server })
    expect([...m.screen().querySelectorAll('.goods-name')].map((e) => e.textContent)).toEqual(['魔法精灵手办系列售商品', '魔法精灵手办系列售商品'])
    await passTime(60)
    await m.settle()
    // A gem without a held count reads x0. Goods 102 has 7 and 3 fragments of two gems and none of
    // the other three, which is also why its composition is refused further down.
    expect([...card(m, 102).querySelectorAll('.gem-count')].map((e) => e.textContent)).toEqual(['x0', 'x7', 'x0', 'x0', 'x3'])
    expect(card(m, 102).textContent).toContain('集齐5颗宝石，即可合成')
  })

  it('gives single fragments in the order chosen, to a user found anew after a "取消"', async () => {
    const m = await openScreen(LIST, { loginAs: 1 })
    // Read before the gift, because the fragments change owner in the server's state.
    const ids = fragmentsOf(m.server.state, 1, 102).map((f) => f.id)
    await tap(m, button(card(m, 102), '赠送'))
    expect(m.server.calls.find((c) => c.path === 'Debris/getgoodsdebris')!.query).toMatchObject({ goods_id: '102' })
    expect(m.server.calls.find((c) => c.path === 'Debris/getgoodsdebris')!.query.page).toBeUndefined()
    await tap(m, button(choose()!, '确定赠送'))
    expect(toasted()).toEqual(['您还没有选中要赠送的宝石碎片！'])
    const tile = (id: number) => choose()!.querySelector<HTMLElement>(`.tile[data-id="${id}"]`)!
    // The second tap on ids[0] takes it out again, so ids[8] and ids[3] remain, in that order.
    for (const id of [ids[8]!, ids[0]!, ids[3]!, ids[0]!]) await tap(m, tile(id), 1)
    await tap(m, button(choose()!, '确定赠送'))
    expect(recipientOpen()).toBe(true)

    type(recipient().querySelector('input')!, '2')
    await tap(m, button(recipient(), '搜索'))
    type(recipient().querySelector('textarea')!, '留言')
    await tap(m, button(recipient(), '取消'))
    // Opens the recipient popup again after a cancel. Both texts must be empty and the user found
    // before must be forgotten, so confirming without a new search sends no gift.
    await tap(m, button(choose()!, '确定赠送'))
    expect([recipient().querySelector('input')!.value, recipient().querySelector('textarea')!.value]).toEqual(['', ''])
    await tap(m, button(recipient(), '确定'))
    expect(toasted().at(-1)).toBe('请搜索受赠人')
    expect(m.server.calls.some((c) => c.path === 'Debris/extract')).toBe(false)

    type(recipient().querySelector('input')!, '2')
    await tap(m, button(recipient(), '搜索'))
    await tap(m, button(recipient(), '确定'))
    // The ids are joined in the order of the taps, not sorted. The recipient goes out as a number
    // although it was typed as text, and the message is empty because the cancelled one was
    // cleared.
    expect(m.server.calls.find((c) => c.path === 'Debris/extract')!.body).toEqual({ id: `${ids[8]},${ids[3]}`, to_uid: 2, message: '' })
    expect(fragmentsOf(m.server.state, 2, 102).map((f) => f.id)).toEqual([ids[3], ids[8]])
    expect(toasted().at(-1)).toBe('ok')
    expect(choose()).toBeNull()
  })

  it('a lookup refused with code 3 draws no card', async () => {
    const server = createServer({ seed: 1 })
    // The refusal still carries a complete user, so a card drawn from the data without looking at
    // the code would show up here.
    server.override('box-order/getSellInfo', { envelope: { code: 3, msg: '查无此人', data: { id: 2, nickname: '好友小琪', avatar: '' } } })
    const m = await openScreen(LIST, { loginAs: 1, server })
    await tap(m, button(card(m, 102), '赠送'))
    await tap(m, choose()!.querySelector<HTMLElement>('.tile')!, 1)
    await tap(m, button(choose()!, '确定赠送'))
    type(recipient().querySelector('input')!, '2')
    await tap(m, button(recipient(), '搜索'))
    expect(recipient().querySelector('[data-testid="found-user"]')).toBeNull()
  })

  it('opens the composition with the picture whole, "&" and "%xx" included', async () => {
    const server = createServer({ seed: 1 })
    // Put into a route unencoded, this address would be cut at the "&" and b would become a
    // parameter of its own. Decoded twice, its "%20" would turn into a space.
    const pic = 'http://localhost/app/goods/a&b=1%20c.png'
    server.override('Debris/getBoxDebris', { envelope: { code: 0, msg: 'ok', data: [{ goods_id: 101, goods_name: '星空宇航员手办', goods_img: pic, price: 999, suipian1: 1 }] } })
    const m = await openScreen(LIST, { loginAs: 1, server })
    await tap(m, button(card(m, 101), '合成'))
    expect([m.path(), m.query()]).toEqual([MERGE, { id: '101', img: pic }])
    expect(m.screen().querySelector('[data-testid="merge-goods"]')!.getAttribute('src')).toBe(pic)
  })
})

describe('composition', () => {
  // The last column is the src expected on the page, null when no picture may be drawn. A path
  // without a host is completed with the app's own origin.
  it.each([
    ['a script link', 'javascript:alert(1)', null],
    ['a data link', 'data:image/png;base64,AAAA', null],
    ['a path of this app', '/app/goods/101.png', `${location.origin}/app/goods/101.png`],
  ])('shows the query picture only as an http(s) image: %s', async (_, img, src) => {
    const m = await openScreen(`${MERGE}?id=101&img=${encodeURIComponent(img)}`, { loginAs: 1 })
    expect(m.screen().querySelector('[data-testid="merge-goods"]')?.getAttribute('src') ?? null).toBe(src)
  })

  it('a refused set changes nothing; a full one opens the popup and leads to the warehouse with the goods', async () => {
    const refused = await openScreen(`${MERGE}?id=102&img=`, { loginAs: 1 })
    await tap(refused, button(refused.screen(), '立即合成'))
    expect(toasted()).toEqual(['您还没有集齐全部宝石碎片！'])
    // Accepts a popup that is absent as well as one that is present but hidden.
    expect(document.querySelector('[role="dialog"][aria-label="合成成功"]')?.closest('.van-popup:not([style*="display: none"])') ?? null).toBeNull()

    const m = await openScreen(`${MERGE}?id=101&img=`, { loginAs: 1 })
    await tap(m, button(m.screen(), '立即合成'))
    const done = document.querySelector('[role="dialog"][aria-label="合成成功"]') as HTMLElement
    expect(done.textContent).toContain('已为您放置仓库')
    // The img parameter was empty, so this picture cannot have come from the page's address.
    expect(done.querySelector('img')!.getAttribute('src')).toBe(`${location.origin}/app/goods/101.png`)
    expect(orders(m.server.state).items.filter((i) => i.user_id === 1 && i.goods_id === 101 && i.status === 0)).toHaveLength(1)
    await tap(m, button(done, '去仓库查看'))
    // The warehouse is the sole page left, so neither the composition nor its popup can be reached
    // by going back.
    expect(m.paths()).toEqual(['/pages/index/lotteryware'])
    expect(m.screen().textContent).toContain('星空宇航员手办')
  })

  it('"确定" closes the popup and goes back', async () => {
    // Starts from the list so that there is a page to go back to.
    const m = await openScreen(LIST, { loginAs: 1 })
    await tap(m, button(card(m, 101), '合成'))
    await tap(m, button(m.screen(), '立即合成'))
    await tap(m, button(document.querySelector('[role="dialog"][aria-label="合成成功"]')!, '确定'))
    expect(m.paths()).toEqual([LIST])
  })
})
