/*
 * Checks the screen of eleven VIP tiles: what each tile shows and where a tap on it leads. Tiles
 * 0, 6, 7 and 8 are seen to push the goods page with their level in the query, while 9 and 10 open
 * an upgrade popup and stay on the screen. The tests read the page stack, the query and the
 * popup's visibility after each tap has settled.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { img } from '@/common/configs'

const TILES = '/userPage/index/pointsMall/index'
const flat = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, '') ?? ''
const tile = (m: Mounted, k: number) => m.screen().querySelector<HTMLElement>(`[data-testid="vip-tile-${k}"]`)!
const pop = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="VIP等级不够"]')!
/**
 * A closed popup can stay in the document, so finding it is not enough; the display style of its
 * wrapper decides.
 */
const popOpen = () => !!pop() && (pop().closest('.van-popup') as HTMLElement).style.display !== 'none'
/**
 * A control may carry its name as text or only as an aria-label, so both are tried.
 */
const popButton = (label: string) => [...pop().querySelectorAll<HTMLElement>('button')].find((b) => flat(b) === label || b.getAttribute('aria-label') === label)!
async function tap(m: Mounted, e: HTMLElement) {
  e.click()
  await m.settle()
}

describe('VIP tiles', () => {
  it('shows eleven tiles in order with their picture, level and players, and sends nothing', async () => {
    const m = await openScreen(TILES, { loginAs: 1 })
    expect(m.screen().querySelector('.title-text')!.textContent).toBe('VIP 星球')
    const tiles = [...m.screen().querySelectorAll('.tile')]
    // Whitespace is stripped, so level and player count run together: "VIP.71人玩过" is level 7 with
    // 1 player, and "VIP.100人玩过" is level 10 with 0.
    expect(tiles.map(flat)).toEqual([
      ...[0, 1, 2, 3, 4, 5, 6].map((k) => `VIP.${k}15人玩过`), 'VIP.71人玩过', 'VIP.81人玩过', 'VIP.90人玩过', 'VIP.100人玩过',
    ])
    expect(tiles.map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual(Array.from({ length: 11 }, (_, k) => img(`point_shop/vip${k}.png`)))
    // The tiles, player figures included, appear without a request.
    expect(m.server.calls).toEqual([])
  })

  it.each([0, 6, 7, 8])('tile %i opens the VIP goods of its level, for a VIP 2 user too', async (k) => {
    const m = await openScreen(TILES, { loginAs: 1 })
    await tap(m, tile(m, k))
    expect(m.paths()).toEqual([TILES, '/userPage/index/pointsMall/vipPlanet'])
    // The level travels as text, and tile 0 sends "0" rather than leaving the parameter out.
    expect(m.query()).toEqual({ currentVip: String(k) })
    expect(popOpen()).toBe(false)
  })

  it.each([
    [9, '关闭', [TILES]],
    [10, '关闭', [TILES]],
    [9, '立即升级', [TILES, '/userPage/index/grade/grade']],
    [10, '立即升级', [TILES, '/userPage/index/grade/grade']],
  ])('tile %i opens the upgrade popup even for a top-level user; "%s" closes it and leads to %j', async (k, control, paths) => {
    const m = await openScreen(TILES, { loginAs: 1 })
    // Even level 10 does not get past the popup, so the tile's number decides and not the user's
    // level.
    m.server.state.users[0]!.level_id = 10
    await tap(m, tile(m, k))
    expect(m.paths()).toEqual([TILES])
    expect(popOpen()).toBe(true)
    expect([...pop().querySelectorAll('p')].map(flat)).toEqual(['抱歉，', '您的VIP等级不够', '请先升级您的VIP'])
    await tap(m, popButton(control))
    expect(popOpen()).toBe(false)
    // Closing leaves the stack as it was; upgrading puts the grade page on top, so the tiles
    // remain underneath.
    expect(m.paths()).toEqual(paths)
  })
})
