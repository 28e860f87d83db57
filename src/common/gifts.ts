import { ref } from 'vue'
import { post } from './httpRequest'
import { apiTable } from './apiTable'
import { oneAtATime, type OneAtATime } from './guards'
import { useScreenTimers } from './screenTimers'
import { useUserSearch, type FoundRule, type FoundUser } from './userSearch'
import { redirectTo } from '@/platform/navigation'
import { toast } from '@/platform/feedback'

// Sending won goods to another user: the item detail sends one item, the gift selection the ticked rows.

/** The only answer that means the gift went through. */
export const GIFT_OK = '赠送成功~'
export const REMARK_MAX = 120
/** The gift screen gives way to the warehouse tab this long after the answer. */
export const AFTER_GIFT_MS = 1000

/** The body of box-order/sellSubmit: lists even for one item, in one order. */
export interface GiftRequest {
  user_id: string
  order_id: unknown[]
  good_id: unknown[]
  num: unknown[]
  remark: string
}

/** The goods of a gift, three lists in one order. */
export type GiftGoods = Pick<GiftRequest, 'order_id' | 'good_id' | 'num'>

export function giftSucceeded(msg: unknown): boolean {
  return msg === GIFT_OK
}

async function sendGift(body: GiftRequest, target: FoundUser | null): Promise<string | null> {
  // a gift goes only to a user the search found
  if (!target) {
    toast('请先搜索并选择赠送的用户')
    return null
  }
  const res = await post(apiTable.orderRewrite.orderRewrite_seitzs, { ...body, remark: body.remark.slice(0, REMARK_MAX) })
  if (giftSucceeded(res.msg)) return res.msg
  toast(typeof res.msg === 'string' && res.msg ? res.msg : '赠送失败，请稍后重试')
  return null
}

/**
 * One gift at a time: taps while a gift request runs do nothing, and after a success the screen
 * is leaving, so the guard stays up. Resolves the success message; null or undefined (a tap
 * while busy) when nothing was given.
 */
export function useGiftSender(): OneAtATime<[GiftRequest, FoundUser | null], string | null> {
  return oneAtATime(sendGift, { keepBusyAfterSuccess: true, succeeded: (msg) => typeof msg === 'string' })
}

/**
 * The gift popup of a screen: its open flag, the user search (`found` says when an answer counts
 * as a found user), the remark, and "确定". After a gift the popup closes, the success shows for
 * 1500 ms and the warehouse tab replaces the screen 1000 ms after the answer.
 */
export function useGiftPopup(found: FoundRule) {
  const open = ref(false)
  const remark = ref('')
  const search = useUserSearch({ found })
  const sendGift = useGiftSender()
  const timers = useScreenTimers()

  async function send(goods: GiftGoods): Promise<void> {
    const msg = await sendGift({ ...goods, user_id: search.typed.value, remark: remark.value }, search.found.value)
    if (!msg) return
    open.value = false
    remark.value = ''
    search.typed.value = ''
    toast(msg, 1500)
    timers.after(AFTER_GIFT_MS, () => void redirectTo('/pages/index/lotteryware'))
  }

  return { open, remark, search, busy: sendGift.busy, send }
}
