// The plan catalogue's categories, answered by the plan-type call when it asks for the whole
// list, and the pictures of the categories and of the app's own two catalogue entries.

import type { Fields, Reply, Router } from '../router'
import { envelope, textField } from '../router'
import { CATEGORY_LIST, CATEGORY_PICTURES, CLIENT_ENTRY_PICTURES, PLAN_CATEGORIES } from '../seed/autoForms'

/** The categories when `list` asks for all of them; null for a call about one category. */
export function catalogueCategories(fields: Fields): Reply | null {
  return textField(fields, 'list') === CATEGORY_LIST ? envelope(PLAN_CATEGORIES) : null
}

// An SVG under the ".png" name the app asks for: browsers go by the content type.
function picture(mark: string): Reply {
  return {
    contentType: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><circle cx="44" cy="44" r="44" fill="#e93030"/><text x="44" y="58" font-size="40" text-anchor="middle" fill="#ffffff">${mark}</text></svg>`,
  }
}

export function autoFormRoutes(router: Router): void {
  const pictures = { ...CLIENT_ENTRY_PICTURES, ...CATEGORY_PICTURES }
  for (const [path, mark] of Object.entries(pictures)) router.path('/site', 'GET', path, () => picture(mark))
}
