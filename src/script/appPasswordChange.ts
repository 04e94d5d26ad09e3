// Replacing the app password on this device: the checks in their order, then the
// new digest under storage `pwd`. No server takes part.

// Utils
import { storage } from '@/platform/storage'
import { checkAppPassword, digestAppPassword, hasAppPassword } from '@/script/appPassword'
import { STORAGE_KEYS } from '@/script/storageKeys'

export interface PasswordChangeEntries {
  oldPassword: string
  newPassword: string
  confirmation: string
}

/** 'ignored': nothing happens; 'changed': the new digest is stored; the rest are refusals. */
export type PasswordChangeResult = 'ignored' | 'wrongOld' | 'notFourDigits' | 'mismatch' | 'changed'

export const PASSWORD_CHANGE_TEXTS = {
  wrongOld: '原密码错误',
  notFourDigits: '请输入4位数密码',
  mismatch: '两次密码不一致',
  changed: '密码修改成功',
} as const satisfies Record<Exclude<PasswordChangeResult, 'ignored'>, string>

const PASSWORD_LENGTH = 4

function blank(text: string): boolean {
  return text.trim() === ''
}

/** The button's active look: every field holds some text once white space is removed. */
export function allEntered(entries: PasswordChangeEntries): boolean {
  return !blank(entries.oldPassword) && !blank(entries.newPassword) && !blank(entries.confirmation)
}

/** Runs the checks on the texts as typed and stores the new password when they pass. */
export async function changeAppPassword(entries: PasswordChangeEntries): Promise<PasswordChangeResult> {
  const { oldPassword, newPassword, confirmation } = entries
  if (blank(oldPassword) && blank(newPassword) && blank(confirmation)) return 'ignored'
  if (!hasAppPassword()) return 'ignored'
  if (!(await checkAppPassword(oldPassword, storage.getSync(STORAGE_KEYS.pwd)))) return 'wrongOld'
  if (newPassword.length !== PASSWORD_LENGTH && confirmation.length !== PASSWORD_LENGTH) return 'notFourDigits'
  if (newPassword !== confirmation) return 'mismatch'
  storage.setSync(STORAGE_KEYS.pwd, await digestAppPassword(newPassword))
  return 'changed'
}
