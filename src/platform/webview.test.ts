import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { installRoutes, navigationIdle, pressBack, reLaunch, navigateTo, stack } from './navigation'
import { onHide, onShow } from './page'
import { isWebLink, openWebView, openWebViews } from './webview'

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
  ])('%s opens: %s', (url, opens) => {
    expect(isWebLink(url)).toBe(opens)
    const w = openWebView(url)
    expect(w !== null).toBe(opens)
    w?.close()
  })

  it('covers the screen, and closing it by its control gives the screen below its next show', async () => {
    await twoScreens()
    const w = openWebView('https://pay.example.com/1')!
    await flushPromises()
    expect(log).toEqual(['b:hide'])
    const frame = document.querySelector('[data-webview-id="external-link"] iframe')!
    expect(frame.getAttribute('src')).toBe('https://pay.example.com/1')
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    ;(document.querySelector('.webview-close') as HTMLElement).click()
    expect(log).toEqual(['b:hide', 'b:show'])
    expect(w.closed).toBe(true)
    expect(openWebViews()).toEqual([])
  })

  it('the back key closes the window instead of going back', async () => {
    await twoScreens()
    openWebView('https://pay.example.com/1')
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
    expect(log).toEqual(['b:hide'])
    await pressBack()
    await navigationIdle()
    expect(stack.map((e) => e.path)).toEqual(['/a'])
  })
})
