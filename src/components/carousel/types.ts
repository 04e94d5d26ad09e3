// Banner records as the carousels read them; other fields of the server's records ride along.

export interface NewsRecord {
  news_id?: string | number
  img?: string
  title?: string
  from?: string
  description?: string
  source_icon?: string
  /** Unix seconds. */
  inputtime?: string | number
  stocks?: { name?: string; ratio?: string | number }[]
  /** Set by the stock-news row before the record goes to the news detail page. */
  date?: string
  [field: string]: unknown
}

export interface AdBanner {
  ads_url?: string
  ads_link?: string
  [field: string]: unknown
}

export interface CarouselProps<T> {
  imgList?: T[]
  /** The banner field that tells the banners apart. */
  urlKey?: string
}
