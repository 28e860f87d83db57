import { post } from './httpRequest'
import { apiTable } from './apiTable'
import { oneAtATime, type OneAtATime } from './guards'
import type { FoundUser } from './userSearch'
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
