/*
 * Exercises the web-view window against the navigation stack: which addresses open, what rights
 * the frame gets, and what the screen below hears when the window goes. The screens push their
 * shows and hides into one shared log, which twoScreens empties once navigation is done, so the
 * lifecycle tests start with /b on top of /a and a clean record. The list of open windows is
 * module state and outlives a single call.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { installRoutes, navigationIdle, pressBack, reLaunch, navigateTo, stack } from './navigation'
import { onHide, onShow } from './page'
import { openWebView, openWebViews } from './webview'
import { installBrowserBack } from './browserShell'

const log: string[] = []
const screen = (name: string) => defineComponent({
  setup() {
    onShow(() => log.push(`${name}:show`))
    onHide(() => log.push(`${name}:hide`))
    return () => h('p', name)
  },
})

async function twoScreens() {
  installRoutes(['/a', '/b'].map((path) => ({ path, pkg: 'pages', window: { customNav: true }, load: async () => ({ default: screen(path.slice(1)) }) })))
  mount(defineComponent({ render: () => h(PageHost) }), { attachTo: document.body })
  await reLaunch('/a')
  await navigateTo('/b')
  await navigationIdle()
  await flushPromises()
  log.length = 0
}

describe('web-view window', () => {
  it.each([
    ['https://pay.example.com/x?a=1', true],
    ['http://127.0.0.1:4303/pay/HT7001', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/pay/HT7001', false],
    ['', false],
    ['file:///etc/passwd', false],
  ])('%s opens: %s', (url, opens) => {
    const w = openWebView(url)
    expect(w !== null).toBe(opens)
    // Takes the window out of the module's list, so an accepted address does not stay open into
    // the next case.
    w?.close()
  })

  // the tests' page is http://localhost:5173/
  it.each([
    ['a page of another origin keeps its own rights', 'https://pay.example.com/x', true],
    ['a page of the app\'s own origin gets no same-origin rights', 'http://localhost:5173/pay/HT7001', false],
    ['so does an own-origin link written in capitals', 'HTTP://LOCALHOST:5173/pay/HT7001', false],
  ])('%s', async (_, url, sameOriginRights) => {
    // A window under the same default id is replaced, so the selector below finds this case's
    // frame.
    openWebView(url)
    await flushPromises()
    const tokens = document.querySelector('[data-webview-id="external-link"] iframe')!.getAttribute('sandbox')!.split(/\s+/)
    expect(tokens.includes('allow-same-origin')).toBe(sameOriginRights)
    expect(tokens).toEqual(expect.arrayContaining(['allow-forms', 'allow-scripts']))
    expect(tokens.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([])
  })

  it('covers the screen, and closing it by its control gives the screen below its next show', async () => {
    await twoScreens()
    const w = openWebView('https://pay.example.com/1')!
    await flushPromises()
    // Opening hides the top screen alone; /a was already covered and logs nothing.
    expect(log).toEqual(['b:hide'])
    const frame = document.querySelector('[data-webview-id="external-link"] iframe')!
    expect(frame.getAttribute('src')).toBe('https://pay.example.com/1')
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    ;(document.querySelector('.webview-close') as HTMLElement).click()
    // No wait is needed: the click runs the window's closer synchronously, and that one calls
    // appShown.
    expect(log).toEqual(['b:hide', 'b:show'])
    expect(w.closed).toBe(true)
    expect(openWebViews()).toEqual([])
  })

  it('the back key closes the window instead of going back', async () => {
    await twoScreens()
    openWebView('https://pay.example.com/1')
    // The window's back interceptor consumes this press, so the stack stays as it was. Closing
    // also drops the interceptor, which lets the second press reach the stack.
    await pressBack()
    expect(stack.map((e) => e.path)).toEqual(['/a', '/b'])
    expect(log).toEqual(['b:hide', 'b:show'])
    expect(openWebViews()).toEqual([])
    await pressBack()
    await navigationIdle()
    expect(stack.map((e) => e.path)).toEqual(['/a'])
  })

  it('closing it from code shows nothing again', async () => {
    await twoScreens()
    openWebView('https://pay.example.com/1')!.close()
    // Closing from code skips appShown, so the hide from opening stays the last entry.
    expect(log).toEqual(['b:hide'])
    await pressBack()
    await navigationIdle()
    expect(stack.map((e) => e.path)).toEqual(['/a'])
  })

  it('closed after its page moved on, the next browser back still takes the app back one screen', async () => {
    installBrowserBack()
    await twoScreens()
    openWebView('https://pay.example.com/1')
    await flushPromises()
    // the pay page's form post: an entry of the frame in the browser's one history
    history.pushState(null, '')
    ;(document.querySelector('.webview-close') as HTMLElement).click()
    // the back from here lands on the app's own spare entry, not on the frame's
    expect(history.state).toEqual({ trap: true })
    // Dispatched by hand, the event runs the app's popstate handling without a real move in the
    // history.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await navigationIdle()
    expect(stack.map((e) => e.path)).toEqual(['/a'])
  })
})
