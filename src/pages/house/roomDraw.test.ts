/*
 * Takes a member from the room list to the box page and through a draw that needs a top-up,
 * checking that the room goes along with the requests and orders. The steps build on each other:
 * the tapped card supplies the room, and the paid top-up leads to the order being posted again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openScreen } from '../../../tests/helpers/screen'
import { byText, tap } from '../../../tests/helpers/act'
import { payDraw, simulator, topUp } from '../../../tests/helpers/drawSteps'
import { orders } from '../../../server/orders'
import { setPaySimulator } from '@/platform/payment'

// A member enters a room from the list and draws its box in room mode.

beforeEach(() => setPaySimulator(true))
afterEach(() => setPaySimulator(null))

describe('room draws on the box page', () => {
  it('sends the room with every box request and every order, the one posted again after a top-up too', async () => {
    const m = await openScreen('/pages/house/houseinfo', { loginAs: 1 })
    // With integral at 0 the first order cannot be paid, which brings up the top-up.
    m.server.state.users.find((u) => u.id === 1)!.integral = 0
    await tap(m, m.screen().querySelector<HTMLElement>('[data-room="302"]')!)
    expect(m.path()).toBe('/openBox/index/index')
    const room = { is_personal: '1' }
    for (const path of ['box/index', 'box/getCurrentOwner', 'box/bulletchat']) {
      expect(m.server.calls.find((c) => c.path === path)!.query).toMatchObject({ box_id: '1', ...room })
    }
    await tap(m, byText(m.screen(), '.tab', '中奖记录'))
    expect(m.server.calls.filter((c) => c.path === 'default/bulletchat').at(-1)!.query).toMatchObject({ box_id: '1', is_personal: '1', word: '520102', room_id: '302' })

    await tap(m, byText(m.screen(), '.draw-btn', '单抽'))
    await payDraw(m)
    await topUp(m, '微信')
    await simulator(m, '确认支付')

    const submits = m.server.calls.filter((c) => c.path === 'box/openSubmit').map((c) => c.body)
    // Two submits, before and after the top-up, must both name the room, yet only one draw is
    // stored.
    expect(submits).toHaveLength(2)
    for (const b of submits) expect(b).toMatchObject({ box_id: '1', word: '520102', room_id: '302' })
    expect(orders(m.server.state).draws.map((o) => o.room_id)).toEqual([302])
    expect(m.path()).toBe('/openBox/lotteryOpen/index')
  })
})
