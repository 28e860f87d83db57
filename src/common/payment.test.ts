/*
 * Exercises the payment launch, the pay-method rows and the recharge order body with the phone's
 * payment module replaced by a recorder. Each launch test feeds a `pay_data` record and a pay code
 * to a launch, then compares the returned outcome with what reached the recorder, the toasts and
 * the open web views. The recorder and the toast spy are shared by the tests and set up before
 * each one. UnionPay tests also send their state query through a fake server, while the row and
 * order-body tests only compare plain return values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { setPlatform } from '@/platform/system'
import { openWebViews } from '@/platform/webview'
import { configureTransport } from '@/platform/http'
import { createServer } from '../../server/app'
import {
  SHIPPING_LINK_CHANNELS, boxPagePayRows, createPaymentLaunch, rechargeOrder, reducedPayment, vipPagePayRows, walletPayRows, type PayData,
} from './payment'

/**
 * `vi.mock` factories run before the module's ordinary top-level code, so the state they use has
 * to come from `vi.hoisted`. `calls` keeps provider and payload pairs, `tn` the UnionPay numbers,
 * and `fail` makes the next payment calls reject.
 */
const phone = vi.hoisted(() => ({ calls: [] as [string, unknown][], fail: false, tn: [] as string[] }))
vi.mock('@/platform/payment', () => ({
  // The payment module calls this once while it loads, so the mock must offer it even though it
  // does nothing.
  setPaySimulatorAddress: () => undefined,
  // With the simulator reported on, `payLinkAllowed` takes plain http links as well as https in
  // any build.
  paySimulatorOn: () => true,
  requestPayment: async (provider: string, orderInfo: unknown) => {
    // Recorded before the possible throw, so a rejected call still leaves its entry.
    phone.calls.push([provider, orderInfo])
    if (phone.fail) throw new Error('cancelled')
  },
  payWithData: (data: { tn: string }, cb: (r: unknown) => void) => {
    phone.tn.push(data.tn)
    // The callback comes in a later task, after `payWithData` has returned. `Uppay` only logs this
    // code; its result comes from the state query that the callback starts.
    setTimeout(() => cb({ code: 'success' }), 0)
  },
}))

let toasts: ReturnType<typeof vi.spyOn>
const toasted = () => toasts.mock.calls.map((c: unknown[]) => c[0])

beforeEach(() => {
  // The tests compare whole lists, so entries left from an earlier test would break them.
  phone.calls.length = 0
  phone.tn.length = 0
  phone.fail = false
  toasts = vi.spyOn(feedback, 'toast')
})

const LINK = 'https://pay.example.com/p/1'
/**
 * `payInfo` and `qr_code` differ by default, so a code 5 launch that read the wrong inner field
 * would show up in the payload.
 */
const inner = (channelCode: string, payInfo = 'ORDER-5') => ({ original: { data: { channelCode, payInfo, qr_code: LINK } } })

describe('full launch: channel and payload by pay method', () => {
  // Every row ends in channel "dffpay", the one that leads to the payment call. In the code 5 row
  // the top level says "easypay" and the inner record "dffpay"; the call still happens because
  // that route reads only the inner channel. Code 41 has no case of its own and falls to the
  // default, unionpay.
  it.each<[string, number, PayData, string, unknown]>([
    ['WeChat hands the whole record', 1, { channelCode: 'dffpay', qr_code: 'Q' }, 'wxpay', { channelCode: 'dffpay', qr_code: 'Q' }],
    ['code 2 is Alipay with the whole record', 2, { channelCode: 'dffpay' }, 'alipay', { channelCode: 'dffpay' }],
    ['code 8 hands qr_code as the order string', 8, { channelCode: 'dffpay', qr_code: 'ORDER-8' }, 'alipay', 'ORDER-8'],
    ['code 11 hands qr_code as the order string', 11, { channelCode: 'dffpay', qr_code: 'ORDER-11' }, 'alipay', 'ORDER-11'],
    ['code 5 reads channel and payInfo from original.data', 5, { channelCode: 'easypay', ...inner('dffpay') }, 'alipay', 'ORDER-5'],
    ['other codes go to unionpay', 41, { channelCode: 'dffpay' }, 'unionpay', { channelCode: 'dffpay' }],
  ])('%s', async (_name, code, data, provider, payload) => {
    const onSuccess = vi.fn()
    const out = await createPaymentLaunch({ onSuccess }).Payment(data, code)
    expect(out).toBe('paid')
    expect(phone.calls).toEqual([[provider, payload]])
    expect(toasted()).toEqual(['支付成功'])
    expect(onSuccess).toHaveBeenCalledOnce()
  })

  // Code 5 gets an undefined channel when `original.data` is missing or null, whatever the top
  // level says. "mystery" carries a usable link, but a link opens only for a listed channel.
  it.each<[string, number, PayData]>([
    ['code 5 ignores a dffpay at the top level', 5, { channelCode: 'dffpay', qr_code: 'X' }],
    ['code 5 without original.data has no channel', 5, { channelCode: 'dffpay', original: { data: null } }],
    ['a channel nobody knows', 8, { channelCode: 'mystery', qr_code: LINK }],
    ['no channel at all', 1, {}],
  ])('%s: nothing starts and a message says so', async (_name, code, data) => {
    const out = await createPaymentLaunch().Payment(data, code)
    expect(out).toBe('unknown-channel')
    expect(phone.calls).toEqual([])
    expect(openWebViews()).toEqual([])
    expect(toasted()).toEqual(['暂不支持该支付渠道，请换一种支付方式'])
  })

  it('a failed payment call shows "支付失败" and runs the failure follow-up', async () => {
    // Makes the mocked call reject; `Payment` catches that and resolves to 'failed' instead of
    // throwing.
    phone.fail = true
    const onSuccess = vi.fn()
    const onFailure = vi.fn()
    const out = await createPaymentLaunch({ onSuccess, onFailure }).Payment({ channelCode: 'dffpay' }, 1)
    expect(out).toBe('failed')
    expect(toasted()).toEqual(['支付失败'])
    expect(onFailure).toHaveBeenCalledOnce()
    expect(onSuccess).not.toHaveBeenCalled()
  })
})

describe('payment links', () => {
  // An empty payload is caught before any attempt to open a window, which gives 'no-payload'. The
  // `javascript:` text is not empty, so it gets as far as the link check and ends as 'bad-link'.
  it.each<[string, number, PayData, string, string]>([
    ['code 8 opens qr_code', 8, { channelCode: 'easypay', qr_code: LINK }, 'window', ''],
    ['code 11 on yftpay opens qr_code', 11, { channelCode: 'yftpay', qr_code: LINK }, 'window', ''],
    ['code 5 opens payInfo', 5, inner('yftpay', LINK), 'window', ''],
    ['an empty qr_code', 8, { channelCode: 'easypay', qr_code: '' }, 'no-payload', '支付失败,请重试'],
    ['an empty payInfo', 5, inner('easypay', ''), 'no-payload', '支付失败,请重试'],
    ['a link that is not http(s)', 8, { channelCode: 'easypay', qr_code: 'javascript:alert(1)' }, 'bad-link', '支付链接无效，请换一种支付方式'],
  ])('%s', async (_name, code, data, outcome, message) => {
    const launch = createPaymentLaunch()
    expect(await launch.Payment(data, code)).toBe(outcome)
    expect(openWebViews()).toHaveLength(outcome === 'window' ? 1 : 0)
    expect(launch.windowHeld).toBe(outcome === 'window')
    expect(toasted()).toEqual(message ? [message] : [])
    // Closes the window a row may have opened; the later rows expect no open window at all.
    launch.dispose()
  })

  it('off the phone a link asks to open the app on a phone', async () => {
    // The platform is checked before the link, so even a valid link ends as 'not-phone'.
    setPlatform('web')
    expect(await createPaymentLaunch().Payment({ channelCode: 'easypay', qr_code: LINK }, 8)).toBe('not-phone')
    expect(toasted()).toEqual(['请在手机上打开'])
    expect(openWebViews()).toEqual([])
  })

  it('the next show closes the window and runs the return follow-up once', async () => {
    const onReturn = vi.fn()
    const launch = createPaymentLaunch({ onReturn })
    await launch.Payment({ channelCode: 'easypay', qr_code: LINK }, 8)
    expect(openWebViews()[0]).toEqual({ id: 'external-link', url: LINK })
    expect(launch.closeWebView()).toBe(true)
    // The first close dropped the handle, so this one finds nothing held, returns false and does
    // not run `onReturn` again.
    expect(launch.closeWebView()).toBe(false)
    expect(onReturn).toHaveBeenCalledOnce()
    expect(openWebViews()).toEqual([])
  })

  it('a later link replaces the window and its handle', async () => {
    const launch = createPaymentLaunch()
    // `openAlipayLink` returns a plain boolean, so the await only yields one turn.
    await launch.openAlipayLink(LINK)
    await launch.openAlipayLink(LINK + '2')
    expect(openWebViews()).toEqual([{ id: 'external-link', url: LINK + '2' }])
    // Leaves no window only if the launch holds the second handle, the one that replaced the
    // first.
    launch.dispose()
    expect(openWebViews()).toEqual([])
  })
})

describe('shipping variant', () => {
  // 'whole' is a marker for the complete record, which is swapped in at the comparison. Code 0
  // takes the shipping default, alipay, where the full launch would choose unionpay.
  it.each<[number, string, unknown]>([
    [1, 'wxpay', 'whole'],
    [8, 'alipay', 'QR'],
    [11, 'alipay', 'QR'],
    [5, 'alipay', 'INFO'],
    [0, 'alipay', 'whole'],
  ])('code %i pays by %s with the inner record\'s payload', async (code, provider, payload) => {
    // The top-level values are decoys: reading "easypay" there would take the link path and make
    // no payment call.
    const data: PayData = { channelCode: 'easypay', qr_code: 'TOP', original: { data: { channelCode: 'dffpay', qr_code: 'QR', payInfo: 'INFO' } } }
    await createPaymentLaunch({ variant: 'shipping' }).Payment(data, code)
    expect(phone.calls).toEqual([[provider, payload === 'whole' ? data : payload]])
  })

  it('"alipay_zft" is a link on the shipping request only; failure shows for 2000 ms', async () => {
    const data: PayData = { original: { data: { channelCode: 'alipay_zft', qr_code: LINK } } }
    const request = createPaymentLaunch({ variant: 'shipping', linkChannels: SHIPPING_LINK_CHANNELS })
    expect(await request.Payment(data, 8)).toBe('window')
    request.dispose()
    // Same record and code, but the default link channels do not include "alipay_zft".
    expect(await createPaymentLaunch({ variant: 'shipping' }).Payment(data, 8)).toBe('unknown-channel')
    phone.fail = true
    await createPaymentLaunch({ variant: 'shipping', failureToastMs: 2000 }).Payment({ original: { data: { channelCode: 'dffpay' } } }, 1)
    // Only the last toast is compared, because the unknown-channel launch above has already shown
    // one.
    expect(toasts.mock.calls.at(-1)).toEqual(['支付失败', 2000])
  })
})

describe('reduced launch and UnionPay', () => {
  // The same record given to `Payment` with code 8 would open a link, since "easypay" is a link
  // channel. The reduced launch ignores the channel and passes the record itself, not its
  // `qr_code`.
  it.each([[1, 'wxpay'], [8, 'alipay'], [5, 'alipay']])('code %i always makes the payment call (%s) with pay_data as given', async (code, provider) => {
    const onSuccess = vi.fn()
    const data = { channelCode: 'easypay', qr_code: LINK }
    expect(await reducedPayment(data, code, onSuccess)).toBe('paid')
    expect(phone.calls).toEqual([[provider, data]])
    expect(onSuccess).toHaveBeenCalledOnce()
    expect(openWebViews()).toEqual([])
  })

  // The answer is compared as text with "1", so the number 1 and the text both count as paid. The
  // plugin reports success in every row, which shows that the query alone decides.
  it.each([['1', true], [1, true], ['0', false], ['', false], [undefined, false]])('UnionPay state %s counts as paid: %s', async (state, paid) => {
    const server = createServer({ seed: 1 })
    // For undefined the `data` key is left out altogether, which imitates a reply without that
    // field.
    server.override('pay/getUnionPayState', { envelope: { code: 0, msg: 'ok', ...(state === undefined ? {} : { data: state }) } })
    configureTransport({ fetch: server.fetch as typeof fetch })
    const onUnionPaySuccess = vi.fn()
    expect(await createPaymentLaunch({ onUnionPaySuccess }).Uppay({ union_order_no: 'TN1', req_seq_id: 'RS1' })).toBe(paid)
    expect(phone.tn).toEqual(['TN1'])
    // The query carries `req_seq_id` under the name `order_no`; `union_order_no` goes only to the
    // plugin.
    expect(server.calls.at(-1)).toMatchObject({ path: 'pay/getUnionPayState', query: { order_no: 'RS1' } })
    expect(toasted()).toEqual([paid ? '银联支付成功' : '银联支付失败'])
    expect(onUnionPaySuccess).toHaveBeenCalledTimes(paid ? 1 : 0)
  })
})

describe('pay-method rows', () => {
  // Switches here go by truthiness: the text "0" is a non-empty string and so is on, and 2 is on
  // as well. The order 8, 11, 5, 1 is fixed by the function, not by the detail's keys.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['all on', { velmor_alipay_status: 1, hfbAliPay: true, hl_status: 'on', weixin_status: '1' }, [8, 11, 5, 1]],
    ['the text "0" is on', { velmor_alipay_status: '0' }, [8]],
    ['0, "" and null are off', { velmor_alipay_status: 0, hfbAliPay: '', hl_status: null, weixin_status: 2 }, [1]],
  ])('box page: %s', (_name, detail, codes) => {
    expect(boxPagePayRows(detail).map((r) => r.code)).toEqual(codes)
  })

  // The comparison is strict, so 1, true and "ON" all leave a row off. Each screen reads its own
  // WeChat field, which is why "off" in `weixin_status` does not hide code 1 on the recharge page.
  it.each<[string, 'recharge' | 'shipping', Record<string, unknown>, number[]]>([
    ['recharge: all "on", UnionPay last', 'recharge', { velmor_alipay_status: 'on', hfbAliPay: 'on', is_hl: 'on', weixin_pay_status: 'on', yl_status: 'on', weixin_status: 'off' }, [8, 11, 5, 1, 3]],
    ['recharge reads weixin_pay_status', 'recharge', { weixin_status: 'on' }, []],
    ['shipping reads weixin_status and has no UnionPay', 'shipping', { weixin_status: 'on', weixin_pay_status: 'on', yl_status: 'on' }, [1]],
    ['only the text "on" counts', 'shipping', { velmor_alipay_status: 1, hfbAliPay: true, is_hl: 'ON', weixin_status: '1' }, []],
  ])('wallet: %s', (_name, screen, wallet, codes) => {
    expect(walletPayRows(wallet, screen).map((r) => r.code)).toEqual(codes)
  })

  // The first detail also turns on switches the box page would use, and they must add no rows
  // here.
  it.each<[Record<string, unknown>, number[]]>([
    [{ alipay_status: 1, weixin_status: 'on', velmor_alipay_status: 1, hfbAliPay: 1, hl_status: 1 }, [8, 1]],
    [{ alipay_status: 0, weixin_status: '' }, []],
  ])('VIP draw pages: %j shows %j', (detail, codes) => {
    expect(vipPagePayRows(detail).map((r) => r.code)).toEqual(codes)
  })

  it('rows carry the texts and pictures of their codes', () => {
    const rows = boxPagePayRows({ velmor_alipay_status: 1, hfbAliPay: 1, hl_status: 1, weixin_status: 1 })
    expect(rows.map((r) => r.text)).toEqual(['支付宝', '支付宝1', '支付宝2', '微信'])
    // Only the part after "/app/" is compared, so the address `img` puts in front does not matter.
    expect(rows.map((r) => r.icon.split('/app/')[1])).toEqual(['img/zfb-icon.png', 'img/zfb-icon.png', 'img/zfb-icon.png', 'img/pay-wx-icon.png'])
  })
})

describe('recharge order body', () => {
  // `huifu_id` is "1" only for 41 and `pay_from` only for 51. An empty `recharge` object still
  // adds the extra fields, with `present_id` 0, while undefined leaves them out.
  it.each<[number, object | undefined, object]>([
    [8, undefined, { num: 12.5, pay_type: 8, huifu_id: '0' }],
    [41, undefined, { num: 12.5, pay_type: 41, huifu_id: '1' }],
    [51, { presentId: 12 }, { num: 12.5, pay_type: 51, huifu_id: '0', type: 0, present_id: 12, pay_from: '1' }],
    [1, {}, { num: 12.5, pay_type: 1, huifu_id: '0', type: 0, present_id: 0, pay_from: '' }],
  ])('pay_type %i', (code, recharge, body) => {
    expect(rechargeOrder(12.5, code, recharge)).toEqual(body)
  })
})
