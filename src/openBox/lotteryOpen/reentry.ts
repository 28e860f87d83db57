import type { PrizeRow } from './resultScreen'
import { reentryState } from '@/common/drawOrder'

// The next draw of an auto-open run: the result screen replaces the opening page with a box page.

export const BOX_PAGE = '/openBox/index/index'
export const TRIAL_BOX_PAGE = '/openBox/playMian/index'

/** Handed in memory with the re-entry: only the app's own result screen can make a box page post at once. */
export const REENTRY_STATE = Object.freeze(reentryState())

export interface ReentryInputs {
  first: PrizeRow | undefined
  numPrice: string
  tabIndex: string
  definite: number
  /** a trial order draws again on the trial box page */
  trial: boolean
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** `ReentryQuery` in its order; null without a prize row to name the box. */
export function reentryUrl(o: ReentryInputs): string | null {
  if (!o.first || text(o.first.id) === '') return null
  const q: [string, unknown][] = [
    ['box_id', o.first.id], ['box_type', o.first.cat_id], ['autoFalg', 'true'],
    ['numPrice', o.numPrice], ['tabIndex', o.tabIndex], ['definite', o.definite],
  ]
  return (o.trial ? TRIAL_BOX_PAGE : BOX_PAGE) + '?' + q.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&')
}
