// The two news lists of NEWS_LIST that the news page and the watch-list tab ask for: the banners
// and the recommended news. Only a reply that holds a list of news replaces what a page keeps.

// Utils
import type { NewsRecord } from '@/components/carousel/types'
import { $REQUEST } from '@/script/endpoints'
import { recordList } from '@/script/replyRecords'
import { replyData, request } from '@/script/request'
import { asRecord } from '@/script/storageKeys'

const BANNER = { type: '10', page_size: '3' } as const
const RECOMMENDED = { type: '1', page_size: '10' } as const

function getNewsList(kind: { type: string; page_size: string }, arrived: (list: NewsRecord[]) => void): void {
  request({
    urlInfo: $REQUEST.NEWS_LIST,
    body: { earlier_time: '', page_size: kind.page_size, type: kind.type },
    success: (res) => {
      const newslist = asRecord(replyData(res))?.newslist
      if (Array.isArray(newslist)) arrived(recordList(newslist))
    },
  })
}

export function getNewsBannerList(arrived: (list: NewsRecord[]) => void): void {
  getNewsList(BANNER, arrived)
}

export function getNewsRecommandList(arrived: (list: NewsRecord[]) => void): void {
  getNewsList(RECOMMENDED, arrived)
}
