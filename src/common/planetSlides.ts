import banner from '@/static/home/banner.png'

// The carousel of the VIP goods and box-series screens: three fixed entries, each the app's own
// picture (shipped with the app, not on the image host).
export const PLANET_SLIDES: readonly { id: number; pic: string }[] = [10, 37, 46].map((id) => ({ id, pic: banner }))
export const PLANET_PICS: readonly string[] = PLANET_SLIDES.map((s) => s.pic)
