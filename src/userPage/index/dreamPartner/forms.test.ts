/*
 * Fills in the partner application and the cooperation form as a user would, then checks the
 * toast, the request body and the page stack. Toasts are captured instead of drawn, and requests
 * are read from the server's call log. Both forms share the helpers, which find inputs by their
 * name attribute. The waits of 550 ms let a delayed page change happen, or prove that none was
 * due.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import * as feedback from '@/platform/feedback'
import { configs } from '@/common/configs'
import { navigateBack } from '@/platform/navigation'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const PARTNER = '/userPage/index/dreamPartner/index'
const COOP = '/userPage/index/cooperation/index'
const wait = (ms: number) => passTime(ms)

let toasts: string[]
beforeEach(() => {
  toasts = []
  // The callback reads the variable at each call, so it fills the array that was made for the
  // current test.
  vi.spyOn(feedback, 'toast').mockImplementation((m) => void toasts.push(m))
})

const field = (m: Mounted, name: string) => m.screen().querySelector(`[name="${name}"]`) as HTMLInputElement
const submitButton = (m: Mounted) => m.screen().querySelector('button[type="submit"]') as HTMLButtonElement
const tick = (m: Mounted) => m.screen().querySelector('[role="checkbox"]') as HTMLElement
const posts = (m: Mounted, path: string) => m.server.calls.filter((c) => c.path === path).map((c) => c.body)
function fill(m: Mounted, values: Record<string, string>): void {
  for (const [k, v] of Object.entries(values)) {
    field(m, k).value = v
    // Setting value from code fires no event, so the form's state would stay empty without this
    // one.
    field(m, k).dispatchEvent(new Event('input'))
  }
}

describe('partner application and cooperation form', () => {
  // The last column is the body expected at the server, null when the form must stop before
  // sending. With the tick off and nothing typed, the agreement toast wins over the one for the
  // name. A name of blanks passes the form's own check and is posted unchanged, so its toast comes
  // with the answer.
  it.each([
    ['partner, tick off and nothing typed', PARTNER, false, {}, '请先勾选阅读并同意梦想合伙人协议及规则', null],
    ['partner, no name', PARTNER, true, { mobile: '13900000001' }, '请填写姓名', null],
    ['partner, no number', PARTNER, true, { name: '李四' }, '请填写您的联系方式', null],
    ['partner, a name of blanks', PARTNER, true, { name: '   ', mobile: '139' }, '请填写姓名', { name: '   ', mobile: '139' }],
    ['cooperation, no name', COOP, false, { phone: '139' }, '请填写姓名', null],
    ['cooperation, no number', COOP, false, { name: '李四', content: '合作' }, '请填写您的联系方式', null],
  ] as const)('%s: toasts %j, sends %j', async (_, route, ticked, values, toast, sent) => {
    const m = await openScreen(route, { loginAs: 1 })
    if (ticked) tick(m).click()
    fill(m, values)
    // One round lets the tick and the typed values reach the form before it is submitted.
    await m.settle(1)
    submitButton(m).click()
    await m.settle()
    expect(toasts).toEqual([toast])
    const path = route === PARTNER ? 'partner/apply' : 'user/cooperation'
    expect(posts(m, path)).toEqual(sent ? [sent] : [])
  })

  it('an enquiry with an empty remark goes out once for a double tap; "提交成功", then me over the form', async () => {
    const m = await openScreen(COOP, { loginAs: 1 })
    fill(m, { name: '李四', phone: '1390' })
    await m.settle(1)
    submitButton(m).click()
    // The second click follows with no settling between, so the form has to block it while the
    // first request is still running.
    submitButton(m).click()
    await m.settle()
    expect(posts(m, 'user/cooperation')).toEqual([{ name: '李四', phone: '1390', content: '' }])
    expect(toasts).toEqual(['提交成功'])
    // A third click falls between the success toast and the page change; the count of one at the
    // end shows that it sent nothing either.
    submitButton(m).click()
    await wait(550)
    await m.settle()
    expect(m.paths()).toEqual([COOP, '/pages/index/me'])
    expect(posts(m, 'user/cooperation')).toHaveLength(1)
  })

  it('a delivered refusal is toasted and the form stays', async () => {
    const m = await openScreen(PARTNER, { loginAs: 1 })
    m.server.override('partner/apply', { envelope: { code: 3, msg: '您已提交过申请，请耐心等待审核', data: {} } })
    tick(m).click()
    fill(m, { name: '李四', mobile: '13900000001' })
    await m.settle(1)
    submitButton(m).click()
    // As long as the wait after a success, so a page change scheduled by mistake would show here.
    await wait(550)
    await m.settle()
    expect([toasts, m.path()]).toEqual([['您已提交过申请，请耐心等待审核'], PARTNER])
  })

  it('the tick shows its pictures; the agreement opens article 142 and leaves the tick as it was', async () => {
    const m = await openScreen(PARTNER, { loginAs: 1 })
    const pic = () => tick(m).querySelector('img')!.getAttribute('src')
    expect(pic()).toBe(configs.imagesUrls + 'check-off.png')
    tick(m).click()
    await m.settle(1)
    expect(pic()).toBe(configs.imagesUrls + 'check-on.png')
    ;[...m.screen().querySelectorAll('button')].find((b) => b.textContent === '《梦想合伙人协议及规则》')!.click()
    await m.settle()
    expect([m.path(), m.query()]).toEqual(['/userPage/index/describe/index', { id: '142' }])
    await navigateBack()
    await m.settle()
    // The link sits beside the tick, so its click must not toggle it, and the form must keep its
    // state while the article covers it.
    expect([tick(m).getAttribute('aria-checked'), pic()]).toEqual(['true', configs.imagesUrls + 'check-on.png'])
  })
})
