// Layout units in inline styles: the style sheets' rpx are converted at build time, but a length
// written into a `:style` binding reaches the browser as typed, so it goes through here instead.
// Same factor as the style sheets: 750 units are the phone frame's width (the frame is the container).
const DESIGN_WIDTH = 750
const PRECISION = 5

/** `n` layout units as a length the browser understands (`rpx(180)` → "24cqw"). */
export function rpx(n: number): string {
  const v = Number(((n * 100) / DESIGN_WIDTH).toFixed(PRECISION))
  return `${v}cqw`
}
