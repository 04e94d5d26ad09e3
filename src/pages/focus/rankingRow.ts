// The quotes tab's ranking rows: each draws the quote row of its item and hands on the ranking it
// is given under its own prop name. Functional, so a ranking of 20 rows builds 20 component
// instances and not 40.

// Utils
import { h, type FunctionalComponent } from 'vue'

// Components
import QuoteRow from './QuoteRow.vue'

type Quote = Record<string, unknown>

export function rankingRow<Name extends string>(listProp: Name): FunctionalComponent<{ item: Quote } & Partial<Record<Name, Quote[]>>> {
  const row: FunctionalComponent<{ item: Quote } & Partial<Record<Name, Quote[]>>> = (props) => h(QuoteRow, { item: props.item, list: props[listProp] ?? [] })
  row.props = ['item', listProp]
  return row
}
