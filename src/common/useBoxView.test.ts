/*
 * Opens three box screens in turn and hides and shows each twice, so that two ticker requests
 * overlap and the older one answers last. The entries drawn on the screen are then read to see
 * which answer won.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../tests/helpers/screen'
import { passTime, useTestClock } from '../../tests/helpers/clock'
import { TRIAL_FIRST_ID } from '../../server/catalog'
import { appHidden, appShown } from '@/platform/navigation'
import { routeUrl } from './routeUrl'

useTestClock()

// The ticker is asked again on every show: an answer overtaken by a later show's must not
// replace the newer entries when it finally comes.
describe('box screens: the ticker of the latest show', () => {
  it.each([
    ['box page', '/openBox/index/index?id=4'],
    ['VIP draw page', '/userPage/index/pointsMall/vipPlanetDetail?displayType=1'],
    ['trial box page', routeUrl('/openBox/playMian/index', { id: TRIAL_FIRST_ID })],
  ])('%s drops a late ticker answer', async (_, url) => {
    const m = await openScreen(url, { loginAs: 1 })
    const stale = { code: 0, msg: 'ok', data: { list: [{ avatar: '', nickname: '迟到的', prize_name: '旧奖品' }] } }
    m.server.override('box/bulletchat', { delay: 80, envelope: stale })
    appHidden(); appShown()
    // Lets the first show's request go out before the second show starts another.
    await m.settle(1)
    appHidden(); appShown()
    await m.settle()
    // Waits past the 80 ms delay, so the stale answer has come in before the entries are read.
    await passTime(120, m)
    const entries = [...m.screen().querySelectorAll('[data-testid="ticker"] .ticker-item')].map((e) => e.textContent ?? '')
    // An empty ticker would pass the next check without proving anything.
    expect(entries.length).toBeGreaterThan(0)
    expect(entries.join('|')).not.toContain('迟到的')
  })
})
