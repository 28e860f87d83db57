// The query of home's first tile request (before any category is chosen). The page head sends the
// same request early, so both read it from here.
export const FIRST_TILES = { cat_id: 0, limit: 80 } as const
