import { describe, expect, it } from 'vitest'
import { TOKEN_KEY } from '@/common/requestShape'

// The sign-in writes the token and the request client reads it: both must name the key through
// TOKEN_KEY, or a change of the key signs every user out without a word.
const sources = import.meta.glob<string>(['/src/**/*.{ts,vue,js}', '!/src/**/*.test.ts', '!/src/common/requestShape.ts'], { query: '?raw', import: 'default', eager: true })

describe('the token key', () => {
  it('is spelled out nowhere but in the request shape', () => {
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    const literal = new RegExp(`['"\`]${TOKEN_KEY}['"\`]`)
    expect(Object.entries(sources).filter(([, text]) => literal.test(text)).map(([file]) => file)).toEqual([])
  })
})
