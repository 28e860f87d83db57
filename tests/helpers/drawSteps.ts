import { byText, sheet, tap } from './act'
import type { Mounted } from './screen'

// A draw order through its sheets as the user takes it: the draw sheet with its terms and coupon
// row, the coupon sheet, the top-up sheet, and the pay simulator's answer.

export const DRAW_TERMS = '支付即表示同意'
export const TOP_UP_TERMS = '未成年人禁止购买'

/** Ticks the terms of the sheet `id` unless they are ticked already. */
export async function tickTerms(m: Mounted, id: 'draw-sheet' | 'topup-sheet' = 'draw-sheet'): Promise<void> {
  const box = byText(sheet(id), '.tick', id === 'draw-sheet' ? DRAW_TERMS : TOP_UP_TERMS)
  if (box.getAttribute('aria-checked') !== 'true') box.click()
  await m.settle(1)
}

/** The draw sheet's coupon row, then "立即使用" of the coupon named `name`. */
export async function pickCoupon(m: Mounted, name: string): Promise<void> {
  await tap(m, sheet('draw-sheet').querySelector('[data-testid="coupon-row"]') as HTMLElement)
  await tap(m, byText(sheet('coupon-sheet'), '.coupon', name).querySelector('.coupon-use') as HTMLElement)
}

/** The draw sheet's terms ticked, then its "立即支付". */
export async function payDraw(m: Mounted, rounds = 4): Promise<void> {
  await tickTerms(m)
  await tap(m, byText(sheet('draw-sheet'), '.pay-btn', '立即支付'), rounds)
}

/** The screen's draw button `label`, the coupon `coupon` if named, the terms, "立即支付". */
export async function draw(m: Mounted, label: string, coupon?: string): Promise<void> {
  await tap(m, byText(m.screen(), '.draw-btn', label))
  if (coupon) await pickCoupon(m, coupon)
  await payDraw(m)
}

/** The top-up sheet: the pay row `row`, the terms, "立即支付". */
export async function topUp(m: Mounted, row: string): Promise<void> {
  await tap(m, byText(sheet('topup-sheet'), '.pay-row', row), 1)
  await tickTerms(m, 'topup-sheet')
  await tap(m, byText(sheet('topup-sheet'), '.pay-btn', '立即支付'), 8)
}

/** Answers the pay simulator's sheet. */
export const simulator = (m: Mounted, answer: '确认支付' | '支付失败') => tap(m, byText(document.body, '.pay-sim-btn', answer), 8)
