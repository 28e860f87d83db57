/*
 * Checks that query values survive the trip into a route URL and back, and that characters such as
 * & or # inside a value stay part of that value.
 */
import { describe, expect, it } from 'vitest'
import { routeUrl } from './routeUrl'
import { splitUrl } from '@/platform/navigation'

describe('routeUrl', () => {
  it.each([
    ['no query', '/pages/index/me', {}, '/pages/index/me'],
    ['numbers and switches', '/openBox/index/index', { id: 3, boss: true }, '/openBox/index/index?id=3&boss=true'],
    ['left-out values', '/a/b', { id: 1, word: undefined, x: null }, '/a/b?id=1'],
    ['a value that tries to add a pair', '/a/b', { id: '1&is_free=1' }, '/a/b?id=1%26is_free%3D1'],
    ['a value that tries to change the path', '/a/b', { id: '../../x?y=1#z' }, '/a/b?id=..%2F..%2Fx%3Fy%3D1%23z'],
  ])('%s', (_, path, query, url) => {
    expect(routeUrl(path, query)).toBe(url)
  })

  it('gives the screen back exactly the values it was built with', () => {
    // The empty string must come back too: only null and undefined are left out.
    const query = { id: '3 & 4=5', name: '盒子/一号', empty: '' }
    expect(splitUrl(routeUrl('/a/b', query))).toEqual({ path: '/a/b', query })
  })
})
