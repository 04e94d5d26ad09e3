// The submit addresses that the definitions name. The body is the app's merged record:
// the form's pairs, the robot, the signed fields, `orid` and the common fields. A body
// that misses a required field is refused with the field's own prompt; every body that
// reaches an address is recorded for the tests.

import type { FastifyInstance } from 'fastify'
import type { AutoFormDefinition } from '../../src/pages/form/formTypes'
import { redact } from '../controls'
import type { StandinState } from '../fixtures'
import type { CallContext, Fields, Router } from '../router'
import { Refusal, textField } from '../router'
import type { Submission } from '../seed/forms'
import { SUBMIT_PATHS, formType, type PlanFamily } from '../seed/formsDefinitions'
import { PLAN_REFUSALS, planDone } from './plansShared'
import { savePlan } from './formsPlans'

export const SUBMIT_MSG = { created: '创建成功', updated: '修改成功' } as const

/** What the page and the request layer add to the form's own pairs. */
const NOT_PAIRS = new Set([
  'botid', 'sign', 'uid', 'utc', 'orid',
  'token', 'user_id', 'device', 'device_model', 'device_unique_identifier', 'system_version', 'version', 'registration_id',
])

const INPUT_UNITS = new Set(['select_stock', 'select', 'input_number', 'input_text', 'input_jiankong_price', 'input_radio', 'input_weituo_num'])
const CHOICE_UNITS = new Set(['select_stock', 'select', 'input_radio'])

function formPairs(fields: Fields): Fields {
  return Object.fromEntries(Object.entries(fields).filter(([name]) => !NOT_PAIRS.has(name)))
}

/**
 * A preselected option the user left alone arrives as its position in the list (the
 * first option is the prompt); the service reads it as that option's value.
 */
function readSelects(definition: AutoFormDefinition, pairs: Fields): void {
  for (const field of definition.data ?? []) {
    const options = field.options ?? []
    if (field.unit !== 'select' || !field.name || options.length === 0) continue
    const sent = textField(pairs, field.name)
    if (options.some((option) => String(option.value) === sent) || !/^\d+$/.test(sent)) continue
    const position = Number(sent)
    if (position > 0 && position < options.length) pairs[field.name] = String(options[position].value ?? '')
  }
}

function requirePairs(definition: AutoFormDefinition, pairs: Fields): void {
  for (const field of definition.data ?? []) {
    const unit = field.unit ?? ''
    if (!INPUT_UNITS.has(unit) || !field.name || String(field.norequire) === '1') continue
    // "清仓" sells the whole position: the quantity box may stay empty.
    if (unit === 'input_weituo_num' && textField(pairs, 'size') === '99') continue
    if (textField(pairs, field.name).trim() !== '') continue
    throw new Refusal('3006', `${CHOICE_UNITS.has(unit) ? '请选择' : '请输入'}${field.title ?? ''}`)
  }
}

function submit(ctx: CallContext, family: PlanFamily): { id: string; outcome: 'created' | 'updated' } {
  const pairs = formPairs(ctx.fields)
  const type = textField(pairs, 'autoform_type')
  const entry = formType(type)
  if (!entry || entry.family !== family) throw PLAN_REFUSALS.badValue()
  const definition = entry.definition(ctx.now())
  readSelects(definition, pairs)
  requirePairs(definition, pairs)
  const orid = textField(ctx.fields, 'orid').trim()
  const id = savePlan({ ctx, type, formType: entry, definition, pairs, orid })
  ctx.state.forms.pairs[id] = pairs
  return { id, outcome: orid === '' ? 'created' : 'updated' }
}

export function formSubmitRoutes(router: Router): void {
  for (const family of Object.keys(SUBMIT_PATHS) as PlanFamily[]) {
    const path = SUBMIT_PATHS[family]
    router.path('/quant', 'GET', path, (ctx) => {
      const record = (entry: Omit<Submission, 'path' | 'fields'>) => ctx.state.forms.submissions.push({ path: `/quant${path}`, ...entry, fields: redact(ctx.fields) })
      try {
        const { id, outcome } = submit(ctx, family)
        record({ outcome, id, msg: SUBMIT_MSG[outcome] })
        return planDone(SUBMIT_MSG[outcome])
      } catch (error) {
        if (error instanceof Refusal) record({ outcome: 'refused', id: '', msg: error.userMsg })
        throw error
      }
    }, 'S+b')
  }
}

export function formsControls(app: FastifyInstance, state: () => StandinState): void {
  app.get('/__standin/submissions', async () => state().forms.submissions)
}
