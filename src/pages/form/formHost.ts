// What an order-form field needs of the plan-form page that hosts it: the page's ordered pair list
// and its form id. The page provides them; every field of the page writes into the one list.

import { inject, reactive, type InjectionKey } from 'vue'

// Utils
import type { FormEntry } from './formTypes'

export interface FormHost {
  /** Reactive, in the order of writing; the page never empties it while it lives. */
  readonly createObject: FormEntry[]
  /** The plan's id when the form edits one; undefined for a new plan. */
  readonly formid: string | undefined
}

export const FORM_HOST: InjectionKey<FormHost> = Symbol('form host')

/** The host of the calling field; a field outside a plan-form page gets a list of its own. */
export function useFormHost(): FormHost {
  return inject(FORM_HOST, null) ?? { createObject: reactive<FormEntry[]>([]), formid: undefined }
}

/** The field's own value: drops every pair under `key`, then appends it. */
export function addChoose(list: FormEntry[], key: string, value: unknown): void {
  for (let i = list.length - 1; i >= 0; i -= 1) if (list[i].key === key) list.splice(i, 1)
  list.push({ key, value })
}

/** Appends and removes nothing: the later pair under a key wins in the merge. */
export function addChooseWithKey(list: FormEntry[], key: string, value: unknown): void {
  list.push({ key, value })
}

/** The body the pairs make, in order, a later pair replacing an earlier one with the same key. */
export function mergePairs(list: readonly FormEntry[]): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const { key, value } of list) body[key] = value
  return body
}
