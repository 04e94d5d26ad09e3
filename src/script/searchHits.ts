// The stock search's answer as the picker reads it: a record whose `data` lists one text line
// per stock, "code name sx", words parted by single blanks. It is no success envelope, so the
// request layer hands it to the failure path.

// Utils
import type { SearchHit } from '@/script/events'
import type { RequestResult } from '@/script/request'
import { asRecord } from '@/script/storageKeys'

/** One line as a hit: words beyond the third are ignored, missing ones leave their field empty. */
export function searchHitOf(line: string): SearchHit {
  const [code = '', name = '', sx = ''] = line.split(' ')
  return { code, name, sx }
}

/** The hits of an answer, in its order; null for anything without a list of lines. */
export function searchHitsOf(res: RequestResult): SearchHit[] | null {
  if (!('statusCode' in res) || res.statusCode !== 200) return null
  const lines = asRecord(res.data)?.data
  if (!Array.isArray(lines)) return null
  return lines.filter((line): line is string => typeof line === 'string').map(searchHitOf)
}
