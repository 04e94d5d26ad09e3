// The pre-authorisation switch of an order form. Turning it on opens the notice; only a
// confirmation asked by this switch after the notice was accepted writes its value and
// shows it on. Until then it shows off and the pair that counts stays 1.

// Utils
import { ref } from 'vue'
import { BIOMETRIC_COPIES, confirmStep } from '@/script/auth'
import { useLater } from '@/script/useLater'
import { toggleSwitch, writeOwn, type FieldPairs } from './formUnits'
import type { FormField } from './formTypes'

/** off; the notice open; the identity check running; on. */
export type PreAuthPhase = 'off' | 'notice' | 'confirming' | 'on'

// The switch is drawn on a moment after the decision, as the other steps of the form are.
export const SHOW_ON_DELAY = 50

export interface PreAuthOptions {
  field(): FormField
  pairs: FieldPairs
  /** The definition marks the switch on. */
  initiallyOn: boolean
  showNotice(): void
}

export function usePreAuthSwitch(options: PreAuthOptions) {
  const phase = ref<PreAuthPhase>(options.initiallyOn ? 'on' : 'off')
  /** What the drawn switch shows. */
  const shownOn = ref(options.initiallyOn)
  const later = useLater()
  /** Counts the user's moves, so a confirmation outliving its move is not taken for a later one. */
  let move = 0

  function toggle(on: boolean): void {
    move++
    shownOn.value = false
    if (!on) {
      phase.value = 'off'
      toggleSwitch(options.field(), options.pairs, false)
      return
    }
    phase.value = 'notice'
    options.showNotice()
  }

  function closePop(): void {
    if (phase.value === 'notice') phase.value = 'off'
  }

  function granted(asked: number): void {
    // The advice dialog's app password may answer after the flow has ended: it still counts
    // while the switch has not been moved since.
    if (asked !== move || phase.value === 'notice' || phase.value === 'on') return
    phase.value = 'on'
    writeOwn(options.pairs, options.field().value ?? '')
    later(() => {
      if (asked === move) shownOn.value = true
    }, SHOW_ON_DELAY)
  }

  function surePreAuth(): void {
    if (phase.value !== 'notice') return
    phase.value = 'confirming'
    const asked = move
    void confirmStep({ copy: BIOMETRIC_COPIES.orderForm, record: null, onSuccess: () => granted(asked) }).then(() => {
      if (asked === move && phase.value === 'confirming') phase.value = 'off'
    })
  }

  return { phase, shownOn, toggle, closePop, surePreAuth }
}
