/*
 * Checks the plain rules of the item detail without opening a screen: values go straight into the
 * functions and the returned text or flag is compared. The link case goes through `splitUrl`, so
 * it checks the path and the query after parsing.
 */
import { describe, expect, it } from 'vitest'
import { pickupUrl, showsActions } from './itemDetail'
import { giftSucceeded } from '@/common/gifts'
import { formatDate } from '@/common/dates'
import { splitUrl } from '@/platform/navigation'

// the time the item was got, as the screen writes it
const gotTime = (v: unknown) => formatDate(v, '-')

describe('item detail rules', () => {
  it('writes the time the item was obtained as local date and time with two-digit parts', () => {
    // Months count from 0, so 2 is March. Building the date from local parts keeps the expected
    // text right in other time zones.
    const sec = new Date(2024, 2, 5, 8, 7, 9).getTime() / 1000
    expect(gotTime(sec)).toBe('2024-03-05 08:07:09')
    expect(gotTime(String(sec))).toBe('2024-03-05 08:07:09')
    expect(gotTime(undefined)).toBe('')
  })

  it.each([[undefined, true], ['', true], ['0', false], ['1', false]])('with detailType %s shows actions: %s', (t, shown) => {
    expect(showsActions(t)).toBe(shown)
  })

  it('names the item to the pickup list as a list of one id and as the id', () => {
    expect(splitUrl(pickupUrl(57))).toEqual({ path: '/userPage/index/pickupPro/pickupPro', query: { list: '[57]', order_id: '57' } })
  })

  // The comparison is exact: a missing "~" or one trailing space already makes it a failure.
  it.each([['赠送成功~', true], ['赠送成功', false], ['赠送成功~ ', false], ['ok', false], [undefined, false]])('counts the gift answer "%s" as success: %s', (msg, ok) => {
    expect(giftSucceeded(msg)).toBe(ok)
  })
})
