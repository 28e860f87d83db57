import { navigateTo } from '@/platform/navigation'
import { routeUrl } from './routeUrl'

// The article viewer, opened with a fixed document number.
export const ARTICLE_ROUTE = '/userPage/index/describe/index'

export const articleUrl = (id: number) => routeUrl(ARTICLE_ROUTE, { id })

export function openArticle(id: number): void {
  void navigateTo(articleUrl(id))
}
