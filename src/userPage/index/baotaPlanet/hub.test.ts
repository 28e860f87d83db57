/*
 * Opens the game hub and checks where its five buttons lead and which one is highlighted. The
 * highlight is read from the picture a button shows, and it has to survive the trip to another
 * screen and back.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { navigateBack } from '@/platform/navigation'
import { img } from '@/common/configs'

const HUB = '/userPage/index/baotaPlanet/index'
/**
 * Found by its route in the whole document, because the hub must stay readable while another
 * screen lies above it.
 */
const hub = () => document.querySelector(`.page[data-route="${HUB}"]`) as HTMLElement
const btn = (n: number) => hub().querySelector<HTMLElement>(`[data-testid="hub-btn-${n}"]`)!
/**
 * Returns every highlighted number, so comparing with [n] also proves that no second button is
 * marked.
 */
const highlighted = () => [1, 2, 3, 4, 5].filter((n) => btn(n).querySelector('img')!.getAttribute('src') === img('baotaPlanet/baota-planet-btn1.png'))
async function tap(m: Mounted, n: number) {
  btn(n).click()
  await m.settle()
}

describe('game hub', () => {
  it('opens with button 1 highlighted, the others on the plain picture, labels on two lines', async () => {
    await openScreen(HUB)
    expect(highlighted()).toEqual([1])
    expect(btn(2).querySelector('img')!.getAttribute('src')).toBe(img('baotaPlanet/baota-planet-btn.png'))
    expect([1, 2, 3, 4, 5].map((n) => [...btn(n).querySelectorAll('.hub-btn-label > span')].map((s) => s.textContent))).toEqual([
      ['天外', '有天'], ['积分', '抽赏'], ['九星', '连珠'], ['九十九', '重天'], ['VIP', '星球'],
    ])
    expect(hub().querySelector('.title-text')!.textContent).toBe('宝塔星球')
  })

  it.each([
    [1, '/userPage/index/pointsMall/vipPlanetDetail', { displayType: '1' }],
    [2, '/userPage/index/pointsMall/pointsLottery', {}],
    [3, '/userPage/index/nineStarString/index', {}],
    [4, '/userPage/index/challengeGame/index', {}],
    [5, '/userPage/index/pointsMall/index', {}],
  ])('button %i opens %s above the hub and stays highlighted while the hub sits below', async (n, path, query) => {
    // A fresh hub starts with button 1 marked, so for buttons 2 to 5 the highlight has to move
    // with the tap.
    const m = await openScreen(HUB)
    await tap(m, n)
    expect(m.paths()).toEqual([HUB, path])
    expect(m.query()).toEqual(query)
    expect(highlighted()).toEqual([n])
    await navigateBack()
    await m.settle()
    expect(highlighted()).toEqual([n])
  })

  it('a burst of taps opens one screen', async () => {
    const m = await openScreen(HUB)
    // Three taps with no wait between them; the stack must grow by one screen.
    btn(2).click()
    btn(2).click()
    btn(2).click()
    await m.settle()
    expect(m.paths()).toEqual([HUB, '/userPage/index/pointsMall/pointsLottery'])
    expect(highlighted()).toEqual([2])
  })
})
