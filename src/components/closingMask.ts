import type { OverlayProps } from 'vant'

/** Vant makes the mask of a popup that closes on a tap a focusable button: this names it. */
export const closingMask = { 'aria-label': '关闭' } as Partial<OverlayProps>
