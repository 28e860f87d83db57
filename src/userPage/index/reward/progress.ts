import { apiTable } from '@/common/apiTable'
import { text } from '@/common/fields'

// Reward progress: the two task tabs, where each reads its tasks and where a row leads.

export interface RewardTask { receive_name?: unknown; is_receive?: unknown; num?: unknown; total?: unknown }

export type RewardTab = 0 | 1
export const REWARD_TABS = [{ key: 0, label: '抽奖赠礼' }, { key: 1, label: '充值赠礼' }] as const

const rows = (v: unknown): RewardTask[] => (Array.isArray(v) ? v.filter((r): r is RewardTask => !!r && typeof r === 'object') : [])

interface TabRule { path: string; tasks: (data: unknown) => RewardTask[]; leadsTo: string }

/** Draw tasks stand in `data` itself, recharge tasks in `data.list`; a field that is no list shows no rows. */
export const TAB_RULES: Record<RewardTab, TabRule> = {
  0: { path: apiTable.jiangpinRewrite.jiangpinRewrite_getDard, tasks: (d) => rows(d), leadsTo: '/pages/index/home' },
  1: {
    path: apiTable.jiangpinRewrite.jiangpinRewrite_getReReward,
    tasks: (d) => rows(d && typeof d === 'object' ? (d as { list?: unknown }).list : undefined),
    leadsTo: '/userPage/index/coinDetail/detail',
  },
}

export function taskView(t: RewardTask) {
  return { name: text(t.receive_name), state: text(t.is_receive), done: `已完成 ${text(t.num)}/${text(t.total)}` }
}
