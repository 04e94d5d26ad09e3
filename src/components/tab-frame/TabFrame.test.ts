/*
 * Runs the three robot tab pages in the fixture's page host and checks the frame they share: its
 * prompt, drawer, deletion dialog, placeholder, pull-down and back key. A test first writes the
 * sign-in and the robot to storage, then launches or shows a route, then moves the clock with
 * `world.pass`, since much of the behaviour hangs on timers of 100 to 1000 ms. Pages already
 * visited stay mounted behind the front one, so elements are looked up inside the layer of one
 * route.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { $REQUEST } from '@/script/endpoints'
import { $EventBus, globalEvents, type TabIndex } from '@/script/events'
import { followOtherTabs } from '@/script/otherTabs'
import { forgetUser } from '@/script/signOut'
import { choose, FRAME_ROUTES, ROBOT, signIn, USER, useFrameWorld } from './frameFixture'

/**
 * Registers the fixture's `beforeEach`, so it has to run at module level. The fakes are replaced
 * before each test; read them through `world` and don't keep `world.http` or `world.ui` in a
 * variable across tests.
 */
const world = useFrameWorld()

type N = keyof typeof FRAME_ROUTES
const FRAMES: N[] = [3, 4, 5]
const HOME = 'pages/main/main'

/**
 * Finds a page by its route even when it is not in front. `get` throws when that page was never
 * mounted.
 */
const layer = (route: string) => world.host().wrapper.get(`[data-route="${route}"]`)
const drawerOpen = (route: string) => layer(route).get('[data-testid="left-drawer"]').isVisible()
/** Which of the two drawers shows, whether the drawer is open or not. */
const shownDrawer = (route: string) =>
  ['drawer-login', 'drawer-no-login'].filter((id) => (layer(route).get(`[data-testid="${id}"]`).element as HTMLElement).style.display !== 'none')
const placeholderShown = (route: string) => layer(route).find('[data-testid="frame-placeholder"]').exists()

/** Every robot tab alive, `last` in front and settled. */
async function visitAll(last: N): Promise<void> {
  // Starting from the home tab means each frame is reached by a switch. With `last` = 4 the order
  // is 3, 5, 4, and the final 1000 ms carry the last page past its 500 ms prompt.
  await world.launch(HOME)
  for (const n of [...FRAMES.filter((tab) => tab !== last), last]) await world.show(FRAME_ROUTES[n])
  await world.pass(1000)
}

async function typeInDialog(route: string, text: string): Promise<void> {
  await layer(route).get('[data-testid="delete-input"] input').setValue(text)
  await layer(route).get('.van-dialog__confirm').trigger('click')
}

/**
 * The mock returned is itself the listener, so passing it to `$off` takes it off the global bus
 * again.
 */
function hearAnswers() {
  const answered = vi.fn<(tab: TabIndex) => void>()
  globalEvents.$on('inputDialog', answered)
  return answered
}

describe.each(FRAMES)('the frame of tab %i', (n) => {
  const route = FRAME_ROUTES[n]

  it('signed out: no call, and 500 ms after the show the prompt and the signed-out drawer', async () => {
    await world.launch(HOME)
    await world.show(route)
    expect(storage.getSync('activeIndex')).toBe(n)
    // `show` has already used 10 ms, so this stops at 490 ms, just before the prompt; the next 20
    // ms reach 510 and cross the 500 ms mark.
    await world.pass(480)
    expect(drawerOpen(route)).toBe(false)
    await world.pass(20)
    expect(world.ui.toasts).toEqual(['请先注册或登录'])
    expect(drawerOpen(route)).toBe(true)
    expect(shownDrawer(route)).toEqual(['drawer-no-login'])
    // Long enough for a delayed or repeated request to turn up in the list checked next.
    await world.pass(2000)
    expect(world.http.requests).toEqual([])
  })

  it('signed in without a robot: "请选择证券账户" and the drawer on the robot list', async () => {
    signIn()
    await world.launch(route)
    expect(placeholderShown(route)).toBe(true)
    expect(world.ui.toasts).toEqual(['请选择证券账户'])
    expect(drawerOpen(route)).toBe(true)
    expect(shownDrawer(route)).toEqual(['drawer-login'])
  })

  it('signed in with a robot: an open drawer closes 500 ms after the show', async () => {
    signIn()
    choose()
    await world.launch(route)
    expect(placeholderShown(route)).toBe(false)
    await world.show(HOME)
    // The drawer is opened while its page is behind the home tab, so the show that follows meets a
    // drawer that is already open.
    await layer(route).get('[data-testid="frame-menu"]').trigger('click')
    await world.show(route)
    // Only 10 ms of the 500 have gone by here; the close comes from the timer, not from the show
    // itself.
    expect(drawerOpen(route)).toBe(true)
    await world.pass(500)
    expect(drawerOpen(route)).toBe(false)
    expect(world.ui.toasts).toEqual([])
  })

  // The word must match exactly: a capital letter, a leading space or a trailing space each make
  // it wrong.
  it.each(['Delete', ' delete', 'delete '])('"%s" in the deletion dialog shows "输入错误" and emits nothing', async (typed) => {
    signIn()
    choose()
    // All three frames are alive and hear the toggle, so the single toast expected below also
    // proves that only one of them reacted.
    await visitAll(n)
    const answered = hearAnswers()
    globalEvents.$emit('inputDialogToggle', n)
    await world.pass(0)
    await typeInDialog(route, typed)
    globalEvents.$off('inputDialog', answered)
    expect(world.ui.toasts).toEqual(['输入错误'])
    expect(answered).not.toHaveBeenCalled()
  })
})

describe('the deletion dialog', () => {
  it('a toggle for 4 opens only the quant tab’s dialog, whose "delete" answers 4 and reopens the drawer', async () => {
    signIn()
    choose()
    // Tab 5 is in front while the toggle names 4, which shows that the number in the event picks
    // the dialog, not the page on display.
    await visitAll(5)
    const answered = hearAnswers()
    globalEvents.$emit('inputDialogToggle', 4)
    await world.pass(0)
    // `find` comes first because `get` throws on a frame that has not rendered its dialog.
    const open = FRAMES.filter((tab) => layer(FRAME_ROUTES[tab]).find('.van-dialog').exists() && layer(FRAME_ROUTES[tab]).get('.van-dialog').isVisible())
    expect(open).toEqual([4])

    const quant = FRAME_ROUTES[4]
    // Opens the drawer before the word is confirmed, so that the `false` checked right after the
    // answer means the answer closed it. It is open again 500 ms later.
    await layer(quant).get('[data-testid="frame-menu"]').trigger('click')
    await typeInDialog(quant, 'delete')
    globalEvents.$off('inputDialog', answered)
    expect(answered.mock.calls).toEqual([[4]])
    expect(drawerOpen(quant)).toBe(false)
    await world.pass(500)
    expect(drawerOpen(quant)).toBe(true)
  })

  it('"取消" only closes it', async () => {
    signIn()
    choose()
    await world.launch(FRAME_ROUTES[3])
    const answered = hearAnswers()
    globalEvents.$emit('inputDialogToggle', 3)
    await world.pass(0)
    await layer(FRAME_ROUTES[3]).get('.van-dialog__cancel').trigger('click')
    // Twice the 500 ms reopening delay, so a drawer reopened by mistake would be seen.
    await world.pass(1000)
    globalEvents.$off('inputDialog', answered)
    expect(answered).not.toHaveBeenCalled()
    expect(world.ui.toasts).toEqual([])
    expect(drawerOpen(FRAME_ROUTES[3])).toBe(false)
  })
})

describe('hearers and prompts', () => {
  // The funds tab hides its content; the reminders tab instead forgets the stored user.
  it.each(FRAMES)('a session ended anywhere leaves tab %i showing nothing of the user or the robot', async (n) => {
    signIn()
    choose()
    const route = FRAME_ROUTES[n]
    await world.launch(route)
    await world.pass(1000)
    // Without this check the absence tested at the end would also hold for a page that never
    // showed the user.
    expect(layer(route).text()).toContain(USER.nickname)
    forgetUser('expired')
    await world.pass(0)
    expect(placeholderShown(route)).toBe(true)
    expect(shownDrawer(route)).toEqual(['drawer-no-login'])
    // Hidden parts count too: the signed-in drawer stays mounted.
    for (const shown of [USER.nickname, USER.phone, ROBOT.name, '专业版']) expect(layer(route).text()).not.toContain(shown)
  })

  it('follows a robot chosen in another tab: the drawer marks it and the next call carries it', async () => {
    signIn()
    choose()
    const stop = followOtherTabs()
    await world.launch(FRAME_ROUTES[5])
    await world.pass(1000)
    // A function rather than a value, since the rows must be read again after the change.
    // Attributes are text, hence '501' although the stored `botid` is a number.
    const marked = () => layer(FRAME_ROUTES[5]).findAll('[data-testid="rux-row"][aria-selected="true"]').map((row) => row.attributes('data-botid'))
    expect(marked()).toEqual(['501'])
    // Stands for a write made by another browser tab: storage changes without this page's own
    // `choose` or a `chooseRux` event from the test.
    world.storage().changeElsewhere('chooseRux', JSON.stringify({ ...ROBOT, botid: 502 }))
    await world.pass(1000)
    stop()
    expect(marked()).toEqual(['502'])
    // Takes the newest call, because the launch has already made one for robot 501.
    expect((world.calls($REQUEST.GET_MSG_NEW).at(-1)?.data as Record<string, unknown>).botid).toBe(502)
  })

  // The quant tab decides on storage as it was at the show; the others 500 ms later.
  it.each<[N, string[]]>([
    [4, ['请选择证券账户']],
    [5, []],
    [3, []],
  ])('a robot chosen within 500 ms of the show: tab %i prompts %j', async (n, toasts) => {
    signIn()
    await world.launch(HOME)
    await world.show(FRAME_ROUTES[n])
    // Comes after the show has run and only writes storage, with no event. Tab 4 has already found
    // no robot and still prompts; tabs 3 and 5 look at the 500 ms mark and find one.
    choose()
    await world.pass(500)
    expect(world.ui.toasts).toEqual(toasts)
  })

  it('loads for the robot chosen on the bus event chooseRux, and takes the placeholder away', async () => {
    signIn()
    await world.launch(FRAME_ROUTES[5])
    expect(world.calls($REQUEST.GET_MSG_NEW)).toHaveLength(0)
    choose()
    // The event carries no robot. The page has to read the choice from storage, so `choose` must
    // come first.
    $EventBus.$emit('chooseRux')
    await world.pass(0)
    expect(world.calls($REQUEST.GET_MSG_NEW).map((req) => (req.data as Record<string, unknown>).botid)).toEqual([501])
    expect(placeholderShown(FRAME_ROUTES[5])).toBe(false)
  })

  it('the refresh picture loads again for the chosen robot', async () => {
    signIn()
    choose()
    await world.launch(FRAME_ROUTES[5])
    // The launch loads once by itself, so only the difference counts.
    const before = world.calls($REQUEST.GET_MSG_NEW).length
    await layer(FRAME_ROUTES[5]).get('[data-testid="frame-refresh"]').trigger('click')
    expect(world.calls($REQUEST.GET_MSG_NEW)).toHaveLength(before + 1)
  })
})

describe('the pull-down driver', () => {
  it.each<[N, number]>([
    [3, 1000],
    [4, 1000],
    [5, 100],
  ])('tab %i answers the pull-down after %i ms', async (n, delay) => {
    signIn()
    choose()
    await world.launch(FRAME_ROUTES[n])
    const record = world.host().nav.currentPage()
    if (!record) throw new Error('no page')
    // The hook is emitted directly, without a real pull, so the test sets the flag that the answer
    // has to clear.
    record.refreshing.value = true
    record.hooks.emit('pullDownRefresh')
    // Pins the delay to the millisecond: tab 5 must still be refreshing at 99 ms and be done at
    // 100.
    await world.pass(delay - 1)
    expect(record.refreshing.value).toBe(true)
    await world.pass(1)
    expect(record.refreshing.value).toBe(false)
  })

  it('a pull-down on the reminders tab reloads its reminders beside the answer', async () => {
    signIn()
    choose()
    await world.launch(FRAME_ROUTES[5])
    const before = world.calls($REQUEST.GET_MSG_NEW).length
    world.host().nav.currentPage()?.hooks.emit('pullDownRefresh')
    // Checked with no time passed: the reload starts with the pull and does not wait for the 100
    // ms answer.
    expect(world.calls($REQUEST.GET_MSG_NEW)).toHaveLength(before + 1)
  })
})

describe('the back key over the frame\'s overlays', () => {
  const route = FRAME_ROUTES[5]
  const shown = (testId: string) => layer(route).find(`[data-testid="${testId}"]`).exists() && layer(route).get(`[data-testid="${testId}"]`).isVisible()

  it.each<[string, string, () => Promise<unknown>]>([
    ['the drawer', 'left-drawer', () => layer(route).get('[data-testid="frame-menu"]').trigger('click')],
    ['the "delete" dialog', 'delete-dialog', async () => globalEvents.$emit('inputDialogToggle', 5)],
    ['the app-password popup', 'showpwd', async () => globalEvents.$emit('openpwd', null)],
  ])('closes %s and keeps the tab', async (_, testId, open) => {
    signIn()
    choose()
    const answered = hearAnswers()
    await world.launch(route)
    // Lets the timer of the show run out first. With a robot chosen it closes an open drawer at
    // 500 ms, which would hide whether the back key did it.
    await world.pass(1000)
    await open()
    await world.pass(10)
    expect(shown(testId)).toBe(true)

    world.host().nav.pressBack()
    await world.pass(400)
    expect(shown(testId)).toBe(false)
    expect(world.host().quit).not.toHaveBeenCalled()
    expect(world.host().nav.currentRoute()).toBe(route)
    // For the dialog, leaving by the back key must not count as a confirmed deletion.
    expect(answered).not.toHaveBeenCalled()

    // With nothing left open the second press reaches the app's quit, which shows that the overlay
    // used up the first one.
    world.host().nav.pressBack()
    expect(world.host().quit).toHaveBeenCalled()
  })
})
