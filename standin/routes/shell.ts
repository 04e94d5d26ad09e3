// The banner lists the carousels read, and the pages their taps open: the news site's
// articles and the plan advertisements.

import type { Router } from '../router'
import { envelope } from '../router'

export interface NewsBanner {
  news_id: number
  title: string
  from: string
  img: string
  date: string
}

export interface AdBanner {
  ads_url: string
  ads_link: string
}

// Pictures of the app's own origin: the stand-in serves no pictures of its own.
export const NEWS_BANNERS: readonly NewsBanner[] = [
  { news_id: 1201, title: '沪指震荡走高，半导体板块午后拉升', from: '证券时报', img: '/static/starup1.png', date: '2024-05-20 10:30:00' },
  { news_id: 1202, title: '可转债市场成交回暖，多只新券上市首日表现活跃', from: '上海证券报', img: '', date: '2024-05-20 09:15:00' },
  { news_id: 1203, title: 'ETF份额连续三周增长，宽基指数产品受青睐', from: '中国证券报', img: '/static/starup3.png', date: '2024-05-19 16:45:00' },
]

export const PLAN_ADS: readonly AdBanner[] = [
  { ads_url: '/static/starup4.png', ads_link: '/site/ads/newplan.html?id=1&from=app' },
  { ads_url: '', ads_link: '/site/ads/newplan.html?id=2&from=app' },
]

/** A bare page of the maker's or the news site, with its title as heading. */
export function htmlPage(title: string, text: string): { body: string; contentType: string } {
  return {
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`,
  }
}

export function shellRoutes(router: Router): void {
  router.key('GET_ADS', () => envelope(PLAN_ADS))

  for (const news of NEWS_BANNERS) {
    router.path('/news', 'GET', `/news/${news.news_id}.html`, () => htmlPage(news.title, news.from))
  }
  router.path('/site', 'GET', '/ads/newplan.html', ({ query }) => htmlPage('量化交易计划', `推广 ${String(query.id ?? '')}`))
}
