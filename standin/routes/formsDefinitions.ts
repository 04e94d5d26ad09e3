// The form definition of a plan type: new, or preset from what was last submitted for
// the plan being edited, the way the service fills its own forms.

import type { AutoFormDefinition, FormField, FormRadio } from '../../src/pages/form/formTypes'
import type { Fields, Router } from '../router'
import { Refusal, envelope, textField } from '../router'
import { formType } from '../seed/formsDefinitions'
import { botPlans } from './plansShared'
import { findPlan, unknownPlan } from './formsPlans'
import { quotedStock } from './formsMarket'

export const FORM_REFUSALS = {
  unknownType: () => new Refusal('3101', '暂不支持该策略类型'),
}

const stored = (pairs: Fields, name: string | undefined): string | undefined =>
  name !== undefined && Object.hasOwn(pairs, name) ? textField(pairs, name) : undefined

/** Marks the radio of the stored value, and gives a radio's number box its stored number. */
function presetRadio(radio: FormRadio, value: string | undefined, pairs: Fields): FormRadio {
  const inputValue = stored(pairs, radio.input?.name)
  return {
    ...radio,
    ...(value === undefined ? {} : { checked: String(radio.value) === value ? 1 : 0 }),
    ...(radio.input && inputValue !== undefined ? { input: { ...radio.input, value: inputValue } } : {}),
  }
}

function presetField(field: FormField, pairs: Fields): FormField {
  const value = stored(pairs, field.name)
  const radios = field.radios?.map((radio) => presetRadio(radio, value, pairs))
  const withRadios = radios ? { ...field, radios } : field
  if (value === undefined) return withRadios
  switch (field.unit) {
    case 'select':
      return { ...field, options: field.options?.map((option) => ({ ...option, selected: String(option.value) === value ? 1 : 0 })) }
    case 'input_radio':
      return withRadios
    case 'input_checkbox':
      return { ...field, checked: value === String(field.value) ? 1 : 0 }
    case 'text':
      return field
    default:
      return { ...withRadios, value }
  }
}

export function presetDefinition(definition: AutoFormDefinition, pairs: Fields): AutoFormDefinition {
  return { ...definition, data: definition.data?.map((field) => presetField(field, pairs)) }
}

export function formDefinitionRoutes(router: Router): void {
  router.key('AUTO_FORM', (ctx) => {
    const now = ctx.now()
    const formid = textField(ctx.fields, 'formid').trim()
    if (formid !== '') {
      const plan = findPlan(botPlans(ctx), formid)
      const asked = formType(textField(ctx.fields, 'type'))
      if (!plan) throw unknownPlan(asked?.family ?? 'order')
      const pairs = ctx.state.forms.pairs[plan.id] ?? { code: plan.code }
      // The plan's own type wins over the asked one; a sentinel names its type only in its pairs.
      const type = formType(textField(pairs, 'autoform_type')) ?? formType(plan.type) ?? asked
      if (!type) throw FORM_REFUSALS.unknownType()
      return envelope(presetDefinition(type.definition(now), pairs))
    }

    const type = formType(textField(ctx.fields, 'type'))
    if (!type) throw FORM_REFUSALS.unknownType()
    const quoted = quotedStock(ctx.state, textField(ctx.fields, 'code'))
    const definition = type.definition(now)
    return envelope(quoted ? presetDefinition(definition, { code: quoted.stock.code }) : definition)
  })
}
