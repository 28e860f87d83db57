/*
 * Wraps a single module-level mitt bus shared by its importers; a handler is removed only by the
 * same function reference, or by clearing them all.
 */
import mitt from 'mitt'

// The app's one global event bus.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (payload?: any) => void
const bus = mitt<Record<string, unknown>>()

export function emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}
export function on(name: string, fn: Handler): void {
  bus.on(name, fn)
}
export function off(name: string, fn: Handler): void {
  bus.off(name, fn)
}
export function clearEvents(): void {
  bus.all.clear()
}
