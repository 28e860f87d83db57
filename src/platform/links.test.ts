/*
 * Runs the link checks over tables of inputs, one test per row, with the expected answer beside
 * each input.
 */
import { describe, expect, it } from 'vitest'
import { httpUrlFrom, isHttpUrl, isHttpsUrl, isSameOrigin } from './links'

describe('link checks', () => {
  it.each([
    ['https://pay.example/x', true, true],
    ['http://pay.example/x', true, false],
    ['  https://pay.example/x  ', true, true],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<b>', false, false],
    ['/relative/path', false, false],
    ['', false, false],
    [null, false, false],
    [42, false, false],
  ])('%s', (url, http, https) => {
    expect([isHttpUrl(url), isHttpsUrl(url)]).toEqual([http, https])
  })

  it.each([
    ['http://127.0.0.1:5173/pay/1', true],
    ['http://127.0.0.1:5174/pay/1', false],
    ['https://127.0.0.1:5173/pay/1', false],
    ['https://pay.example/', false],
    ['javascript:1', false],
  ])('same origin as the app: %s', (url, same) => {
    // The app's origin is passed in, so the result does not depend on the test page's own address.
    // Scheme and port both count: 5174 against 5173 is another origin.
    expect(isSameOrigin(url, 'http://127.0.0.1:5173')).toBe(same)
  })

  it.each([
    ['https://cdn.example/app.apk', 'https://cdn.example/app.apk'],
    ['/app/pkg/app.apk', 'http://127.0.0.1:5173/app/pkg/app.apk'],
    ['  pkg/app.apk ', 'http://127.0.0.1:5173/dir/pkg/app.apk'],
    ['javascript:alert(1)', null],
    ['data:application/octet-stream,x', null],
    ['file:///sdcard/app.apk', null],
    ['', null],
    [undefined, null],
  ])('download address of %j: %j', (url, href) => {
    // A relative path drops index.html and keeps /dir/, while a leading slash replaces the whole
    // path. An empty string must be refused before resolving, since it would otherwise resolve to
    // the base page.
    expect(httpUrlFrom(url, 'http://127.0.0.1:5173/dir/index.html')).toBe(href)
  })
})
