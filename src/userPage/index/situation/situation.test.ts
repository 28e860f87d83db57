/*
 * Drives the question, inbox, message, customer-service and feedback screens as a user would,
 * mounted by openScreen against the fake server. A test taps elements or runs page hooks, lets the
 * screen settle, then reads the DOM, the navigation stack, the toast text or the requests the
 * server recorded. Delays run through passTime, together with the clock set up by useTestClock, so
 * long presses and late answers are stepped through on purpose. The two pure inbox helpers are
 * also checked directly by tables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, toastText, type Mounted } from '../../../../tests/helpers/screen'
import { navigateBack, navigateTo, top } from '@/platform/navigation'
import { runHooks } from '@/platform/page'
import { setDevice } from '@/platform/device'
import { configureTransport } from '@/platform/http'
import { hasNextPage, previewText } from './inbox'
import { createServer } from '../../../../server/app'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

// Several tests install a device of their own; setting null before each test keeps that stub from
// reaching the next one.
beforeEach(() => setDevice(null))
const wait = (ms: number) => passTime(ms)
const buttons = (m: Mounted) => [...m.screen().querySelectorAll('button')]
const tapText = async (m: Mounted, text: string) => {
  // Compares the whole trimmed label. If no button carries it, the click throws and the test fails
  // here rather than at a later expectation.
  buttons(m).find((b) => b.textContent?.trim() === text)!.click()
  await m.settle()
}
const reachBottom = async (m: Mounted) => {
  // Runs the hooks of whichever screen is topmost, without any scrolling, so the inbox has to be
  // on top when this is called.
  runHooks(top()!.hooks.reachBottom)
  await m.settle()
}
/**
 * The page numbers in the order they were asked for, as strings because they are read from the
 * query.
 */
const pageCalls = (m: Mounted) => m.server.calls.filter((c) => c.path === 'messages').map((c) => c.query.page)

describe('common questions', () => {
  it('lists the questions as an accordion with at most one answer open', async () => {
    const m = await openScreen('/userPage/index/situation/question')
    expect(m.server.calls.find((c) => c.path === 'article/catList')?.query.cat_id).toBe('1')
    const heads = [...m.screen().querySelectorAll('.van-collapse-item__title')] as HTMLElement[]
    expect(heads.length).toBe(6)
    expect(heads[0]!.textContent).toContain('盲盒抽中的商品在哪里查看？')
    heads[0]!.click()
    await m.settle()
    heads[1]!.click()
    await m.settle()
    const open = m.screen().querySelectorAll('.van-collapse-item__title--expanded')
    // The first answer was opened before the second, so a count of one shows that opening a
    // question closes the one before it.
    expect(open.length).toBe(1)
    expect(open[0]!.textContent).toContain('如何申请发货？')
  })
})

describe('message inbox', () => {
  it('pages through the inbox and asks once past the last page, then stops', async () => {
    const m = await openScreen('/userPage/index/situation/information', { loginAs: 1 })
    const rows = () => m.screen().querySelectorAll('.inbox-row').length
    expect(rows()).toBe(10)
    await reachBottom(m)
    await reachBottom(m)
    // Three pages hold 10, 10 and 3 messages, so two further loads bring the list from 10 to 23
    // rows.
    expect(rows()).toBe(23)
    await reachBottom(m)
    await reachBottom(m)
    // Page 4 is the one request past the end: hasNextPage(3, 3) is still true, while
    // hasNextPage(4, 3) is false, so the second of these two pulls sends nothing.
    expect(pageCalls(m)).toEqual(['1', '2', '3', '4'])
    expect(rows()).toBe(23)
  })

  it('an inbox of one page asks for page 2 once and no more', async () => {
    const server = createServer({ seed: 1 })
    // Three messages fit on one page. With a total of 1, hasNextPage(1, 1) allows page 2 and
    // hasNextPage(2, 1) then stops the second pull.
    server.state.messages = [1, 2, 3].map((id) => ({ id, title: '通知' + id, created_at: '2024-05-01 10:00:00', contents: '<p>内容</p>' }))
    const m = await openScreen('/userPage/index/situation/information', { loginAs: 1, server })
    await reachBottom(m)
    await reachBottom(m)
    expect(pageCalls(m)).toEqual(['1', '2'])
    expect(m.screen().querySelectorAll('.inbox-row').length).toBe(3)
  })

  it('shows title, time and a tag-free preview, and opens a message in full', async () => {
    const m = await openScreen('/userPage/index/situation/information', { loginAs: 1 })
    const first = m.screen().querySelector('.inbox-row')!
    expect(first.querySelector('.inbox-title')?.textContent).toBe('发货通知')
    expect(first.querySelector('.inbox-time')?.textContent).toBe('2024-05-28 10:30:00')
    // textContent is already decoded by the DOM, so a visible "&amp;" shows that the preview only
    // loses its tags and keeps entities as they were written.
    expect(first.querySelector('.inbox-preview')?.textContent).toBe('尊敬的用户，您好！这是第 23 条消息：发货通知。详情请在 App 内查看 &amp; 及时处理。')
    ;(first.querySelector('button') as HTMLElement).click()
    await m.settle()
    expect(m.path()).toBe('/userPage/index/situation/messageDetails')
    // Message 23 has the id 1023 and stands in the first row, so this also ties the tapped row to
    // the message that opens.
    expect(m.query()).toEqual({ id: '1023' })
    expect(m.screen().querySelector('.msg-time')?.textContent).toBe('2024-05-28 10:30:00')
    expect(m.screen().querySelector('.rich-text')?.textContent).toContain('这是第 23 条消息')
  })

  it('returning from a message reloads page 1 after three pages were loaded', async () => {
    const m = await openScreen('/userPage/index/situation/information', { loginAs: 1 })
    await reachBottom(m)
    await reachBottom(m)
    ;(m.screen().querySelector('.inbox-row button') as HTMLElement).click()
    await m.settle()
    await navigateBack()
    await m.settle()
    // Thirty or 23 rows here would mean that the old pages were kept or that page 1 was added to
    // them.
    expect(m.screen().querySelectorAll('.inbox-row').length).toBe(10)
    await reachBottom(m)
    // The second '1' is the reload on return. The '2' after it shows that the counter was reset as
    // well; otherwise the pull would have asked for page 4.
    expect(pageCalls(m)).toEqual(['1', '2', '3', '1', '2'])
  })

  it('drops a further page that arrives after the inbox went back to page 1', async () => {
    const m = await openScreen('/userPage/index/situation/information', { loginAs: 1 })
    m.server.override('messages', { delay: 50 })
    // Not awaited on purpose: the show hook below has to run while the answer for page 2 is still
    // on its way.
    void reachBottom(m)
    runHooks(top()!.hooks.show)
    // 80 ms outlasts the 50 ms delay, so the late page has arrived by the time the rows are
    // counted. Ten rows instead of 20 show that it was dropped.
    await wait(80)
    await m.settle()
    expect(m.screen().querySelectorAll('.inbox-row').length).toBe(10)
  })

  it('its back arrow opens the me screen instead of going back', async () => {
    const m = await openScreen('/userPage/index/situation/information', { loginAs: 1 })
    ;(m.screen().querySelector('.title-back') as HTMLElement).click()
    await m.settle()
    // The inbox stays in the stack with the me screen above it, so the arrow opens a screen and
    // does not pop one.
    expect(m.paths()).toEqual(['/userPage/index/situation/information', '/pages/index/me'])
  })

  // The third row shows the limit of the pattern: in '1 < 2 and 3 > 2' the run from "<" to ">" is
  // removed like a tag, which leaves the space on either side of it, hence two spaces in '1  2'.
  it.each([
    ['<p>一个<b>粗</b>字</p>', '一个粗字'],
    ['a &lt; b &amp; c', 'a &lt; b &amp; c'],
    ['1 < 2 and 3 > 2', '1  2'],
    [undefined, ''],
  ])('previews %s as %s', (html, text) => {
    expect(previewText(html)).toBe(text)
  })

  // An empty total means not yet known and asks for nothing. The page equal to the total still
  // asks, which gives the one request past the end, and a total given as a string is converted
  // first.
  it.each([
    [1, '', false],
    [1, 1, true],
    [2, 1, false],
    [3, '3', true],
    [4, 3, false],
  ])('page %s with totalPage %s asks for more: %s', (page, total, more) => {
    expect(hasNextPage(page, total)).toBe(more)
  })
})

describe('one message', () => {
  it('shows nothing unless the answer has code 0', async () => {
    const server = createServer({ seed: 1 })
    // The refused answer carries complete data, so the screen can only pass by looking at the code
    // and not at whether there are contents.
    server.override('messages/info', { envelope: { code: 3, msg: '稍后再试', data: { contents: '<p>不应显示</p>', created_at: '2024' } } })
    const m = await openScreen('/userPage/index/situation/messageDetails?id=1023', { loginAs: 1, server })
    expect(m.screen().textContent).not.toContain('不应显示')
  })
})

describe('customer-service card', () => {
  it('shows the group picture and saves it through the device', async () => {
    const saved: string[] = []
    setDevice({ saveImageToPhotosAlbum: async (f) => void saved.push(f.tempFilePath) })
    const m = await openScreen('/userPage/index/situation/service')
    const pic = m.screen().querySelector('img.kefu-img') as HTMLImageElement
    expect(pic.getAttribute('src')).toMatch(/\/app\/kefu\/qiyecode\.png$/)
    expect(m.screen().textContent).toContain('琥汀盲盒客服群')
    expect(m.screen().textContent).toContain('进群领福利~')
    // A press with no release. The 650 ms that follow are long enough for it to count as a long
    // press, which is what starts the save.
    pic.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 5 }))
    await wait(650)
    await m.settle()
    expect(saved).toHaveLength(1)
    expect(toastText()).toBe('保存成功')
  })

  it('a group picture at an address that is no http(s) link is not fetched: "下载图片失败"', async () => {
    const save = vi.fn(async () => {})
    setDevice({ saveImageToPhotosAlbum: save })
    const server = createServer({ seed: 1 })
    server.override('default/getKefu', { envelope: { code: 0, msg: '', data: { qiyecode: 'javascript:alert(1)' } } })
    const m = await openScreen('/userPage/index/situation/service', { server })
    // Swapped in only after the screen has opened, so the loading of the card is not counted and
    // the expected 0 concerns the long press alone.
    const fetched = vi.fn(server.fetch)
    configureTransport({ fetch: fetched as typeof fetch })
    m.screen().querySelector('img.kefu-img')!.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 5 }))
    await wait(650)
    await m.settle()
    // Compared as one list so that a failure shows all three results together: no request, no
    // save, and the message saveNewImage gives for a failed download.
    expect([fetched.mock.calls.length, save.mock.calls.length, toastText()]).toEqual([0, 0, '下载图片失败'])
  })

  it('a short press saves nothing', async () => {
    const save = vi.fn(async () => {})
    setDevice({ saveImageToPhotosAlbum: save })
    const m = await openScreen('/userPage/index/situation/service')
    const pic = m.screen().querySelector('img.kefu-img') as HTMLImageElement
    pic.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 5 }))
    await wait(100)
    pic.dispatchEvent(new PointerEvent('pointerup', { clientX: 5, clientY: 5 }))
    // Together with the first 100 ms this makes 700 ms, longer than the 650 ms after which a held
    // press saves. A timer left running after the release would show up here.
    await wait(600)
    expect(save).not.toHaveBeenCalled()
  })

  it('the close mark goes back one screen', async () => {
    const m = await openScreen('/pages/index/me')
    // The card is opened above the me screen, because going back needs a screen below it.
    await navigateTo('/userPage/index/situation/service')
    await m.settle()
    ;(m.screen().querySelector('.kefu-close') as HTMLElement).click()
    await m.settle()
    expect(m.paths()).toEqual(['/pages/index/me'])
  })
})

describe('feedback form', () => {
  it('refuses an empty contact and sends nothing', async () => {
    const m = await openScreen('/userPage/index/situation/feedback')
    await tapText(m, '提交反馈')
    expect(toastText()).toBe('请填写您的联系方式')
    expect(m.server.calls.filter((c) => c.path === 'user/problem')).toHaveLength(0)
  })

  it('sends a short contact with the note once, then opens the me screen', async () => {
    const m = await openScreen('/userPage/index/situation/feedback', { loginAs: 1 })
    const phone = m.screen().querySelector('input[name="phone"]') as HTMLInputElement
    phone.value = '1380'
    // Assigning `value` from a script fires no event, so the input event is sent by hand for the
    // form to take over the text.
    phone.dispatchEvent(new Event('input'))
    const note = m.screen().querySelector('textarea') as HTMLTextAreaElement
    note.value = '开盒动画卡住了'
    note.dispatchEvent(new Event('input'))
    await m.settle(1)
    const submit = buttons(m).find((b) => b.textContent?.trim() === '提交反馈')!
    submit.click()
    // The second click comes before anything has settled, while the first submission is still
    // under way. One recorded post shows that it is ignored.
    submit.click()
    await m.settle()
    const posts = m.server.calls.filter((c) => c.path === 'user/problem')
    expect(posts.map((c) => c.body)).toEqual([{ phone: '1380', content: '开盒动画卡住了' }])
    expect(toastText()).toBe('提交成功')
    // The success message comes first and the screen changes after a pause, which 550 ms covers.
    await wait(550)
    await m.settle()
    expect(m.path()).toBe('/pages/index/me')
  })

  it('shows the message of a code-3 answer and stays', async () => {
    const m = await openScreen('/userPage/index/situation/feedback')
    m.server.override('user/problem', { envelope: { code: 3, msg: '今日已提交过反馈', data: {} } })
    const phone = m.screen().querySelector('input[name="phone"]') as HTMLInputElement
    phone.value = '13800000001'
    phone.dispatchEvent(new Event('input'))
    await tapText(m, '提交反馈')
    expect(toastText()).toBe('今日已提交过反馈')
    // The same wait that is enough to leave after a success, so still being on the form means that
    // no departure was scheduled.
    await wait(550)
    expect(m.path()).toBe('/userPage/index/situation/feedback')
  })
})
