import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PasswordField, { type PasswordFieldProps } from './PasswordField.vue'

const fourDigits = (text: string) => text.replace(/\D/g, '').slice(0, 4)

describe('password field', () => {
  it.each<[string, Partial<PasswordFieldProps>, string, string]>([
    ['a sign-in password', {}, '密码', 'text'],
    ['a labelled digit code', { label: '原密码', shownType: 'digit' }, '原密码', 'tel'],
  ])('%s is masked until its eye is tapped, and masked again by the next tap', async (_, props, what, shownAs) => {
    const field = mount(PasswordField, { props: { modelValue: '', placeholder: '请输入', ...props } })
    const input = () => field.get('input')
    const eye = () => field.get('.password-field__eye')
    expect(input().attributes('type')).toBe('password')
    expect(eye().attributes('aria-label')).toBe(`显示${what}`)
    await eye().trigger('click')
    expect(input().attributes('type')).toBe(shownAs)
    expect(eye().attributes('aria-label')).toBe(`隐藏${what}`)
    await eye().trigger('click')
    expect(input().attributes('type')).toBe('password')
  })

  it('hands the other attributes to the field: its test id, keyboard and formatter', async () => {
    const field = mount(PasswordField, {
      props: { modelValue: '', placeholder: '请输入4位数密码', 'onUpdate:modelValue': (value: string) => field.setProps({ modelValue: value }) },
      attrs: { 'data-testid': 'newPassword', inputmode: 'numeric', formatter: fourDigits },
    })
    expect(field.attributes('data-testid')).toBe('newPassword')
    expect(field.get('input').attributes('inputmode')).toBe('numeric')
    await field.get('input').setValue('12ab345')
    expect(field.props('modelValue')).toBe('1234')
  })
})
