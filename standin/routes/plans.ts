// The quant service's plans of a robot: conditional orders, the three strategy
// families, and the plan types offered for a new plan.

import type { Router } from '../router'
import { planFormRoutes } from './plansForms'
import { orderRoutes } from './plansOrders'
import { strategyRoutes } from './plansStrategies'

export function plansRoutes(router: Router): void {
  orderRoutes(router)
  strategyRoutes(router)
  planFormRoutes(router)
}
