// One automatic order of the chosen robot on its page: the switch read from the server on
// every show and changed by the user, and the execution records. Every reader of a reply
// takes what it can and never throws.

// Utils
import { ref, shallowRef } from 'vue'
import { onShow } from '@/platform/hooks'
import { $REQUEST } from '@/script/endpoints'
import { $EventBus, useEvent } from '@/script/events'
import { fieldText, recordList } from '@/script/replyRecords'
import { $toast, replyData, replyMsg, request } from '@/script/request'
import { $isLogin, signedBotFields } from '@/script/signed'
import { asRecord, STORAGE_KEYS } from '@/script/storageKeys'
import { useIsOpen } from '@/script/submission'
import { $statusColor } from '@/script/theme'
import { storedBot } from '@/components/drawer/botRecord'
import { SWITCH_CREATED, switchStep, type AutoOrderConfig, type SwitchEvent, type SwitchState } from './autoOrders'

const NO_USER = '请先登录'
const NO_ROBOT = '请选择证券账户'

export function useAutoOrder(config: AutoOrderConfig) {
  const isOpen = useIsOpen()
  const switchState = ref<SwitchState>({ ...SWITCH_CREATED })
  const subtypeList = shallowRef<Record<string, unknown>[]>([])

  function step(event: SwitchEvent): void {
    switchState.value = switchStep(switchState.value, event)
  }

  // A state read that left before the last change was made tells an older truth; so does a
  // reply of a session that has ended. Each counter lets only the current ones through.
  let stateEpoch = 0
  let recordsSeq = 0
  let session = 0

  function readState(): void {
    const epoch = ++stateEpoch
    request({
      urlInfo: $REQUEST[config.status],
      body: { ...signedBotFields(), subtype: config.subtype },
      success: (res) => {
        if (isOpen() && epoch === stateEpoch) step({ kind: 'state', set: asRecord(replyData(res))?.set })
      },
    })
  }

  function readRecords(): void {
    const seq = ++recordsSeq
    request({
      urlInfo: $REQUEST.GET_ORDER_SUBTYPE,
      body: { ...signedBotFields(), subtype: config.subtype },
      success: (res) => {
        if (isOpen() && seq === recordsSeq) subtypeList.value = recordList(replyData(res))
      },
      fail: (res) => {
        if (isOpen()) $toast(replyMsg(res))
      },
    })
  }

  onShow(() => {
    $statusColor.modification()
    if (!$isLogin() || !storedBot(STORAGE_KEYS.chooseRux)) return
    readState()
    readRecords()
  })

  /**
   * The user moved the switch; a move while a change is under way sends nothing, and without a
   * robot the switch stays where it is.
   */
  function switchChange(value: boolean): void {
    if (switchState.value.phase === 'setting') return
    if (!$isLogin()) return $toast(NO_USER)
    if (!storedBot(STORAGE_KEYS.chooseRux)) return $toast(NO_ROBOT)
    step({ kind: 'move', value })
    const own = session
    const settled = (event: SwitchEvent, msg: string) => {
      if (!isOpen() || own !== session) return
      $toast(msg)
      if (event.kind === 'setSucceeded') stateEpoch += 1
      step(event)
    }
    request({
      urlInfo: $REQUEST[config.set],
      body: { ...signedBotFields(), set: value ? 1 : 0 },
      success: (res) => settled({ kind: 'setSucceeded' }, fieldText(asRecord(replyData(res))?.msg)),
      fail: (res) => settled({ kind: 'setFailed' }, replyMsg(res)),
    })
  }

  // An ended session shows nothing of the robot.
  useEvent($EventBus, 'logOut', () => {
    session += 1
    stateEpoch += 1
    recordsSeq += 1
    switchState.value = { ...SWITCH_CREATED }
    subtypeList.value = []
  })

  return { switchState, subtypeList, switchChange }
}
