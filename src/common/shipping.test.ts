/*
 * Feeds payDataStep a table of answers and compares the step it returns, from payable and paid
 * through the login case to the fallback text.
 */
import { describe, expect, it } from 'vitest'
import { NO_PAY_DATA, payDataStep } from './shipping'

describe("the freight's pay data", () => {
  // Null or empty data makes the status NaN, which equals neither 0 nor 1, so those rows fall
  // through to the login and message rules.
  it.each([
    ['payable', { code: 0, msg: '', data: { status: 0, pay_data: {} } }, 'pay'],
    ['payable, status as text', { code: 0, msg: '', data: { status: '0' } }, 'pay'],
    ['already paid', { code: 0, msg: '支付成功', data: { status: 1 } }, 'paid'],
    ['a 406, the login page already open', { code: 406, msg: '', data: null, page_path: '/userPage/index/login/login' }, null],
    ['no data', { code: 0, msg: '', data: null }, { say: NO_PAY_DATA }],
    ['an unknown status with the server\'s words', { code: 3, msg: '订单已关闭', data: { status: 5 } }, { say: '订单已关闭' }],
    ['a message of the wrong kind', { code: 0, msg: { text: 'x' }, data: {} }, { say: NO_PAY_DATA }],
  ])('%s', (_, res, want) => {
    expect(payDataStep(res)).toEqual(want)
  })
})
