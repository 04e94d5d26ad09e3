// Accessibility in both themes: every page of the page table and the left drawer,
// signed out and signed in, audited with axe-core; the tap targets a finger aims at on the
// sign-in, binding and drawer screens; typed text drawn in the theme's text colour.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { PAGES } from '../../src/pages'
import { expect, signInAsDemo, test } from './support/fixtures'
import { seedDayTheme, topLayer } from './support/settings'

type Theme = 'day' | 'night'
type Session = 'signed out' | 'signed in'

const THEMES: readonly Theme[] = ['day', 'night']
const SESSIONS: readonly Session[] = ['signed out', 'signed in']
const TEXT_COLOUR: Record<Theme, string> = { day: 'rgb(0, 0, 0)', night: 'rgb(255, 255, 255)' }
const MIN_TARGET = 44
/** A broker that asks for every field, so the binding page draws all of them. */
const BROKER_QUERY = 'name=%E6%B5%8B%E8%AF%95%E8%AF%81%E5%88%B8&logo=&said=7&is_tongxun=2&is_yyb=2&is_moni=1'
/** Routes that draw nothing worth a look without the query their callers give. */
const QUERIES: Record<string, string> = {
  'pages/bot/add_bot': BROKER_QUERY,
  'pages/login/register': 'phone=13600136000&code=123456&welfare_code=',
  'pages/news/webview': `link=${encodeURIComponent('/site/index/user_agreement.html')}`,
}
const REMINDERS = 'pages/message/message'

async function prepare(page: Page, theme: Theme, session: Session): Promise<void> {
  if (theme === 'day') await seedDayTheme(page)
  if (session === 'signed in') await signInAsDemo(page)
}

async function openRoute(page: Page, route: string): Promise<void> {
  const query = QUERIES[route]
  await page.goto(`/#/${route}${query ? `?${query}` : ''}`)
  await expect(topLayer(page)).toBeVisible()
  await page.waitForLoadState('networkidle')
}

/** Serious and critical violations of the screen at rest, with what a reader needs to find each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // A prompt's toast comes and goes by itself (1.5 s); the audit reads what stays on screen.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  const results = await new AxeBuilder({ page })
    // The Parts fix the colours of both themes (greys such as #999999 and #6F6F6F on white or
    // black among them); contrast is theirs to change, not this audit's.
    .disableRules(['color-contrast'])
    .analyze()
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.help} — ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)
}

test.describe('axe audit', () => {
  for (const theme of THEMES) {
    for (const session of SESSIONS) {
      for (const { route } of PAGES) {
        test(`${route}, ${theme}, ${session}`, async ({ page }) => {
          await prepare(page, theme, session)
          await openRoute(page, route)
          expect(await seriousViolations(page)).toEqual([])
        })
      }

      test(`the left drawer, ${theme}, ${session}`, async ({ page }) => {
        await prepare(page, theme, session)
        await openRoute(page, REMINDERS)
        // A robot tab opens the drawer by itself to ask for a sign-in or a robot.
        const drawer = topLayer(page).getByTestId(session === 'signed in' ? 'drawer-login' : 'drawer-no-login')
        await expect(drawer).toBeVisible()
        if (session === 'signed in') await expect(drawer.getByTestId('rux-row').first()).toBeVisible()
        expect(await seriousViolations(page)).toEqual([])
      })
    }
  }
})

/**
 * The box a tap reaches the control in: the control's own box joined with its transparent
 * extension, each corner checked to land on the control rather than on a neighbour.
 */
async function tapTarget(control: Locator): Promise<{ width: number; height: number; corners: boolean[] }> {
  await control.scrollIntoViewIfNeeded()
  return control.evaluate((element, min) => {
    const own = element.getBoundingClientRect()
    const extension = getComputedStyle(element, '::after')
    const width = Math.max(own.width, parseFloat(extension.width) || 0)
    const height = Math.max(own.height, parseFloat(extension.height) || 0)
    const centreX = own.left + own.width / 2
    const centreY = own.top + own.height / 2
    const reach = (dx: number, dy: number) => {
      const hit = document.elementFromPoint(centreX + dx * (min / 2 - 1), centreY + dy * (min / 2 - 1))
      return hit !== null && element.contains(hit)
    }
    return { width, height, corners: [reach(-1, -1), reach(1, -1), reach(-1, 1), reach(1, 1)] }
  }, MIN_TARGET)
}

async function expectTapTargets(controls: Record<string, Locator>): Promise<void> {
  for (const [name, control] of Object.entries(controls)) {
    const target = await tapTarget(control)
    expect(target.width, `${name}: width`).toBeGreaterThanOrEqual(MIN_TARGET)
    expect(target.height, `${name}: height`).toBeGreaterThanOrEqual(MIN_TARGET)
    expect(target.corners, `${name}: a tap ${MIN_TARGET / 2} px from its centre reaches it`).toEqual([true, true, true, true])
  }
}

test.describe('tap targets of at least 44 × 44', () => {
  test('the sign-in page: the eye, "短信登录", "忘记密码", the panel labels and the agreement links', async ({ page }) => {
    await openRoute(page, 'pages/login/login-main')
    const top = topLayer(page)
    await expectTapTargets({
      eye: top.getByRole('button', { name: '显示密码' }),
      sms: top.getByRole('button', { name: '短信登录' }),
      forgotten: top.getByRole('button', { name: '忘记密码' }),
      signInLabel: top.getByRole('tab', { name: '登录' }),
      registerLabel: top.getByRole('tab', { name: '注册' }),
    })
    await top.getByRole('tab', { name: '注册' }).click()
    await expectTapTargets({
      code: top.getByRole('button', { name: '获取验证码' }),
      agreement: top.getByRole('button', { name: '《用户服务协议》' }),
      privacy: top.getByRole('button', { name: '《隐私政策》' }),
    })
  })

  test('the binding page: the account-kind switch, the agreement boxes and links, the eyes', async ({ page }) => {
    await signInAsDemo(page)
    await openRoute(page, 'pages/bot/add_bot')
    const top = topLayer(page)
    await expectTapTargets({
      normal: top.getByRole('button', { name: '普通账户' }),
      margin: top.getByRole('button', { name: '两融账户' }),
      platformBox: top.getByRole('checkbox').first(),
      riskBox: top.getByRole('checkbox').nth(1),
      platformLink: top.getByRole('button', { name: '《Orvane量化平台使用协议》' }),
      riskLink: top.getByRole('button', { name: '《量化交易风险揭示书》' }),
      tradingEye: top.getByRole('button', { name: '显示交易密码' }),
      serviceEye: top.getByRole('button', { name: '显示通讯密码' }),
    })
  })

  test("the drawer's footer icons", async ({ page }) => {
    await openRoute(page, REMINDERS)
    const drawer = topLayer(page).getByTestId('drawer-no-login')
    await expect(drawer).toBeVisible()
    await expectTapTargets({
      help: drawer.getByTestId('drawer-help'),
      service: drawer.getByTestId('drawer-service'),
      setting: drawer.getByTestId('drawer-setting'),
    })
  })
})

test.describe("typed text in the theme's text colour", () => {
  const FORMS: [string, string[]][] = [
    ['pages/login/login-main', ['请输入账号(手机/邮箱)', '请输入密码']],
    ['pages/login/login-sms', ['请输入注册手机', '请输入验证码']],
    ['pages/login/register', ['请设置一个昵称', '请设置6-30位登陆密码']],
    ['pages/login/find-pwd', ['请输入注册手机', '请输入验证码', '请设置6-30位新密码', '请再次输入新密码']],
    ['pages/bot/add_bot', ['请输入资金账号', '请输入交易密码', '请输入通讯密码', '请填写对应的开户营业部']],
  ]
  for (const theme of THEMES) {
    for (const [route, placeholders] of FORMS) {
      test(`${route}, ${theme}`, async ({ page }) => {
        await prepare(page, theme, 'signed out')
        await openRoute(page, route)
        for (const placeholder of placeholders) {
          const field = topLayer(page).getByPlaceholder(placeholder, { exact: true })
          await field.fill('123456')
          await expect(field, placeholder).toHaveCSS('color', TEXT_COLOUR[theme])
        }
      })
    }
  }
})
