/*
 * Checks the pickup screen from the ticked rows, through the confirm popup, to the query of the
 * shipping page, and then the state after going back. The server is filled and adjusted before
 * `openScreen`, so the first load already shows the prepared items. `tap` settles after each
 * click, and the helpers query the DOM afresh on each call.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { createServer } from '../../../../server/app'
import { findBox } from '../../../../server/catalog'
import { createDrawOrder, orders } from '../../../../server/orders'
import * as feedback from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { selectionOf } from '@/commodity/detailaddress/shippingRequest'

const PICKUP = '/userPage/index/pickupPro/pickupPro'
let toastSpy: MockInstance<typeof feedback.toast>
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
})

function filled(n: number) {
  const server = createServer({ seed: 1 })
  createDrawOrder(server.state, { userId: 1, box: findBox(server.state, 1)!, payMode: 1, count: n, total: 0, definite: 0, userCouponId: 0 })
  return server
}
const ticks = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.row .tick')]
const keys = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.row')].map((r) => r.dataset.order)
/**
 * Matches the whole trimmed label, so "确定" cannot pick a longer label containing it.
 */
const byText = (root: ParentNode, text: string) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
/**
 * Null until the popup is first opened; after that it stays in the DOM and is hidden by style, so
 * closing is checked on its wrapper's display.
 */
const popup = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="确认发货商品"]')
async function tap(m: Mounted, el: HTMLElement) {
  el.click()
  await m.settle()
}

describe('pickup list', () => {
  it('hands the ticked ids in list order to the shipping request, and keeps its ticks on the way back', async () => {
    const server = filled(4)
    // An item with this name is left out of the list: of four drawn, 90003 gets no row.
    orders(server.state).items.find((i) => i.order_id === 90003)!.prize_name = '通关令'
    const m = await openScreen(PICKUP, { loginAs: 1, server })
    expect(keys(m)).toEqual(['90004', '90002', '90001'])
    // Ticked bottom row first, 90001 and then 90004, so the expected 90004, 90001 proves list
    // order rather than tap order.
    await tap(m, ticks(m)[2]!)
    await tap(m, ticks(m)[0]!)
    await tap(m, byText(m.screen(), '确认发货'))
    await tap(m, byText(popup()!, '确定'))

    expect(m.path()).toBe('/commodity/detailaddress/ressindex')
    const q = m.query()!
    // The ids travel twice, as numbers in the JSON `list` and as comma-joined text in `order_id`;
    // `selectionOf` must read the same selection back.
    expect(JSON.parse(q.list!)).toEqual({ order_id: [90004, 90001] })
    expect([q.order_id, selectionOf(q).joined]).toEqual(['90004,90001', '90004,90001'])

    await navigateBack()
    await m.settle()
    // the popup closed with the hide; page 1 merged again without doubling rows
    expect(popup()!.closest<HTMLElement>('.van-popup')!.style.display).toBe('none')
    expect(keys(m)).toEqual(['90004', '90002', '90001'])
    expect(ticks(m).map((t) => t.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true'])
    expect(m.screen().querySelector('[data-testid="pickup-count"]')!.textContent).toBe('2')
    expect(byText(m.screen(), '全选').getAttribute('aria-checked')).toBe('false')
  })

  it('asks to choose goods when nothing is ticked, without the popup', async () => {
    const m = await openScreen(PICKUP, { loginAs: 1, server: filled(2) })
    await tap(m, byText(m.screen(), '确认发货'))
    expect(toastSpy.mock.calls.map((c) => c[0])).toEqual(['请选择要提货商品'])
    expect(popup()).toBeNull()
  })
})
