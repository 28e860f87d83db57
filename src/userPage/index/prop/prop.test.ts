/*
 * Checks how a card's name decides its kind, and how that kind steers the two prop screens.
 * `tagCards` adds kind and picture to the server's cards, `kindUrl` packs a card into the `items`
 * query, and `kindOfQuery` reads the kind back on the next screen, where it selects the entry
 * frame and the target of "立即使用". The screen tests follow the same path by tapping, starting from
 * a library that also holds a card of an unknown name.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { button, tap } from '../../../../tests/helpers/act'
import { createServer } from '../../../../server/app'
import { propCards } from '../../../../server/routes/props'
import { img } from '@/common/configs'
import { kindOfQuery, kindUrl, tagCards } from './props'

const LIB = '/userPage/index/prop/index'
const cards = (m: Mounted) => [...m.screen().querySelectorAll('.card')]
const entries = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.entry')]
/** The prop library with user 1 holding a double card, a regret card and a card of an unknown kind. */
async function library() {
  const server = createServer({ seed: 1 })
  // Pushed onto user 1's stored list before the screen opens, so the first load already returns
  // three cards.
  propCards(server.state)[1]!.push({ card_name: '幸运卡', counter: 3, desc: '未知道具' })
  return openScreen(LIB, { loginAs: 1, server })
}
async function kindScreen(index: number) {
  // `index` is the card's place in the library: 0 double, 1 regret, 2 the unknown one.
  const m = await library()
  await tap(m, button(cards(m)[index]!, '点击查看'))
  return m
}

describe('prop cards', () => {
  it('gives the two known cards their kind and picture by name, and nothing to any other card', () => {
    // The third card brings its own `prop_type` and `icon`, and both are removed: the name alone
    // decides. The null entry is dropped.
    const sent = [{ card_name: '加倍卡', counter: 1 }, { card_name: '反悔卡', counter: 2 }, { card_name: '幸运卡', counter: 3, prop_type: '2', icon: 'x' }, null]
    expect(tagCards(sent)).toEqual([
      { card_name: '加倍卡', counter: 1, prop_type: '1', icon: img('prop/jbk_img.png') },
      { card_name: '反悔卡', counter: 2, prop_type: '2', icon: img('prop/hhk_img.png') },
      { card_name: '幸运卡', counter: 3 },
    ])
    // An answer that isn't a list gives no cards instead of throwing.
    expect(tagCards({})).toEqual([])
  })

  // A card without a kind, text that isn't JSON and a JSON null read as no kind, without an error.
  it.each([
    [kindUrl({ card_name: '反悔卡', prop_type: '2' }).split('items=')[1], '2'],
    [encodeURIComponent('{"card_name":"幸运卡"}'), undefined],
    [encodeURIComponent('not json'), undefined],
    [encodeURIComponent('null'), undefined],
  ])('reads the kind from the query %s as %s', (items, kind) => {
    expect(kindOfQuery(decodeURIComponent(items!))).toBe(kind)
  })
})

describe('prop library and prop kind screens', () => {
  it('lists the user\'s cards with their counts and pictures, a card of another name without one', async () => {
    const m = await library()
    expect(cards(m).map((c) => [c.querySelector('.name')!.textContent, c.querySelector('img')?.getAttribute('src') ?? null])).toEqual([
      ['加倍卡*2', img('prop/jbk_img.png')], ['反悔卡*1', img('prop/hhk_img.png')], ['幸运卡*3', null],
    ])
    expect(m.server.calls.filter((c) => c.path === 'user/getCardList').map((c) => c.method)).toEqual(['POST'])
  })

  // The unknown card mixes the two looks: the double card's texts with the regret card's frame,
  // and its button leads nowhere.
  it.each([
    [0, '1', '抽取盲盒商品按原有数量增加一倍', '(仅单抽使用)', 'frame-double', '/pages/index/home'],
    [1, '2', '任何一次抽盒都能使用', null, 'frame-regret', '/commodity/renege/renegeList'],
    [2, undefined, '抽取盲盒商品按原有数量增加一倍', '(仅单抽使用)', 'frame-regret', undefined],
  ])('card %i (kind %s) shows four fixed entries and "立即使用" opens its screen', async (index, kind, remark, instructions, frame, route) => {
    const m = await kindScreen(index)
    expect(m.path()).toBe('/userPage/index/prop/list')
    // JSON leaves out undefined values, so a card without a kind has no `prop_type` in the query
    // at all.
    expect(JSON.parse(m.query()!.items!).prop_type).toBe(kind)
    expect(entries(m).map((e) => e.querySelector('.time')!.textContent)).toEqual(['有效期至 2025-09-15 10:20:30', ...Array(3).fill('有效期至 2024-09-15 10:20:30')])
    const first = entries(m)[0]!
    expect([first.querySelector('.remark')!.textContent, first.querySelector('.instructions')?.textContent ?? null, first.classList.contains(frame)]).toEqual([remark, instructions, true])
    await tap(m, button(first, '立即使用'))
    // Compares the whole page stack, so an extra page or a replaced one would fail too.
    expect(m.paths()).toEqual(route ? [LIB, '/userPage/index/prop/list', route] : [LIB, '/userPage/index/prop/list'])
  })

  it.each([['已结束', 'prop/ysy_img.png'], ['已过期', 'prop/ygq_img.png']])('covers every entry on "%s" with its stamp, so "立即使用" takes no tap', async (tab, stamp) => {
    const m = await kindScreen(1)
    await tap(m, button(m.screen(), tab))
    // Four covers with the same stamp, one for each fixed entry.
    expect(entries(m).map((e) => e.querySelector('.cover img')?.getAttribute('src'))).toEqual(Array(4).fill(img(stamp)))
    // what a finger on the button meets is the layer above it
    await tap(m, entries(m)[0]!.querySelector<HTMLElement>('.cover')!)
    // Still on the list screen: the tap on the cover did not reach the button's action.
    expect(m.path()).toBe('/userPage/index/prop/list')
    await tap(m, button(m.screen(), '进行中'))
    expect(m.screen().querySelectorAll('.cover')).toHaveLength(0)
  })
})
