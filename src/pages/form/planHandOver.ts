// The hand-over of a plan group to the plan list page. That page listens to `planDetails`
// from its load, which comes a task or more after the navigation starts, so the group is
// sent once the page has loaded: sent at once, it would reach nobody.

// Utils
import type { Navigator } from '@/platform/navigator'
import { globalEvents, type LetterGroup } from '@/script/events'
import type { PlanEntry } from '@/pages/deal/planEntries'

export const PLAN_LIST_ROUTE = 'pages/form/plan_details'

export async function openPlanList(navigator: Navigator, group: LetterGroup<PlanEntry>): Promise<void> {
  await navigator.navigateTo({ url: PLAN_LIST_ROUTE })
  const record = navigator.currentPage()
  if (!record || record.route !== PLAN_LIST_ROUTE) return
  const send = () => globalEvents.$emit('planDetails', group)
  if (record.hooks.state !== 'pending') return send()
  // Its show follows its load, so by then its listener is in place.
  const removeHook = record.hooks.add('show', () => {
    removeHook()
    send()
  })
}
