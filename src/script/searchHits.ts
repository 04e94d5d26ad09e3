// The stock search's answer: a record whose `data` lists one text line per stock,
// "code name sx foxxcode", words parted by single blanks. It is no success envelope, so the
// request layer hands it to the failure path. The plan forms' picker reads the first three
// words only; the search page also takes the market-qualified code.

// Utils
import type { SearchHit } from '@/script/events'
import type { RequestResult } from '@/script/request'
import { asRecord } from '@/script/storageKeys'

export interface SearchLineOptions {
  /** Read the fourth word as `foxxcode`. */
  foxxcode?: boolean
}

/** One line as a hit: words beyond those read are ignored, missing ones leave their field empty. */
export function searchHitOf(line: string, options: SearchLineOptions = {}): SearchHit {
  const [code = '', name = '', sx = '', foxxcode = ''] = line.split(' ')
  return options.foxxcode ? { code, name, sx, foxxcode } : { code, name, sx }
}

/** The hits of an answer, in its order; null for anything without a list of lines. */
export function searchHitsOf(res: RequestResult, options: SearchLineOptions = {}): SearchHit[] | null {
  if (!('statusCode' in res) || res.statusCode !== 200) return null
  const lines = asRecord(res.data)?.data
  if (!Array.isArray(lines)) return null
  return lines.filter((line): line is string => typeof line === 'string').map((line) => searchHitOf(line, options))
}
