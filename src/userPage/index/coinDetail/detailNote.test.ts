// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../../../tests/helpers/screen'
import { createServer } from '../../../../server/app'

describe('the recharge note', () => {
  it('draws article 5 sanitised: no script, no inline handler, no javascript link', async () => {
    const server = createServer({ seed: 1 })
    // The override goes in before openScreen, so the page's own request for the article already
    // gets this markup.
    server.override('article/detail', { envelope: { code: 0, msg: 'ok', data: { title: '充值说明', content:
      '<p>到账说明</p><img src="/app/x.png" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">点此</a>' } } })
    const m = await openScreen('/userPage/index/coinDetail/detail', { loginAs: 1, server })
    const note = m.screen().querySelector('[data-testid="note"]')!
    expect(note.textContent).toContain('到账说明')
    expect(note.querySelector('script')).toBeNull()
    expect(note.querySelector('img')!.getAttribute('onerror')).toBeNull()
    // Passes whether the link was dropped, kept without its href, or given another address.
    expect(note.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/)
    // Each route writes its own number (1 onerror, 2 script, 3 link), so a failure shows which one
    // ran.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })
})
