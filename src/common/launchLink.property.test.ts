/*
 * Feeds random strings and route entries to the link parser and the URL helpers and checks rules
 * that hold for every input, where fixed examples would cover only known shapes. The first two
 * properties take any text, so a throw fails them as well. The third builds valid entries and
 * requires them to survive a round trip.
 */
import { describe, it, expect } from 'vitest'
import fc from 'fast-check'
import { parseLaunchLink } from './launchLink'
import { entryUrl, splitUrl } from '@/platform/navigation'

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
      // Values are cut out of the link undecoded, so each must occur in it literally.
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

  it('a route url is a round trip: splitUrl(entryUrl(e)) gives e back, whatever the query holds', () => {
    // Path segments avoid "/", "?", "#" and "%", leaving the hard characters to the query.
    const segment = fc.stringMatching(/^[A-Za-z0-9_-]{1,12}$/)
    const text = fc.string({ unit: 'grapheme', maxLength: 12 })
    const entry = fc.record({
      path: fc.array(segment, { minLength: 1, maxLength: 4 }).map((s) => '/' + s.join('/')),
      query: fc.dictionary(text, text, { maxKeys: 5 }),
    })
    // a key the object model treats apart is a key like any other
    const odd = { path: '/a', query: JSON.parse('{"__proto__":"x","constructor":"y","a b":"&=?#%"}') as Record<string, string> }
    // JSON.parse gives `odd` an own "__proto__" key, which an object literal would not; as an
    // example it is tried on every run.
    fc.assert(fc.property(entry, (e) => {
      expect(splitUrl(entryUrl(e))).toEqual(e)
    }), { examples: [[odd]] })
  })
})
