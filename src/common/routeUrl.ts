import { entryUrl } from '@/platform/navigation'

export type QueryValue = string | number | boolean | null | undefined

/**
 * A route URL with its query encoded by the navigator's own encoder, so no server value can
 * change the path or add a pair. `null` and `undefined` values are left out.
 */
export function routeUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const q: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) q[k] = String(v)
  return entryUrl({ path, query: q })
}
