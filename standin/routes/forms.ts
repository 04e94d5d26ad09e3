// The quant service's plan forms: a definition per plan type, the figures a form's stock
// field reads, the watch list it offers, and the submit addresses.

import type { Router } from '../router'
import { formDefinitionRoutes } from './formsDefinitions'
import { formsMarketRoutes } from './formsMarket'
import { formSubmitRoutes } from './formsSubmit'

export { formsControls } from './formsSubmit'

export function formsRoutes(router: Router): void {
  formDefinitionRoutes(router)
  formsMarketRoutes(router)
  formSubmitRoutes(router)
}
