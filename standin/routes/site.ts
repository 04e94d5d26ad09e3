/*
 * Serves the stock search and the named configuration texts from the server's state, each as a
 * bare body.
 */
import type { StockEntry } from '../fixtures'
import type { Router } from '../router'
import { textField } from '../router'

const MAX_HITS = 20

/**
 * Code and `sx` must begin with the word, while the name may hold it anywhere. Only `sx` is
 * compared in upper case.
 */
function matches(stock: StockEntry, word: string): boolean {
  return stock.code.startsWith(word) || stock.name.includes(word) || stock.sx.startsWith(word.toUpperCase())
}

function searchLine(stock: StockEntry): string {
  return [stock.code, stock.name, stock.sx, stock.market + stock.code].join(' ')
}

export function siteRoutes(router: Router): void {
  // Both replies are no envelope: the app reads them on its failure path.
  router.key('SEARCH_INDEX', ({ state, fields }) => {
    const word = textField(fields, 'word').trim()
    // A blank word gives no hits; without this test it would match every stock, since all text
    // starts with the empty text.
    const hits = word === '' ? [] : state.stocks.filter((stock) => matches(stock, word)).slice(0, MAX_HITS)
    return { body: { data: hits.map(searchLine) } }
  })

  router.key('GET_CONFIG', ({ state, fields }) => ({
    body: state.configs[textField(fields, 'config')] ?? '',
    contentType: 'text/plain; charset=utf-8',
  }))
}
