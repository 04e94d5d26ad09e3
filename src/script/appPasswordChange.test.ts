/*
 * Drives the password change against a fake storage holding a digest of the old password, and
 * looks at both the returned result and what `pwd` holds afterwards. A refusal must leave the
 * stored text untouched, while a change must make the new digits pass and the old ones fail. The
 * last block covers the looser rule behind the button's active look.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeStorage, installStorage, storage } from '@/platform/storage'
import { checkAppPassword, digestAppPassword } from './appPassword'
import { allEntered, changeAppPassword, type PasswordChangeEntries, type PasswordChangeResult } from './appPasswordChange'
import { STORAGE_KEYS } from './storageKeys'

const OLD = '2580'

function entries(oldPassword: string, newPassword: string, confirmation: string): PasswordChangeEntries {
  return { oldPassword, newPassword, confirmation }
}

describe('changeAppPassword', () => {
  let stored: string

  beforeEach(async () => {
    installStorage(createFakeStorage())
    stored = await digestAppPassword(OLD)
    storage.setSync(STORAGE_KEYS.pwd, stored)
  })

  // Each case passes every check before the one it names, so the order is checked too.
  it.each<[string, PasswordChangeEntries, PasswordChangeResult]>([
    ['all three blank', entries(' ', '', '  '), 'ignored'],
    ['only the new field filled', entries('', '1234', ''), 'wrongOld'],
    ['a wrong old password, with bad new entries', entries('1111', '12', '34'), 'wrongOld'],
    ['the old password with white space around it', entries(' 2580', '1234', '1234'), 'wrongOld'],
    ['the right old password, new and confirmation empty', entries(OLD, '', ''), 'notFourDigits'],
    ['neither new entry of four digits', entries(OLD, '12', '123'), 'notFourDigits'],
    ['a 2-digit new password with a 4-digit confirmation', entries(OLD, '12', '1234'), 'mismatch'],
    ['two different 4-digit entries', entries(OLD, '1234', '4321'), 'mismatch'],
    ['the right old password and matching new digits', entries(OLD, '1234', '1234'), 'changed'],
  ])('%s', async (_, typed, result) => {
    // The entries '12' and '1234' end in 'mismatch' because the length refusal needs both to
    // differ from four. Equal entries that get past it are therefore both four long.
    expect(await changeAppPassword(typed)).toBe(result)
    const now = storage.getSync(STORAGE_KEYS.pwd)
    if (result === 'changed') {
      expect(await checkAppPassword('1234', now)).toBe(true)
      expect(await checkAppPassword(OLD, now)).toBe(false)
    } else {
      // Comparing text is enough to show that nothing was written, since even the same password
      // would get a new salt and so another digest.
      expect(now).toBe(stored)
    }
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('does nothing while no password is stored (%s)', async (_, value) => {
    if (value === undefined) storage.removeSync(STORAGE_KEYS.pwd)
    else storage.setSync(STORAGE_KEYS.pwd, value)
    expect(await changeAppPassword(entries(OLD, '1234', '1234'))).toBe('ignored')
    // A removed key reads back as empty text, not undefined.
    expect(storage.getSync(STORAGE_KEYS.pwd)).toBe(value === undefined ? '' : value)
  })
})

describe('allEntered', () => {
  // Length plays no part here: '1' twice turns the button active, though changeAppPassword would
  // answer 'notFourDigits'.
  it.each([
    [entries('2580', '1234', '1234'), true],
    [entries('2580', '1', '1'), true],
    [entries('2580', '1234', ' '), false],
    [entries('', '1234', '1234'), false],
  ])('%o → %s', (typed, active) => {
    expect(allEntered(typed)).toBe(active)
  })
})
