// The news page, reached by its address only: its banners, the recommended rows with their
// stock tags, and a row opening its article on the news site in the in-app browser.
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { launch } from './support/journeys'
import { topLayer } from './support/settings'

const NEWS_ROUTE = 'pages/news/news-main'
const WEBVIEW_ROUTE = 'pages/news/webview'

const newsPage = (page: Page) => page.locator(`[data-route="${NEWS_ROUTE}"]`)
const row = (page: Page, title: string) => newsPage(page).getByTestId('news-row').filter({ hasText: title })

test('the news page shows its banners and ten recommended rows, and a row opens its article', async ({ page }) => {
  await launch(page, `/#/${NEWS_ROUTE}`, NEWS_ROUTE)
  await expect(newsPage(page).locator('.news-carousel__title')).not.toHaveCount(0)
  await expect(newsPage(page).getByText('已根据关注品种智能匹配新闻')).toBeVisible()
  // Ten asked for, of the twelve the server holds.
  await expect(newsPage(page).getByTestId('news-row')).toHaveCount(10)
  await expect(newsPage(page).locator('.tabbar__item--marked')).toContainText('行情')

  const rising = row(page, '新能源车产业链景气上行').getByTestId('news-stock-tag')
  await expect(rising).toHaveText('宁德时代+2.35%')
  await expect(rising).toHaveCSS('color', 'rgb(233, 48, 48)')
  await expect(row(page, '白酒板块午后走弱').getByTestId('news-stock-tag')).toHaveCSS('color', 'rgb(0, 178, 0)')
  for (const untagged of ['银行板块全天窄幅震荡', '家电出口数据超预期', '沪深两市成交额', '可转债发行节奏加快']) {
    await expect(row(page, untagged).getByTestId('news-stock-tag')).toHaveCount(0)
  }
  // A headline holding markup shows it as text.
  await expect(row(page, '公告提示：<b>重要</b>股东减持')).toHaveCount(1)

  await row(page, '新能源车产业链景气上行').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', WEBVIEW_ROUTE)
  const article = topLayer(page).locator('iframe')
  await expect(article).toHaveAttribute('src', /\/news\/news\/1301\.html$/)
  await expect(page.frameLocator(`[data-route="${WEBVIEW_ROUTE}"] iframe`).locator('h1')).toContainText('新能源车产业链景气上行')

  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', NEWS_ROUTE)
})
