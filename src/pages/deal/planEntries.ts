// Plan entries (`PlanEntry`: `type`, `icon`, `name`, `desc`) as the quant service lists
// them: for the add button of the robot page and for the form catalogue it stores.

// Utils
import type { LetterGroup } from '@/script/events'
import { fieldText } from '@/script/replyRecords'
import { settings } from '@/script/settings'
import { asRecord } from '@/script/storageKeys'

export interface PlanEntry {
  type: string
  icon: string
  name: string
  desc: string
  [field: string]: unknown
}

export const OTHER_CATALOG = '其他分类'

/** The app's own plans, which the service does not list. */
export const CLIENT_ENTRIES: readonly PlanEntry[] = [
  { type: 'auto-ipo', name: '自动打新', desc: '每日自动打新，不错过任何赚钱机会', icon: `${settings.siteBase}/autoform/a7.png` },
  {
    type: 'auto-repo',
    name: '自动国债逆回购',
    desc: '高效利用账户闲置资金，收盘后自动买入逆回购，炒股理财两不误',
    icon: `${settings.siteBase}/autoform/a13.png`,
  },
]

/**
 * The entries of a payload in order: a list's elements, or a record's values with its
 * whole-number keys first in rising order and the others in reply order (the order in
 * which a parsed object yields them). Entries that are not records are left out.
 */
export function planEntries(data: unknown): PlanEntry[] {
  const values = Array.isArray(data) ? data : Object.values(asRecord(data) ?? {})
  return values
    .map(asRecord)
    .filter((entry): entry is Record<string, unknown> => entry !== null)
    .map((entry) => ({ ...entry, type: fieldText(entry.type), icon: fieldText(entry.icon), name: fieldText(entry.name), desc: fieldText(entry.desc) }))
}

/** The catalogue grouped by `catalog`, in order of first appearance, and the app's own group last. */
export function catalogueGroups(data: unknown): LetterGroup<PlanEntry>[] {
  const groups = new Map<string, PlanEntry[]>()
  for (const entry of planEntries(data)) {
    const catalog = fieldText(entry.catalog)
    const group = groups.get(catalog) ?? []
    group.push(entry)
    groups.set(catalog, group)
  }
  const listed = [...groups].map(([letter, entries]) => ({ letter, data: entries }))
  return [...listed, { letter: OTHER_CATALOG, data: CLIENT_ENTRIES.map((entry) => ({ ...entry })) }]
}
