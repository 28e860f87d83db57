import type { DrawResult } from '@/common/drawResult'
import { routeUrl } from '@/common/routeUrl'

// The opening page's query, its back key, and the wait for results before a hand-over.

export interface OpenState {
  order_id: string
  box_id: string
  /** the draw type as received; compared as a number to pick the show */
  type: string
  boxType: string
  /** 1 only for a trial draw */
  is_free: number
  definite: 0 | 1
  numKWEPPrice: string
  tabKWEPIndex: string
  downIsShow: boolean
  voluntarilyIsShow: boolean
  animationShow: boolean
}

const flag = (v: string | undefined) => v === 'true'

/** `OpenQuery`, narrowed once on load; absent flags count as false. */
export function openQueryOf(q: Record<string, string>): OpenState {
  return {
    order_id: q.order_id ?? '',
    box_id: q.box_id ?? '',
    type: q.type ?? '',
    boxType: q.box_type ?? '',
    is_free: parseInt(q.is_free ?? '', 10) === 1 ? 1 : 0,
    definite: q.definite === '1' ? 1 : 0,
    numKWEPPrice: q.numPrice ?? '',
    tabKWEPIndex: q.type ?? '',
    downIsShow: flag(q.downShow),
    voluntarilyIsShow: flag(q.voluntarilyShow),
    animationShow: flag(q.animationShow),
  }
}

/**
 * The system back key relaunches the trial list after a trial draw, else the box page; null: an
 * order of no box (the goods draw page) has no box page to relaunch, so the key goes back one screen.
 */
export function backTarget(s: Pick<OpenState, 'is_free' | 'box_id'>): string | null {
  if (s.is_free !== 1 && !s.box_id) return null
  return routeUrl(s.is_free === 1 ? '/pages/playMain/index' : '/openBox/index/index', { id: s.box_id })
}

/**
 * Resolves once some source delivered rows, or every source settled without any:
 * a skip before the results waits for them instead of showing an empty screen.
 */
export function resultsGate(sources: number) {
  let pending = sources
  let done = false
  let resolve!: () => void
  const ready = new Promise<void>((r) => (resolve = r))
  return {
    ready,
    settle(rows: readonly DrawResult[] | null): void {
      if (done) return
      if ((rows && rows.length) || --pending <= 0) {
        done = true
        resolve()
      }
    },
  }
}

/** Why the reels cannot run on these results, or null when they can. */
export function resultProblem(rows: readonly DrawResult[] | null, reels: number, serverMsg = ''): string | null {
  if (rows === null) return serverMsg || '开奖结果加载失败'
  if (rows.length < reels) return serverMsg || '开奖结果不完整'
  return null
}
