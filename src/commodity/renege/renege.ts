// The regret list's rules.

export { itemDetailUrl } from '@/common/itemDetailLink'

export const NOTICE_MS = 2000

/** What "反悔重抽" does for the number of selected rows: one row only reaches the notice. */
export function regretVerdict(selected: number): { toast: string } | 'notice' {
  if (selected === 0) return { toast: '请选择拒提商品' }
  if (selected > 1) return { toast: '单次仅可选择1件商品' }
  return 'notice'
}
