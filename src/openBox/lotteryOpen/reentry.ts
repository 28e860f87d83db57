import type { PrizeRow } from './resultScreen'
import { reentryState } from '@/common/drawOrder'
import { text } from '@/common/fields'
import { routeUrl } from '@/common/routeUrl'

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

/** `ReentryQuery` in its order; null without a prize row to name the box. */
export function reentryUrl(o: ReentryInputs): string | null {
  if (!o.first || text(o.first.id) === '') return null
  return routeUrl(o.trial ? TRIAL_BOX_PAGE : BOX_PAGE, {
    box_id: text(o.first.id), box_type: text(o.first.cat_id), autoFalg: 'true', numPrice: o.numPrice, tabIndex: o.tabIndex, definite: o.definite,
  })
}
