// The browser journeys' test: every test starts from freshly seeded stand-in
// data, can steer the stand-in through its test controls, and has the version
// offer, where a journey asks for one, answered "later" whenever it stands over a step.
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { signOf } from '../../../standin/auth'
import type { RecordedCall } from '../../../standin/controls'
import { DEMO_USER, seedState } from '../../../standin/fixtures'
import type { Submission } from '../../../standin/seed/forms'
import { STANDIN_URL } from './ports'
import { seedStorage } from './storage'

/** A forced answer on one app-side path (e.g. /main/...), for `times` calls (default 1). */
export type StandinOverride = { path: string; times?: number } & (
  | { error_code: string | number; msg?: string }
  | { status: number }
  | { delay: number }
  | { raw: string; contentType?: string }
)

export interface StandinControls {
  readonly url: string
  reset(): Promise<void>
  override(rule: StandinOverride): Promise<void>
  /** What arrived since the last reset, secrets redacted. */
  calls(): Promise<RecordedCall[]>
  /** Sets the stand-in's clock (ms since the epoch); null returns it to real time. */
  clock(now: number | null): Promise<void>
  /** Makes the version check offer the stand-in's newer version, until the next reset. */
  offerUpdate(): Promise<void>
  /** The plan-form submissions that reached a submit address since the last reset, oldest first. */
  submissions(): Promise<Submission[]>
}

async function control(request: APIRequestContext, method: 'GET' | 'POST', name: string, data?: unknown): Promise<unknown> {
  const reply = await request.fetch(`${STANDIN_URL}/__standin/${name}`, { method, data })
  if (!reply.ok()) throw new Error(`stand-in ${name}: HTTP ${reply.status()} ${await reply.text()}`)
  return (await reply.json()) as unknown
}

function standinControls(request: APIRequestContext): StandinControls {
  return {
    url: STANDIN_URL,
    reset: async () => {
      await control(request, 'POST', 'reset', {})
    },
    override: async (rule) => {
      await control(request, 'POST', 'override', rule)
    },
    calls: async () => {
      const calls = await control(request, 'GET', 'calls')
      if (!Array.isArray(calls)) throw new Error('stand-in calls: the reply is no list')
      return calls as RecordedCall[]
    },
    clock: async (now) => {
      await control(request, 'POST', 'clock', { now })
    },
    offerUpdate: async () => {
      await control(request, 'POST', 'update', { offer: true })
    },
    submissions: async () => {
      const submissions = await control(request, 'GET', 'submissions')
      if (!Array.isArray(submissions)) throw new Error('stand-in submissions: the reply is no list')
      return submissions as Submission[]
    },
  }
}

/** The calls on one app-side path (e.g. /quant/...) that arrived since the last reset, oldest first. */
export async function callsTo(standin: StandinControls, path: string): Promise<RecordedCall[]> {
  return (await standin.calls()).filter((call) => call.path === path)
}

/** The signed fields of a call the demo user makes now, for a journey that calls the stand-in itself. */
export function demoSignedFields(): { uid: string; utc: string; sign: string } {
  const utc = String(Math.round(Date.now() / 1000))
  return { uid: DEMO_USER.user_id, utc, sign: signOf(DEMO_USER.user_id, utc, DEMO_USER.token) }
}

/** The demo user's sign-in record, as a sign-in reply's `data` carries it. */
export function demoUserInfo(): Record<string, unknown> {
  const seeded = seedState().users.find((user) => user.user_id === DEMO_USER.user_id)
  return {
    token: DEMO_USER.token,
    user_id: DEMO_USER.user_id,
    nickname: DEMO_USER.nickname,
    avatar: '',
    username: DEMO_USER.phone,
    phone: DEMO_USER.phone,
    services: seeded?.services ?? [],
  }
}

/**
 * Signs the demo user in before the page's next navigation: storage `userinfo`
 * holds the JSON text of the record, as the sign-in pages write it.
 */
export async function signInAsDemo(page: Page): Promise<void> {
  await seedStorage(page, { userinfo: JSON.stringify(demoUserInfo()) })
}

/** Asked for, the stand-in offers a newer version 3 s after a launch; this button of its dialog declines. */
export function updateOfferLater(page: Page): Locator {
  return page.getByRole('button', { name: '稍后进行' })
}

/**
 * Takes the shared answer off the version offer, before the launch, for a journey that
 * must answer it itself at a moment of its choosing (a long press under the dialog fails).
 */
export async function leaveUpdateOffer(page: Page): Promise<void> {
  await page.removeLocatorHandler(updateOfferLater(page))
}

export const test = base.extend<{ standin: StandinControls }>({
  page: async ({ page }, use) => {
    await page.addLocatorHandler(updateOfferLater(page), (button) => button.click())
    await use(page)
  },
  standin: [
    async ({ request }, use) => {
      const controls = standinControls(request)
      await controls.reset()
      await use(controls)
    },
    { auto: true },
  ],
})

export { expect }
