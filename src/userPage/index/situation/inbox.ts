/** A message's one-line preview: every run from "<" to the next ">" removed, nothing else changed. */
export function previewText(contents: unknown): string {
  return typeof contents === 'string' ? contents.replace(/<[^>]*>/g, '') : ''
}

/** The inbox asks for the next page unless its counter has passed `totalPage` (empty: not yet known). */
export function hasNextPage(page: number, totalPage: unknown): boolean {
  if (totalPage === '' || totalPage === undefined || totalPage === null) return false
  const n = Number(totalPage)
  return !(page > (Number.isFinite(n) ? n : 0))
}
