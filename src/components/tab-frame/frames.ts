// The three robot tab pages that share the frame, each with its number in the tab bar
// and in the deletion events.

export type FrameIndex = 3 | 4 | 5

export interface FrameDef {
  title: string
  /** After how long the pull-down driver answers the paging composable. */
  pullDownDelay: number
  /** Drawn full width while no robot is chosen. */
  placeholder: string
  /** Whether the prompt after a show decides on storage as it was at the show or 500 ms later. */
  robotCheck: 'atShow' | 'later'
}

export const TAB_FRAMES: Readonly<Record<FrameIndex, FrameDef>> = {
  3: { title: '资金持仓', pullDownDelay: 1000, placeholder: '/static/bg_gujia1.png', robotCheck: 'later' },
  4: { title: '量化交易', pullDownDelay: 1000, placeholder: '/static/bg_gujia2.png', robotCheck: 'atShow' },
  5: { title: '智能提醒', pullDownDelay: 100, placeholder: '/static/bg_gujia3.png', robotCheck: 'later' },
}

export const PROMPT_DELAY_MS = 500
export const REOPEN_DELAY_MS = 500
/** What the pull-down driver answers: the paging composable's list is never shown. */
export const PULL_DOWN_ITEMS: readonly number[] = [1, 2, 3, 4, 5]
export const FRAME_TEXTS = {
  signedOut: '请先注册或登录',
  noRobot: '请选择证券账户',
} as const
