import { describe, it, expect } from 'vitest'
import fc from 'fast-check'
import { parseLaunchLink } from './launchLink'
import { splitUrl } from '@/platform/navigation'

describe('launch links and route urls under any input', () => {
  it('parseLaunchLink never throws; a page is always the text after the first ":/"', () => {
    fc.assert(fc.property(fc.string(), (s) => {
      const r = parseLaunchLink(s)
      if (r.page !== undefined) {
        expect(s.includes(':/')).toBe(true)
        expect(s.indexOf(':/') + 2 + r.page.length).toBeLessThanOrEqual(s.length)
        expect(r.page.includes(':/')).toBe(false)
      } else {
        expect(s.includes(':/')).toBe(false)
      }
      for (const v of Object.values(r.pairs)) expect(s.includes(v!)).toBe(true)
    }))
  })

  it('splitUrl never throws and always yields a path starting with "/" (or empty)', () => {
    fc.assert(fc.property(fc.string(), (s) => {
      const { path, query } = splitUrl(s)
      expect(path === '' || path.startsWith('/')).toBe(true)
      expect(typeof query).toBe('object')
    }))
  })
})
