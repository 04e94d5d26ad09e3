// The news site's quick-news feed and the quant service's share report of the news pages.

import type { Router } from '../router'
import { envelope, intField } from '../router'
import { quickNewsPage } from '../seed/quickNews'

export const QUICK_NEWS_PATH = '/news/insider/vorn/mobile_v1.html'

export function quickNewsRoutes(router: Router): void {
  // The site's own answer, not the servers' envelope: `data` {`news`}.
  router.path('/news', 'GET', QUICK_NEWS_PATH, ({ query, now }) => ({
    body: { data: { news: quickNewsPage(intField(query, 'page', 1), now()) } },
  }))

  // Signed in the query; the checks of the endpoint table stop anyone else.
  router.key('shareTask', () => envelope(null, '分享成功'))
}
