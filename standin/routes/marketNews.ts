// The news lists of the main server: the banners, the recommended news and a security's own
// news, and the articles and source pictures they point at.

import type { Router } from '../router'
import { envelope, intField, textField } from '../router'
import { NEWS_SOURCES, SOURCE_ICON_PATH, recommendedNews, stockNews } from '../seed/marketNews'
import { roundLogo } from './robots'
import { NEWS_BANNERS, htmlPage } from './shell'

const DEFAULT_PAGE_SIZE = 10

export function marketNewsRoutes(router: Router): void {
  router.key('NEWS_LIST', ({ state, fields, now }) => {
    const seconds = Math.floor(now() / 1000)
    const type = textField(fields, 'type')
    const code = textField(fields, 'identifier')
    const index = state.stocks.findIndex((stock) => stock.code === code)
    let list: readonly unknown[] = NEWS_BANNERS
    if (type === '1') list = recommendedNews(seconds)
    if (type === '4') list = index < 0 ? [] : stockNews(state.stocks[index], index, seconds)
    return envelope({ newslist: list.slice(0, intField(fields, 'page_size', DEFAULT_PAGE_SIZE)) })
  })

  for (const news of recommendedNews(0)) {
    router.path('/news', 'GET', `/news/${news.news_id}.html`, () => htmlPage(news.title, news.description))
  }
  NEWS_SOURCES.forEach((source, index) => router.path('/site', 'GET', `${SOURCE_ICON_PATH}${index}.svg`, () => roundLogo(source, index)))
}
