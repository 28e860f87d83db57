// The prize wheel's rules: where its slots stand, where a spin stops and how each tick moves it.

/** one tick of a spin, 60 a second */
export const TICK_MS = 1000 / 60
export const DEFAULT_SPEED = 16

/** The dial always has eight slots, slot i centred at i × 45 − 22.5 degrees and tilted outward. */
export const SLOT_TILTS = [-22, 22, 70, 112, 155, 201, 245, 290] as const
export const SLOTS = SLOT_TILTS.length
/** the slots' distance from the centre, in percent of the dial */
const SLOT_RADIUS = 34

export interface SlotPlace { left: number; top: number; tilt: number }

/** Slot i's centre in percent of the dial, from its top-left corner, and its tilt in degrees. */
export function slotPlace(i: number): SlotPlace {
  const a = ((i * 45 - 22.5) * Math.PI) / 180
  const round = (x: number) => Math.round(x * 1000) / 1000
  return { left: round(50 + SLOT_RADIUS * Math.sin(a)), top: round(50 - SLOT_RADIUS * Math.cos(a)), tilt: SLOT_TILTS[i]! }
}

/** singleAngle: 360 / the number of sectors (six when the number is no count). */
export function singleAngleOf(areaNumber: number): number {
  return 360 / (Number.isFinite(areaNumber) && areaNumber > 0 ? areaNumber : 6)
}

/** The degrees a tick moves at full speed: a speed that is no positive number would never stop. */
export function speedOf(speed: number): number {
  return Number.isFinite(speed) && speed > 0 ? speed : DEFAULT_SPEED
}

/** The target r = 360 − ((k − 1) × s + s / 2): sector k under the pointer. */
export function stopOffset(k: number, s: number): number {
  return 360 - ((k - 1) * s + s / 2)
}

export interface SpinPlan {
  /** c: the extra full turns, in degrees */
  turns: number
  /** r + c: where the angle ends */
  end: number
}

/** Four to seven full turns past the target, drawn from `random`. */
export function planSpin(k: number, s: number, random: () => number): SpinPlan {
  const turns = 360 * (4 + Math.min(3, Math.max(0, Math.floor(random() * 4))))
  return { turns, end: stopOffset(k, s) + turns }
}

/**
 * One tick: `speed` while below the extra turns, then the rest over `speed`, within 1 and `speed`;
 * at or past the end the angle is exactly the end and the spin is done.
 */
export function tick(angle: number, plan: SpinPlan, speed: number): { angle: number; done: boolean } {
  const step = angle < plan.turns ? speed : Math.min(speed, Math.max(1, (plan.end - angle) / speed))
  const next = angle + step
  return next >= plan.end ? { angle: plan.end, done: true } : { angle: next, done: false }
}
