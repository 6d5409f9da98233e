/*
 * Mounts the task centre over an in-process fixture and checks which tasks it lists, which show
 * points and where a tap leads. Tests shape the task lists through memory before they open the
 * page, since the page draws what it was given when it loaded. Afterwards they read the drawn rows
 * or the top of the navigation stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createFixtureFetch } from '../../../mock/inProcess'
import { FIXTURE_BUYER, taskMemory } from '../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import TaskCentre from './index.vue'

/**
 * memory is the fixture's live task state, not a snapshot: what a test pushes or changes there is
 * what the page's request gets back. The session started here supplies the token the requests
 * carry.
 */
function world() {
  const fixture = createFixtureFetch()
  const storage = { token: fixture.state.startSession(FIXTURE_BUYER.userId), userId: FIXTURE_BUYER.userId }
  const t = setupApp({ autoMount: false, storage, fixture })
  return { t, memory: taskMemory(fixture.state) }
}

async function open(w: ReturnType<typeof world>) {
  const { wrapper } = await mountPage(w.t, TaskCentre, '/pages/task/index')
  await settle()
  return wrapper
}

/**
 * A type alone does not name a row: "sign" can stand in both sections, so the section's class is
 * part of the selector.
 */
const task = (w: VueWrapper, section: string, type: string) => w.find(`.${section} [data-task="${type}"]`)
const routeNow = (w: ReturnType<typeof world>) => {
  const top = w.t.nav.top()!
  return { route: top.route, query: top.query }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('task centre', () => {
  it('lists the offered tasks with their states; daily order, sign and invite tasks show no points', async () => {
    const w = world()
    // A growth "sign" task would show its points.
    w.memory.growTask.push({ ...w.memory.dayTask[0], name: '首次签到' })
    const page = await open(w)
    expect(page.findAll('.section-title').map((s) => s.text())).toEqual(['成长任务', '日常任务'])
    expect(page.findAll('.grow .task-name').map((n) => n.text())).toEqual([
      '设置昵称',
      '上传头像',
      '首次签到',
    ])
    expect(task(page, 'grow', 'image').find('.task-btn').text()).toBe('已完成')
    expect(task(page, 'grow', 'nickName').find('.task-btn').text()).toBe('去完成')
    expect(task(page, 'grow', 'sign').find('.task-points').text()).toBe('+5')
    // The same type is judged by its section. The growth "sign" above shows +5, while the daily
    // one shows nothing because showsPoints leaves out order, sign and invite for daily tasks
    // only.
    const points = (type: string) => task(page, 'daily', type).find('.task-points').exists()
    expect(['sign', 'product', 'article', 'order', 'invite'].map(points)).toEqual([
      false,
      true,
      true,
      false,
      false,
    ])
  })

  it('a list with no offered task shows its heading alone', async () => {
    const w = world()
    // Closes every daily task while leaving it in the list, so the rows vanish through the isOpen
    // filter and not because the list is empty.
    for (const t of w.memory.dayTask) t.isOpen = 0
    const page = await open(w)
    expect(page.findAll('.daily .task')).toHaveLength(0)
    expect(page.find('.daily .section-title').text()).toBe('日常任务')
  })

  it.each([
    ['grow', 'nickName', 'pages/user/set/set', {}],
    ['daily', 'sign', 'pages/plus/signin/signin', {}],
    ['daily', 'product', 'pages/product/list/list', {}],
    ['daily', 'article', 'pages/article/list/list', {}],
    ['daily', 'invite', 'pages/user/invite/invite', { invitationGiftId: '5' }],
  ])('an open %s "%s" task opens its page', async (section, type, route, query) => {
    const w = world()
    const page = await open(w)
    await task(page, section, type).find('.task-btn').trigger('click')
    await settle()
    // The route comes back without its leading slash and the query already parsed, so the
    // invitation id is the text '5' and not a number.
    expect(routeNow(w)).toEqual({ route, query })
  })

  it('a done task, or an open one of an unknown type, opens nothing', async () => {
    const w = world()
    // The copy keeps the open status of the task it is made from, so its tap is stopped by the
    // unknown type. The "image" task is stopped earlier, by its status.
    w.memory.dayTask.push({ ...w.memory.dayTask[0], taskType: 'lottery', name: '抽奖' })
    const page = await open(w)
    await task(page, 'grow', 'image').find('.task-btn').trigger('click')
    await task(page, 'daily', 'lottery').find('.task-btn').trigger('click')
    await settle()
    expect(routeNow(w).route).toBe('pages/task/index')
  })

  it('a task done on another page shows done on the next showing', async () => {
    const w = world()
    const page = await open(w)
    expect(task(page, 'daily', 'product').find('.task-btn').text()).toBe('去完成')
    // The product page reports its share.
    await w.t.fixture.fetch('/api/front/plus/task/task/dayTask', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: String(w.t.storage.getStorageSync('token')) },
      body: JSON.stringify({ taskType: 'product' }),
    })
    // The task centre is still the top page; firing its show event stands for coming back to it
    // and makes it load the lists again.
    w.t.nav.fire(w.t.nav.top()!, 'show')
    await settle()
    expect(task(page, 'daily', 'product').find('.task-btn').text()).toBe('今日已完成')
  })
})
