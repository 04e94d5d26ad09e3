/*
 * Runs the same subscription checks against both event channels, then covers payloads and the
 * scoped subscription helper. The channels are module-level objects that outlive a test, so
 * handlers have to be removed before the next one emits. The helper is tried once inside a mounted
 * component and once inside a bare effect scope, the two places where it can tie its unsubscribe
 * to an ending.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $EventBus, globalEvents, useEvent, type EventChannel } from '@/script/events'

// Both channels, seen through events without payload.
const untyped = (channel: unknown) => channel as EventChannel<Record<string, undefined>>

describe.each([
  ['$EventBus', untyped($EventBus), 'hideLeftMenu'],
  ['globalEvents', untyped(globalEvents), 'delRux'],
])('%s', (_name, channel, event) => {
  it('runs every handler at once, in subscription order, and each can leave alone', () => {
    const heard: string[] = []
    const first = () => heard.push('first')
    const second = () => heard.push('second')
    channel.$on(event, first)
    channel.$on(event, second)
    channel.$emit(event)
    // Only `second` hears the next emit, which gives the third entry of the expected list.
    channel.$off(event, first)
    channel.$emit(event)
    // Without a handler argument this clears the whole event, so the third emit adds nothing.
    channel.$off(event)
    channel.$emit(event)
    expect(heard).toEqual(['first', 'second', 'second'])
  })

  it('a handler that throws does not keep the others from hearing', () => {
    // The channel reports a failing handler through console.error; the spy keeps that out of the
    // test output and lets the report be counted.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const later = vi.fn()
    // The throwing handler subscribes first, because only a handler that comes after it can show
    // that the loop carries on.
    channel.$on(event, () => {
      throw new Error('broken page')
    })
    channel.$on(event, later)
    channel.$emit(event)
    channel.$off(event)
    expect(later).toHaveBeenCalledOnce()
    expect(errors).toHaveBeenCalledOnce()
  })
})

it('hands the payload over', () => {
  const heard = vi.fn()
  globalEvents.$on('inputDialogToggle', heard)
  globalEvents.$emit('inputDialogToggle', 3)
  globalEvents.$off('inputDialogToggle')
  expect(heard).toHaveBeenCalledWith(3)
})

describe('useEvent', () => {
  it('unsubscribes only its own handler when the component unmounts', () => {
    const kept = vi.fn()
    const own = vi.fn()
    $EventBus.$on('chooseRux', kept)
    const wrapper = mount(
      defineComponent({
        setup() {
          // Setup runs inside the component's own effect scope, which is what lets the helper
          // register its unsubscribe there.
          useEvent($EventBus, 'chooseRux', own)
          return () => h('div')
        },
      }),
    )
    $EventBus.$emit('chooseRux')
    wrapper.unmount()
    $EventBus.$emit('chooseRux')
    // `kept` was subscribed directly, so no unmount removes it and the test has to.
    $EventBus.$off('chooseRux')
    expect(own).toHaveBeenCalledTimes(1)
    // It hears the emits before and after the unmount, while `own` hears just the first; clearing
    // the whole event on unmount would leave this at one.
    expect(kept).toHaveBeenCalledTimes(2)
  })

  it('ends with an effect scope too', () => {
    const own = vi.fn()
    const scope = effectScope()
    scope.run(() => useEvent(globalEvents, 'refreshTab', own))
    scope.stop()
    globalEvents.$emit('refreshTab', 1)
    expect(own).not.toHaveBeenCalled()
  })
})
