// What a component on the centred-popup frame shares with the frame: its four properties with
// their defaults, passed through, and its four operations, handed on to the frame it draws.

// Utils
import { ref } from 'vue'
import type { CentredPopupExpose, CentredPopupProps } from './CentredPopup.vue'

export const FRAME_DEFAULTS = { direction: 'below', width: 100, is_close: true, is_mask: true } as const

/** The frame's own properties out of a component's. */
export function frameProps(props: CentredPopupProps): CentredPopupProps {
  return { direction: props.direction, width: props.width, is_close: props.is_close, is_mask: props.is_mask }
}

/** The reference to the drawn frame and the operations to expose, each handed on to it. */
export function useFrame() {
  const frame = ref<CentredPopupExpose>()
  const operations: CentredPopupExpose = {
    show: () => frame.value?.show(),
    close: () => frame.value?.close(),
    click: () => frame.value?.click(),
    surePreAuth: () => frame.value?.surePreAuth(),
  }
  return { frame, operations }
}
