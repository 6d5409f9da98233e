/*
 * Drives the task list and the daily report through an in-process fetch on a fixture of its own
 * for each test. `call` sends the requests, `states` reduces the index reply to a map of task type
 * to status, and the tests read that map before and after reporting. The visitor test also opens a
 * session on the same fixture to look for traces of an earlier report.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../inProcess'
import { FIXTURE_BUYER } from '../state'

type Task = { taskType: string; status: number; isOpen: number }
type Reply = { code: number; data: { task: { growTask: Task[]; dayTask: Task[] }; invitationId: number } }

function backend(login = true) {
  const fixture = createFixtureFetch()
  const token = login ? fixture.state.startSession(FIXTURE_BUYER.userId) : ''
  const call = async (endpoint: string, body?: Record<string, unknown>) => {
    const res = await fixture.fetch(`/api/front/${endpoint}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', token },
      body: body ? JSON.stringify(body) : undefined,
    })
    return (await res.json()) as Reply
  }
  // Asks the index again on every call, so the map reflects the reports made just before it.
  const states = async (kind: 'growTask' | 'dayTask') =>
    Object.fromEntries(
      (await call('plus/task/task/index')).data.task[kind].map((t) => [t.taskType, t.status]),
    )
  return { call, states, fixture }
}

describe('task family', () => {
  it('daily tasks are done by the reports of the day and by signing in; growth tasks as seeded', async () => {
    const { call, states } = backend()
    expect(await states('growTask')).toEqual({ nickName: 0, image: 1, base: 0 })
    expect(await states('dayTask')).toEqual({ sign: 0, product: 0, article: 0, order: 0, invite: 0 })
    await call('plus/task/task/dayTask', { taskType: 'product' })
    await call('plus/task/task/dayTask', { taskType: 'article' })
    // The sign-in task is done by signing in, not by a report.
    await call('plus/task/task/dayTask', { taskType: 'sign' })
    expect(await states('dayTask')).toMatchObject({ product: 1, article: 1, sign: 0, order: 0 })
    await call('plus/sign/sign/add')
    expect(await states('dayTask')).toMatchObject({ sign: 1 })
    expect((await call('plus/task/task/index')).data.invitationId).toBe(5)
  })

  it('a visitor may report (nothing is kept) but not list', async () => {
    const { call, fixture } = backend(false)
    // Code 1 although nobody is logged in: the handler skips the recording and still answers ok.
    expect((await call('plus/task/task/dayTask', { taskType: 'product' })).code).toBe(1)
    expect((await call('plus/task/task/index')).code).toBe(-1)
    const token = fixture.state.startSession(FIXTURE_BUYER.userId)
    // `call` is bound to the visitor's empty token, so this request is built by hand and carries
    // the new session in the query.
    const res = await fixture.fetch('/api/front/plus/task/task/index?token=' + token)
    const tasks = ((await res.json()) as Reply).data.task.dayTask
    expect(tasks.find((t) => t.taskType === 'product')?.status).toBe(0)
  })
})
