// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { openScreen, toastText } from '../../../../tests/helpers/screen'
import { navigateBack, navigateTo } from '@/platform/navigation'


/**
 * Skips pages hidden by an inline style, because a covered screen can stay in the document with a
 * title of its own.
 */
const title = () => document.querySelector('.page:not([style*="display: none"]) .title-text')?.textContent ?? ''
const body = () => document.querySelector('.page:not([style*="display: none"]) .rich-text') as HTMLElement

describe('article screen', () => {
  it.each([2, 3, 5, 6, 7, 9, 121])('opens document %i with its title and text', async (id) => {
    await openScreen(`/userPage/index/describe/index?id=${id}`)
    expect(title()).not.toBe('')
    // More than 20 characters, so a body that is blank or holds just a short heading does not
    // pass.
    expect(body().textContent!.length).toBeGreaterThan(20)
  })

  it('shows a hostile document without its script, handlers or app links', async () => {
    const m = await openScreen('/userPage/index/describe/index?id=6')
    expect(title()).toBe('规则说明')
    const el = body()
    expect(el.querySelector('script')).toBeNull()
    expect(el.innerHTML).not.toMatch(/onerror|javascript:|position:\s*fixed/i)
    // Pictures have to survive, so dropping all markup would not satisfy this test.
    expect(el.querySelectorAll('img').length).toBeGreaterThan(0)
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
    const links = [...el.querySelectorAll('a')]
    // All three anchors stay in the text, but the second and third lose their href. The click test
    // relies on the same order.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://www.example.com/rules', null, null])
    expect(m.server.calls.filter((c) => c.path === 'article/detail').map((c) => c.query.id)).toEqual(['6'])
  })

  it('opens an http(s) link in a new tab and lets other links do nothing', async () => {
    const m = await openScreen('/userPage/index/describe/index?id=6')
    // The stub records the address and target without opening a window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const [web, me, js] = [...body().querySelectorAll('a')]
    web!.click()
    me!.click()
    js!.click()
    await m.settle()
    expect(open).toHaveBeenCalledTimes(1)
    expect(open.mock.calls[0]![0]).toBe('https://www.example.com/rules')
    expect(open.mock.calls[0]![1]).toBe('_blank')
    // An unchanged page stack shows that none of the three clicks navigated inside the app.
    expect(m.paths()).toEqual(['/userPage/index/describe/index'])
  })

  it('loads the document again on every show', async () => {
    const m = await openScreen('/userPage/index/describe/index?id=7')
    // Covers the article with another page and comes back. The first show and the return each send
    // a request, which makes the two counted below.
    await navigateTo('/userPage/index/situation/question')
    await m.settle()
    await navigateBack()
    await m.settle()
    expect(m.server.calls.filter((c) => c.path === 'article/detail')).toHaveLength(2)
    expect(title()).toBe('发货公告')
  })

  it('an unknown id shows the refusal and leaves the screen empty', async () => {
    await openScreen('/userPage/index/describe/index?id=999')
    expect(toastText()).toBe('文章不存在')
    expect(title()).toBe('')
    // The text container is still drawn, just with nothing in it; a missing element would make
    // this line throw.
    expect(body().innerHTML).toBe('')
  })
})
