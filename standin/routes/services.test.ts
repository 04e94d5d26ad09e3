// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER, seedState, type StandinState } from '../fixtures'
import { buildStandin } from '../server'

let app: FastifyInstance
/**
 * Set by the `fixtures` factory below, so the tests can look into the state the app works on.
 */
let state: StandinState

const session = { token: DEMO_USER.token, user_id: DEMO_USER.user_id }
/**
 * Sends the payload as a JSON body. `error_code` may be text or a number, as the session refusal
 * is the number 302 while the other codes are text.
 */
const post = async (url: string, payload: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url, payload })).json() as { error_code: string | number; msg: string; data: unknown }

// Each test gets a new seed, which matters because one of them deletes the demo account.
beforeEach(async () => {
  app = buildStandin({
    fixtures: () => {
      state = seedState()
      return state
    },
  })
  await app.ready()
})

afterEach(async () => {
  await app.close()
})

describe('services of the main server', () => {
  // The seed has 27 records for this user: 20 on page 1, 7 on page 2 and none on page 3. The page
  // size goes as text and the page as a number, so both forms have to be read.
  it('pages the finance records twenty at a time, the last page short and any later one empty', async () => {
    const page = async (n: number) => (await post('/main/account/get_detail_services_info.html', { ...session, page_size: '20', page: n })).data as unknown[]
    expect((await page(1)).length).toBe(20)
    expect((await page(2)).length).toBe(7)
    expect(await page(3)).toEqual([])
  })

  // The type is sent as an array; one without 'mall' gets an empty list with no refusal.
  it('lists the goods only for the mall type', async () => {
    const goods = await post('/main/goods/goods_list.html', { type: ['mall'] })
    expect((goods.data as Array<{ name: string }>).map((group) => group.name)).toEqual(['量化工具', '行情服务', '即将上线'])
    expect((await post('/main/goods/goods_list.html', { type: ['points'] })).data).toEqual([])
  })

  // The user id holds markup to show that query values are escaped: '<' has character code 60 and
  // comes out as '&#60;'.
  it('serves the mall page of a service with its values as text', async () => {
    const res = await app.inject({ method: 'GET', url: '/main/index/new_mall', query: { dbname: 'rux_order', user_id: '<b>10001</b>', via: 'a.html' } })
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain('<h1>条件单高级版</h1>')
    expect(res.body).toContain('&#60;b&#62;10001&#60;/b&#62;')
  })
})

describe('USER_DELETE', () => {
  // The given fields come after the session, so a case can replace `user_id` while the demo token
  // stays.
  const remove = (fields: Record<string, unknown>) => post('/main/account/user_delete', { ...session, ...fields })
  // Looks the user up anew at each call, by id and not by token, so it still finds the account
  // after the token is cleared.
  const demo = () => state.users.find((user) => user.user_id === DEMO_USER.user_id)

  // 'Delete' fails because the word is compared with its case. The other user's id fails earlier,
  // in the session check, because the token does not belong to it; hence 302 although the word is
  // right.
  it.each([
    ['a wrong word', { delete_word: 'Delete' }, '1008'],
    ["another user's id", { user_id: '10002', delete_word: 'delete' }, 302],
  ])('refuses %s and keeps the account', async (_name, fields, code) => {
    expect((await remove(fields)).error_code).toBe(code)
    expect(demo()).toMatchObject({ token: DEMO_USER.token })
    expect(demo()?.deleted).toBeUndefined()
  })

  // The text comes in `data`, not in `msg`. The last call reuses the old session, which no longer
  // matches since the token is null.
  it('deletes the account: "删除成功", marked deleted, and its session ends', async () => {
    expect(await remove({ delete_word: 'delete' })).toMatchObject({ error_code: '0', data: '删除成功' })
    expect(demo()).toMatchObject({ deleted: true, token: null })
    expect((await post('/main/account/user_service_list', session)).error_code).toBe(302)
  })
})
