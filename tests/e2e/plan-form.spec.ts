/*
 * Drives the stock picker and the plan form in the browser, checking both what the pages show and
 * which requests the standin fixture recorded. The picker is tested alone first; the form's
 * journey then goes through it by way of pickStock and comes back with a stock. One form test
 * creates a price order and reopens it from the robot page with its values preset, the other edits
 * an existing order through a refusal and a second send. Locators start from the top layer, so a
 * change of page is awaited by its data-route before the next page's fields are used.
 */
import type { Page } from '@playwright/test'
import { callsTo, expect, signInAsDemo, test } from './support/fixtures'
import { enterAppPassword, launch, toast } from './support/journeys'
import { DEMO_ROBOT, openRobotPage, planRow, planRowButton } from './support/robotPage'
import { setAppPasswordInSettings, topLayer } from './support/settings'
import { writeStorage } from './support/storage'

const PICKER = '/#/pages/form/search-gupiao'
const SEARCH_PATH = '/site/search/index.html'

const searchBox = (page: Page) => topLayer(page).getByPlaceholder('输入股票名称/缩写/代码')
const hits = (page: Page) => topLayer(page).getByTestId('search-hit')

test.describe('stock picker', () => {
  test('finds a stock while typing, keeps the newest text\'s hits when an older answer comes late, and hands the tap back', async ({ page, standin }) => {
    await launch(page, PICKER, 'pages/form/search-gupiao')
    await expect(searchBox(page)).toBeFocused()

    // The answer to "6" is held back until after the answer to "600000" has been drawn.
    await standin.override({ path: SEARCH_PATH, delay: 1500 })
    // The lone "6" sends the first search, which takes the delayed answer; filling in the whole
    // code straight after sends the second.
    await searchBox(page).pressSequentially('6')
    await searchBox(page).fill('600000')
    await expect(hits(page)).toHaveText(['浦发银行 600000 PFYH'])
    // Two calls prove that both searches really went out. With one there would be no late answer
    // to guard against.
    await expect.poll(async () => (await callsTo(standin, SEARCH_PATH)).length).toBe(2)
    // The wait outlasts the 1500 ms delay, so the answer to "6" has come by the time the same hits
    // are checked again.
    await page.waitForTimeout(1600)
    await expect(hits(page)).toHaveText(['浦发银行 600000 PFYH'])

    // Spaces alone count as no input: Enter brings the prompt to type something.
    await searchBox(page).fill('   ')
    await searchBox(page).press('Enter')
    await expect(toast(page, '输入股票代码/首字母')).toBeVisible()

    await topLayer(page).getByRole('button', { name: '清除' }).click()
    await expect(searchBox(page)).toHaveValue('')
    await expect(hits(page)).toHaveCount(0)

    // The word may find several stocks, so the hit is picked by its code.
    await searchBox(page).fill('招商')
    await hits(page).filter({ hasText: '600036' }).click()
    // Here the picker was launched by its address with no form beneath it, so the tap ends on the
    // main page. In pickStock the same tap returns to the form.
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/main/main')
  })
})

test.describe('plan form', () => {
  const FORM_ROUTE = 'pages/form/create-order-type'
  const SUBMIT_PATH = '/quant/rux/order_save.html'
  const APP_PASSWORD = '2580'
  // sx is typed into the picker and code selects the hit. The stock must not be in the demo user's
  // watch list yet, since the first test expects the offer to follow it.
  const STOCK = { code: '000651', name: '格力电器', sx: 'GLDQ' }

  const form = (page: Page) => topLayer(page)
  // The names are those the submission uses for its fields, such as code, price, amount and
  // pre_auth.
  const field = (page: Page, name: string) => form(page).getByTestId(`form-field-${name}`)
  const box = (page: Page, name: string) => field(page, name).getByRole('textbox')
  const fieldSwitch = (page: Page, name: string) => field(page, name).getByRole('switch')
  const submitButton = (page: Page) => form(page).getByTestId('plan-form-submit')

  /**
   * The robot page's add button leads to a plan list that is not built, so a new price order
   * is opened by its address. A launch forgets the chosen robot: it is chosen afterwards, and
   * the app sent to the background and back shows the form again, which then loads.
   */
  async function openNewPriceOrder(page: Page): Promise<void> {
    await launch(page, `/#/${FORM_ROUTE}?order_type=order_price`, FORM_ROUTE)
    // The empty title shows that the form has not loaded without a robot, so the title awaited at
    // the end can come only from the return to the foreground.
    await expect(form(page).getByTestId('plan-form-title')).toHaveText('')
    await writeStorage(page, { chooseRux: JSON.stringify(DEMO_ROBOT) })
    await page.evaluate(async () => {
      const shown = (state: 'hidden' | 'visible') => {
        // An own property on document hides the browser's read-only visibilityState. It must be
        // configurable, or the second call could not redefine it and would throw. Redefining it
        // fires nothing, hence the event sent by hand.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
        document.dispatchEvent(new Event('visibilitychange'))
      }
      shown('hidden')
      // The pause lets the app finish handling the move to the background before it is shown
      // again.
      await new Promise((resolve) => setTimeout(resolve, 50))
      shown('visible')
    })
    await expect(form(page).getByTestId('plan-form-title')).toHaveText('价格条件单')
  }

  // Starts from the prompt of a form without a stock and returns once the form is on top again, so
  // the caller can go on with its fields at once.
  async function pickStock(page: Page, word: string, code: string): Promise<void> {
    await field(page, 'code').getByTestId('stock-prompt').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/form/search-gupiao')
    await searchBox(page).fill(word)
    await hits(page).filter({ hasText: code }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', FORM_ROUTE)
  }

  // Needs APP_PASSWORD to be set in the settings beforehand. The switch turns on after the notice
  // is confirmed and the password entered; waiting for that keeps a following submit from going
  // out too early.
  async function grantPreAuth(page: Page): Promise<void> {
    await fieldSwitch(page, 'pre_auth').click()
    await field(page, 'pre_auth').getByTestId('pop-confirm').click()
    await enterAppPassword(page, APP_PASSWORD)
    await expect(fieldSwitch(page, 'pre_auth')).toHaveAttribute('aria-checked', 'true')
  }

  test('a new price order: stock picked, price by a button, quantity "1/2", pre-authorised with the app password, sent, on the robot page, then edited with every value preset', async ({ page, standin }) => {
    await signInAsDemo(page)
    await setAppPasswordInSettings(page, APP_PASSWORD)
    await openNewPriceOrder(page)

    await pickStock(page, STOCK.sx, STOCK.code)
    await expect(field(page, 'code').getByTestId('stock-name')).toHaveText(`${STOCK.name}(${STOCK.code})`)
    // The figure is read from the page, so the test does not depend on the account's funds. It
    // must be a bare number: with a thousands separator, Number would give NaN.
    const mostToBuy = Number(await field(page, 'code').getByTestId('stock-figures').locator('div', { hasText: '最大可买' }).locator('dd').innerText())
    // Without exact, any button whose name merely contains these characters would match too.
    await field(page, 'price').getByRole('button', { name: '现价', exact: true }).click()
    await expect(box(page, 'price')).toHaveValue('39.20')
    // The preselected radio is only shown: the quantity buttons go by the direction the user chose.
    await field(page, 'action').getByRole('radio', { name: '买入' }).click()
    await field(page, 'amount').getByRole('button', { name: '1/2', exact: true }).click()
    // Half is rounded down to a whole share: a maximum of 2551 would give 1275.
    await expect(box(page, 'amount')).toHaveValue(String(Math.floor(mostToBuy / 2)))
    await grantPreAuth(page)

    await submitButton(page).click()
    await expect(toast(page, '创建成功')).toBeVisible()
    await expect(page.getByText('是否将该股票加入到我的关注中')).toBeVisible()
    await page.getByRole('button', { name: '立即关注' }).click()
    await expect(toast(page, '已收藏')).toBeVisible()
    await expect(topLayer(page)).not.toHaveAttribute('data-route', FORM_ROUTE)

    const [submission] = await standin.submissions()
    expect(submission).toMatchObject({ path: SUBMIT_PATH, outcome: 'created' })
    // Values travel as text, so the price keeps its last zero. Action 2 is buy and 1 is sell,
    // pre_auth 2 is granted, and an empty orid marks a new order; an edit sends the order's own
    // id.
    expect(submission.fields).toMatchObject({
      channel: 'app_form',
      code: STOCK.code,
      action: '2',
      price: '39.20',
      amount: String(Math.floor(mostToBuy / 2)),
      pre_auth: '2',
      autoform_type: 'order_price',
      botid: '501',
      orid: '',
    })
    // Accepting the offer adds the stock once, and no other code goes with it.
    const inserted = await callsTo(standin, '/main/user/insert_stocks.html')
    expect(inserted.map((call) => call.fields.codes)).toEqual([STOCK.code])

    await openRobotPage(page, 0)
    await expect(planRow(page, STOCK.name)).toBeVisible()
    // The row has to be folded out before its edit button can be tapped.
    await planRow(page, STOCK.name).getByTestId('plan-row-fold').click()
    await planRowButton(page, STOCK.name, '修改').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', FORM_ROUTE)
    await expect(field(page, 'code').getByTestId('stock-name')).toHaveText(`${STOCK.name}(${STOCK.code})`)
    await expect(box(page, 'price')).toHaveValue('39.20')
    await expect(box(page, 'amount')).toHaveValue(String(Math.floor(mostToBuy / 2)))
    await expect(field(page, 'action').getByRole('radio', { name: '买入' })).toHaveAttribute('aria-checked', 'true')
    await expect(fieldSwitch(page, 'pre_auth')).toHaveAttribute('aria-checked', 'true')
    // An edited plan keeps its stock: the name opens no picker.
    await field(page, 'code').getByTestId('stock-name').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', FORM_ROUTE)
  })

  test('a refused submission keeps every field as typed, and the form can be sent again', async ({ page, standin }) => {
    await openRobotPage(page, 0)
    await planRow(page, '浦发银行').getByTestId('plan-row-fold').click()
    await planRowButton(page, '浦发银行', '修改').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', FORM_ROUTE)
    await expect(form(page).getByTestId('plan-form-title')).toHaveText('价格条件单')

    // The fields are given new values, so that what stands there after the refusal is what was
    // typed.
    await box(page, 'price').fill('7.77')
    await box(page, 'amount').fill('300')
    await field(page, 'action').getByRole('radio', { name: '卖出' }).click()
    // The override is spent on one request: the second submit below is accepted without anything
    // being reset.
    await standin.override({ path: SUBMIT_PATH, error_code: 3002, msg: '委托价格超出涨跌停范围' })
    await submitButton(page).click()
    await expect(toast(page, '委托价格超出涨跌停范围')).toBeVisible()
    await expect(box(page, 'price')).toHaveValue('7.77')
    await expect(box(page, 'amount')).toHaveValue('300')
    await expect(field(page, 'action').getByRole('radio', { name: '卖出' })).toHaveAttribute('aria-checked', 'true')
    await expect(topLayer(page)).toHaveAttribute('data-route', FORM_ROUTE)

    await submitButton(page).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const sent = await callsTo(standin, SUBMIT_PATH)
    // The refused attempt is recorded as well. Both carry the same orid, so the repeat edits order
    // 88001 again and creates no second one.
    expect(sent.map(({ fields }) => [fields.orid, fields.price, fields.amount, fields.action])).toEqual([
      ['88001', '7.77', '300', '1'],
      ['88001', '7.77', '300', '1'],
    ])
  })
})
