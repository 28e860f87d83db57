// Build-time configuration. Both hosts default to the page's own origin, where the fake server answers.
const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin + '/' : 'http://localhost/'

function withSlash(s: string | undefined): string {
  if (!s) return origin
  return s.endsWith('/') ? s : s + '/'
}

const DOMAIN = withSlash(import.meta.env.VITE_DOMAIN)
const IMAGE_HOST = withSlash(import.meta.env.VITE_IMAGE_HOST)
const sub = (setting: string | undefined, path: string) => (setting ? withSlash(setting) : origin + path)
// the further file hosts, each a setting; by default paths of the page's origin the fake server serves
const PICTURE_HOST = sub(import.meta.env.VITE_PICTURE_HOST, 'img-host/')
const OSS_HOST = sub(import.meta.env.VITE_OSS_HOST, 'oss/')
const TRYOUT_HOST = sub(import.meta.env.VITE_TRYOUT_HOST, 'tryout/')
const PLACEHOLDER_HOST = sub(import.meta.env.VITE_PLACEHOLDER_HOST, 'placeholder/')

export const configs = Object.freeze({
  DOMAIN,
  APIHOST: DOMAIN + 'api/v1/qvr/',
  imagesUrls: IMAGE_HOST + 'app/',
  images: Object.freeze({ page_bg: IMAGE_HOST + 'app/' + 'imgs/app/page_bg.png' }),
  /** host of the "img/…" pictures (gems, packets, eggs) */
  pictureHost: PICTURE_HOST,
  /** object-storage pictures (partner forms, slider-check pictures) */
  ossHost: OSS_HOST,
  /** media of the try-out reel */
  tryoutHost: TRYOUT_HOST,
  /** the sample pages' placeholder pictures */
  placeholderHost: PLACEHOLDER_HOST,
  /** the mini-program a shared card opens on a phone, and the web page that stands in for it */
  miniProgramId: import.meta.env.VITE_MINI_PROGRAM_ID || 'gh_huting_box',
  miniProgramFallback: import.meta.env.VITE_MINI_PROGRAM_FALLBACK || origin,
})

/** The operator's legal notice: rights, company, site registration (the me tab and the about screen). */
export const FOOTER_LINES = ['Copyright © 2024 琥汀盲盒 版权所有', '琥汀网络科技有限公司', 'ICP备案号：琥ICP备2024000000号'] as const

/** A picture, sound or video on the image host. */
export function img(path: string): string {
  return configs.imagesUrls + path
}

/** A picture of the picture host, named as the screens name it ("img/packet-share.png"). */
export function pic(path: string): string {
  return configs.pictureHost + path.replace(/^\/+/, '')
}

/** A picture of the object-storage host. */
export function ossPic(path: string): string {
  return configs.ossHost + path.replace(/^\/+/, '')
}
