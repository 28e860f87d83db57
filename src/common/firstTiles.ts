// The query of home's first tile request (before any category is chosen). The page head sends the
// same request early, so both read it from here.
export const FIRST_TILES = { cat_id: 0, limit: 80 } as const

/** The tile frames of the image host, in turn down the list; the first is the first screen's largest picture. */
export const TILE_FRAMES = ['home/menu-box1.png', 'home/menu-box2.png'] as const
