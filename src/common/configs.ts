// Build-time configuration. Both hosts default to the page's own origin, where the fake server answers.
const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin + '/' : 'http://localhost/'

function withSlash(s: string | undefined): string {
  if (!s) return origin
  return s.endsWith('/') ? s : s + '/'
}

const DOMAIN = withSlash(import.meta.env.VITE_DOMAIN)
const IMAGE_HOST = withSlash(import.meta.env.VITE_IMAGE_HOST)

export const configs = Object.freeze({
  DOMAIN,
  APIHOST: DOMAIN + 'api/v1/qvr/',
  imagesUrls: IMAGE_HOST + 'app/',
  images: Object.freeze({ page_bg: IMAGE_HOST + 'app/' + 'imgs/app/page_bg.png' }),
})

/** A picture, sound or video on the image host. */
export function img(path: string): string {
  return configs.imagesUrls + path
}
