/*
 * Checks which addresses openExternal passes to window.open, and which file name a saved picture's
 * download carries. Both browser calls are mocked, so no tab opens and no download starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { openExternal, saveImageToPhotosAlbum } from './device'

describe('device', () => {
  it.each([
    ['https://www.example.com/a', true],
    ['http://www.example.com/a', true],
    ['javascript:alert(1)', false],
    ['/pages/index/me', false],
    ['data:text/html,x', false],
  ])('opens %s outside the app: %s', (url, opened) => {
    // A null window is what noopener yields, so the true result must not depend on the returned
    // handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openExternal(url)).toBe(opened)
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
    if (opened) expect(open.mock.calls[0]!.slice(0, 2)).toEqual([url, '_blank'])
  })

  it('saves a picture in a browser as a download named after its file', async () => {
    const names: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    // No `name` is given, so the last segment of the path has to supply it.
    await saveImageToPhotosAlbum({ blob: new Blob(['x'], { type: 'image/png' }), tempFilePath: 'https://img.example/app/kefu/qiyecode.png' })
    expect(names).toEqual(['qiyecode.png'])
    click.mockRestore()
  })
})
