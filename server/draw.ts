import type { Context } from 'hono'
import type { Box } from './catalog'
import type { State, User } from './state'

// The draw (box/openSubmit) and a box's win records ask the features registered here, so a new
// draw feature registers itself instead of being written into the box page's routes.

export interface WinRecordRow {
  id: number
  box_id: number
  avatar: string
  frameless_head: string
  nickname: string
  level: number
  prize_name: string
  create_time: number
}

export type DrawBody = Record<string, unknown>
/** Answers a draw body itself (a body that names no box, a box of the feature's own), or leaves it with undefined. */
export type DrawTakeOver = (c: Context, s: State, u: User, p: DrawBody) => Response | undefined
/** Refuses a draw on a catalogue box before anything is charged: the message, or '' to let it through. */
export type DrawRefusal = (s: State, u: User, box: Box, p: DrawBody) => string
/** The win records a query asks for instead of the box's own, or undefined. */
export type WinRecordSource = (s: State, q: Record<string, string>, box: Box) => WinRecordRow[] | undefined

export interface Draw {
  takeOver(fn: DrawTakeOver): void
  refuse(fn: DrawRefusal): void
  winRecords(fn: WinRecordSource): void
  /** the first take-over's answer, in registration order */
  takenOver(c: Context, s: State, u: User, p: DrawBody): Response | undefined
  /** the first refusal, in registration order; '' when none refuses */
  refusal(s: State, u: User, box: Box, p: DrawBody): string
  /** the first registered source's records, undefined when none answers */
  recordsFor(s: State, q: Record<string, string>, box: Box): WinRecordRow[] | undefined
}

export function createDraw(): Draw {
  const takeOvers: DrawTakeOver[] = []
  const refusals: DrawRefusal[] = []
  const sources: WinRecordSource[] = []
  return {
    takeOver: (fn) => void takeOvers.push(fn),
    refuse: (fn) => void refusals.push(fn),
    winRecords: (fn) => void sources.push(fn),
    takenOver(c, s, u, p) {
      for (const fn of takeOvers) {
        const answer = fn(c, s, u, p)
        if (answer) return answer
      }
      return undefined
    },
    refusal(s, u, box, p) {
      for (const fn of refusals) {
        const no = fn(s, u, box, p)
        if (no) return no
      }
      return ''
    },
    recordsFor(s, q, box) {
      for (const fn of sources) {
        const rows = fn(s, q, box)
        if (rows) return rows
      }
      return undefined
    },
  }
}
