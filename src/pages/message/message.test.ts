/*
 * Checks the grouping of a reminder reply as a plain function, then the reminders tab inside the
 * shared frame world. The tab tests put functions into `world.answers`; such a function replies to
 * GET_MSG_NEW or returns undefined to leave a request to others. Where a load is expected, sign-in
 * and the robot choice come first, `world.launch` then opens the tab, and `world.pass` moves time
 * on before the headings are read from the page. The order in which answers are added and replies
 * released decides which load gets which reply.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'
import { $REQUEST } from '@/script/endpoints'
import { $EventBus } from '@/script/events'
import { $md5 } from '@/script/md5'
import { choose, envelope, ROBOT, signIn, useFrameWorld } from '@/components/tab-frame/frameFixture'
import { forgetUser } from '@/script/signOut'
import messageGuide from '@/components/guides/messageGuide.vue'
import { reminderGroups } from './reminders'

const world = useFrameWorld()
const ROUTE = 'pages/message/message'

/**
 * Narrowed to this route's element, so that another page in the same host cannot add headings or
 * entries.
 */
const page = () => world.host().wrapper.get(`[data-route="${ROUTE}"]`)
const headings = () => page().findAll('.message-group__letter').map((h) => h.text())
const entries = () => page().findAll('[data-testid="message-entry"]').map((entry) => entry.text())

/** Answers GET_MSG_NEW with the given replies in turn, each held until released. */
function heldReminders(): Array<(reply: HttpResponse) => void> {
  const releases: Array<(reply: HttpResponse) => void> = []
  // The array is handed back still empty and fills as requests arrive, so `releases[0]` is the
  // first load sent after this call and `releases[1]` the second.
  world.answers.push((req: HttpRequest) =>
    req.url === $REQUEST.GET_MSG_NEW.url ? new Promise<HttpResponse>((resolve) => releases.push(resolve)) : undefined,
  )
  return releases
}

describe('reminderGroups', () => {
  it('keeps the reply’s order of text headings, each with its entries unchanged', () => {
    const a = [{ title: 'a1' }, { title: 'a2' }]
    const b = [{ title: 'b1' }]
    expect(reminderGroups({ 今日提醒: a, 系统通知: b })).toEqual([
      { letter: '今日提醒', data: a },
      { letter: '系统通知', data: b },
    ])
  })

  it('puts whole-number headings first, in rising order', () => {
    // The source order is text, 2, 1, so the expected result needs both the split and the numeric
    // sort. Object.keys alone would already lift '1' and '2', but not a heading such as '01',
    // which the pattern also counts as a whole number.
    const groups = reminderGroups(JSON.parse('{"成交":[],"2":[{"t":2}],"1":[{"t":1}]}'))
    expect(groups.map((group) => group.letter)).toEqual(['1', '2', '成交'])
  })

  // Object.keys throws on null and undefined, and on 'text' it would give the keys 0 to 3, hence
  // four numbered groups. The record check before it turns all of these into an empty list.
  it.each([null, [], 'text', undefined])('gives no groups for %j', (data) => {
    expect(reminderGroups(data)).toEqual([])
  })
})

describe('the reminders tab', () => {
  it('loads the chosen robot’s reminders with the signed fields and shows them 500 ms after the reply', async () => {
    signIn()
    choose()
    // Registered before the launch, because opening the tab already starts the load.
    const releases = heldReminders()
    await world.launch(ROUTE)
    const [req] = world.calls($REQUEST.GET_MSG_NEW)
    // The time differs from run to run, so it is taken out of the comparison and used to rebuild
    // the expected signature from user id, time and token.
    const { utc, ...rest } = req.data as Record<string, unknown>
    expect(rest).toMatchObject({ botid: ROBOT.botid, uid: '10001', sign: $md5.hex_md5(`10001_${String(utc)}_tok-a`) })

    // Every held load is answered, so the test does not depend on how many the launch started. The
    // 500 ms count from here.
    for (const release of releases) release(envelope({ 今日提醒: [{ title: '条件单已触发', time: '10:31', content: '已委托买入' }, { title: '网格成交', time: '09:45', content: '卖出 200 股' }], 系统通知: [{ title: '服务到期', time: '昨天', content: '请续费' }] }))
    // 499 ms must still show the loading sign and no groups; the one further millisecond below
    // reaches 500 and draws them.
    await world.pass(499)
    expect(headings()).toEqual([])
    expect(world.ui.loadingShown).toBe(true)
    await world.pass(1)
    expect(headings()).toEqual(['今日提醒', '系统通知'])
    expect(entries()[0]).toContain('条件单已触发')
    expect(entries()[0]).toContain('10:31')
    expect(entries()[0]).toContain('已委托买入')
    expect(world.ui.loadingShown).toBe(false)
  })

  it('a reply with an empty data record empties the list', async () => {
    signIn()
    choose()
    await world.launch(ROUTE)
    expect(headings()).toEqual(['今日提醒'])
    // Added after the launch, so the first load has already drawn one group from the fixture's own
    // answer and the refresh alone gets the empty record. No keys means no groups, which replaces
    // the old list.
    world.answers.push((req) => (req.url === $REQUEST.GET_MSG_NEW.url ? envelope({}) : undefined))
    await page().get('[data-testid="frame-refresh"]').trigger('click')
    await world.pass(500)
    expect(headings()).toEqual([])
  })

  it('a failed load keeps the groups and shows the reply’s message', async () => {
    signIn()
    choose()
    await world.launch(ROUTE)
    world.answers.push((req) => (req.url === $REQUEST.GET_MSG_NEW.url ? envelope(null, '1002', '账号不存在') : undefined))
    await page().get('[data-testid="frame-refresh"]').trigger('click')
    // Twice the drawing delay, so a late redraw that cleared the groups would be noticed.
    await world.pass(1000)
    expect(headings()).toEqual(['今日提醒'])
    expect(world.ui.toasts).toContain('账号不存在')
    expect(world.ui.loadingShown).toBe(false)
  })

  it('drops the reminders of a robot chosen before when a newer load is under way', async () => {
    signIn()
    choose()
    await world.launch(ROUTE)
    // Holding starts after the launch: index 0 is the refresh for robot 501, index 1 the load that
    // the new choice starts for 502.
    const releases = heldReminders()
    await page().get('[data-testid="frame-refresh"]').trigger('click')
    choose({ ...ROBOT, botid: 502 })
    $EventBus.$emit('chooseRux')
    await world.pass(0)
    // The last two calls are compared, which leaves out the load made by the launch.
    expect(world.calls($REQUEST.GET_MSG_NEW).slice(-2).map((req) => (req.data as Record<string, unknown>).botid)).toEqual([501, 502])
    // The newer load is answered first. If the older reply were accepted afterwards, its heading
    // 旧提醒 would replace 信用提醒.
    releases[1](envelope({ 信用提醒: [{ title: '维持担保比例', time: '', content: '' }] }))
    releases[0](envelope({ 旧提醒: [] }))
    await world.pass(1000)
    expect(headings()).toEqual(['信用提醒'])
  })

  it('a tap on an entry changes nothing on screen', async () => {
    signIn()
    choose()
    await world.launch(ROUTE)
    const before = page().html()
    await page().get('[data-testid="message-entry"]').trigger('click')
    await world.pass(1000)
    expect(page().html()).toBe(before)
  })

  // Whatever the flag holds, signed in or not, on the first show and on later ones.
  it.each<[string, unknown, boolean]>([
    ['never written', undefined, true],
    ['written by the guide', true, true],
    ['never written, signed out', undefined, false],
  ])('never shows the reminders guide: flag %s', async (_, flag, signedIn) => {
    // Undefined means the key is not touched at all, which differs from storing an undefined
    // value.
    if (flag !== undefined) storage.setSync('guideMessage', flag)
    if (signedIn) {
      signIn()
      choose()
    }
    await world.launch(ROUTE)
    // Going to the main page and back gives the tab a second show, where a guide held back on the
    // first could still appear.
    await world.show('pages/main/main')
    await world.show(ROUTE)
    await world.pass(1000)
    expect(page().findComponent(messageGuide).exists()).toBe(false)
  })

  it('the floating button opens the stock search, also while no robot is chosen', async () => {
    await world.launch(ROUTE)
    expect(page().find('[data-testid="frame-placeholder"]').attributes('src')).toBe('/static/bg_gujia3.png')
    await page().get('[data-testid="message-search"]').trigger('click')
    await world.pass(100)
    expect(world.host().nav.currentRoute()).toBe('pages/search/search-main')
  })

  it('keeps the groups when no robot is chosen any more', async () => {
    signIn()
    choose()
    await world.launch(ROUTE)
    // Clearing the choice is not enough; the event is what tells the open tab about it.
    choose(null)
    $EventBus.$emit('chooseRux')
    await world.pass(1000)
    expect(headings()).toEqual(['今日提醒'])
    expect(page().find('[data-testid="frame-placeholder"]').exists()).toBe(true)
  })

  // The sign-out acts at once, while the 302 takes effect when the next load is answered. It is
  // put at the front because the held answer is already in the list and would otherwise take that
  // second load too.
  it.each<[string, () => void]>([
    ['a sign-out', () => forgetUser('signOut')],
    ['an ended session (302)', () => world.answers.unshift((req) => (req.url === $REQUEST.GET_MSG_NEW.url ? envelope(null, 302, '登录失效') : undefined))],
  ])('empties the list after %s, and a reply still under way draws nothing', async (_, endSession) => {
    signIn()
    choose()
    await world.launch(ROUTE)
    expect(headings()).toEqual(['今日提醒'])
    const releases = heldReminders()
    await page().get('[data-testid="frame-refresh"]').trigger('click')
    endSession()
    // The 302 arrives for a second load, while the first is still unanswered.
    await page().get('[data-testid="frame-refresh"]').trigger('click')
    await world.pass(0)
    // This answers the load sent before the session ended. Its heading equals the one shown
    // earlier, so the entry's title is checked as well.
    releases[0]?.(envelope({ 今日提醒: [{ title: '上一位用户的提醒' }] }))
    await world.pass(1000)
    expect(headings()).toEqual([])
    expect(page().text()).not.toContain('上一位用户的提醒')
  })
})
