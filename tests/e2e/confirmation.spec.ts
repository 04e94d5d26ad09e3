// Confirming sensitive steps in the browser: the app-password popup and the
// biometric check over the platform authenticator, on the harness page.
import type { Page } from '@playwright/test'
import { virtualAuthenticator } from './support/authenticator'
import { expect, test } from './support/fixtures'

const HARNESS = '/tests/harness/confirmation.html'
const RIGHT = '2580'
const WRONG = '1111'

function harness(query: Record<string, string>): string {
  return `${HARNESS}?${new URLSearchParams(query)}`
}

/**
 * Returns a locator and not the lines themselves, so each expectation reads the log again until it
 * matches or times out.
 */
function logLines(page: Page) {
  return page.getByTestId('log').locator('li')
}

/** Types one whole entry; the popup checks it and empties the grid, or closes. */
async function enter(page: Page, digits: string): Promise<void> {
  const field = page.getByTestId('code-input')
  // Sends the digits key by key, as a user would, and not as one assignment of the value.
  await field.pressSequentially(digits)
  // One read of the page: the field may go with the popup between two reads.
  const left = () =>
    page.evaluate(() => document.querySelector<HTMLInputElement>('[data-testid="code-input"]')?.value ?? '')
  // An empty field and a missing one both read as an empty string, so this ends whether the entry
  // was refused or the popup closed. The next entry cannot mix with the digits of this one.
  await expect.poll(left).toBe('')
}

test('a step confirmed by the app password after one wrong entry', async ({ page }) => {
  await page.goto(harness({ pwd: RIGHT, method: 'password' }))
  await page.getByTestId('confirm-step').click()
  await expect(page.getByTestId('showpwd')).toBeVisible()
  // Typing starts only after the popup has put the focus in its field.
  await expect(page.getByTestId('code-input')).toBeFocused()

  await enter(page, WRONG)
  await expect(page.getByText('密码错误', { exact: true })).toBeVisible()
  await expect(page.getByTestId('showpwd')).toBeVisible()

  await enter(page, RIGHT)
  await expect(page.getByText('密码验证成功', { exact: true })).toBeVisible()
  await expect(page.getByTestId('showpwd')).toBeHidden()
  // The full list in order: the wrong entry logs 0, the right one 1, and the step is confirmed
  // once.
  await expect(logLines(page)).toHaveText(['verifyPassword 0', 'verifyPassword 1', 'confirmed by password'])
})

test('a lock-out survives a reload and ends after five minutes', async ({ page }) => {
  const LOCKED = '密码错误次数过多，请5分钟后再试'
  // Installed before the page loads so that its dates and timers come from the controlled clock;
  // fastForward below depends on it.
  await page.clock.install()
  await page.goto(harness({ pwd: RIGHT, method: 'password' }))
  await page.getByTestId('confirm-step').click()
  // Six wrong entries leave only five lines in the log. The sixth closes the popup without adding
  // a check, and enter accepts that because the field is gone.
  for (let i = 0; i < 6; i++) await enter(page, WRONG)
  await expect(page.getByText(LOCKED)).toBeVisible()
  await expect(page.getByTestId('showpwd')).toBeHidden()
  await expect(logLines(page)).toHaveCount(5)

  // The reload discards what the page held in memory, so a lock-out that still applies must have
  // been stored.
  await page.reload()
  await page.getByTestId('confirm-step').click()
  await expect(page.getByText(LOCKED)).toBeVisible()
  await expect(page.getByTestId('showpwd')).toBeHidden()
  // The log starts empty after the reload and stays so: the step is refused before any password is
  // checked.
  await expect(logLines(page)).toHaveCount(0)

  // One second beyond the five minutes, to land clearly past the limit.
  await page.clock.fastForward('05:01')
  await page.getByTestId('confirm-step').click()
  await expect(page.getByTestId('showpwd')).toBeVisible()
  await enter(page, RIGHT)
  await expect(logLines(page)).toHaveText(['verifyPassword 1', 'confirmed by password'])
})

test('a deletion confirmed and one refused through the platform authenticator', async ({ page }) => {
  // The authenticator is in place before the page opens, so the page finds it from the start.
  const { cdp, authenticatorId } = await virtualAuthenticator(page)
  await page.goto(harness({ method: 'biometric' }))

  await page.getByTestId('delete-step').click()
  await expect(page.getByText('指纹验证成功', { exact: true })).toBeVisible()
  await expect(logLines(page)).toHaveText(['delete-order o-1'])

  // From here the authenticator reports that the user was not verified, which stands for a refused
  // fingerprint.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false })
  await page.getByTestId('delete-step').click()
  await expect(page.getByText('指纹验证失败，errCode：1')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('指纹验证失败，errCode：1')).toBeHidden()
  // Still one line: the refused deletion did not run.
  await expect(logLines(page)).toHaveText(['delete-order o-1'])

  // The credential made at the first check is the one asked for again.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true })
  await page.getByTestId('delete-step').click()
  await expect(logLines(page)).toHaveText(['delete-order o-1', 'delete-order o-1'])
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId })
  // Three checks, one of them refused, have left a single credential, so later checks did not
  // enrol again.
  expect(credentials).toHaveLength(1)
})

test('a passkey deleted from the device: one new enrolment, and a cancel enrols nothing', async ({ page }) => {
  const { cdp, authenticatorId } = await virtualAuthenticator(page)
  // Asks the authenticator each time, so the ids are those on the device now and not what the page
  // remembers.
  const credentialIds = async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.map((c) => c.credentialId)
  await page.goto(harness({ method: 'biometric' }))
  await page.getByTestId('delete-step').click()
  await expect(logLines(page)).toHaveText(['delete-order o-1'])
  const [first] = await credentialIds()

  // Removed on the device only; the page is not told that its credential has gone.
  await cdp.send('WebAuthn.removeCredential', { authenticatorId, credentialId: first })
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false })
  await page.getByTestId('delete-step').click()
  await expect(page.getByText('指纹验证失败，errCode：1')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // With verification refused, the attempt must not leave a new credential behind.
  expect(await credentialIds()).toEqual([])

  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true })
  await page.getByTestId('delete-step').click()
  await expect(logLines(page)).toHaveText(['delete-order o-1', 'delete-order o-1'])
  const renewed = await credentialIds()
  expect(renewed).toHaveLength(1)
  // A different id shows that a new enrolment took place and that the removed credential did not
  // come back.
  expect(renewed[0]).not.toBe(first)

  // A cancel while the device holds the new one keeps it, and adds none.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false })
  await page.getByTestId('delete-step').click()
  await expect(page.getByText('指纹验证失败，errCode：1')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // Compares the ids and not just their number, so a replaced credential would fail too.
  expect(await credentialIds()).toEqual(renewed)
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true })
  await page.getByTestId('delete-step').click()
  // Two deletions from before and this one; the cancelled attempts added no line.
  await expect(logLines(page)).toHaveCount(3)
})
