import { afterEach, describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../../../../mock/inProcess'
import { AGENT_USER } from '../../../../mock/state'
import config from '@/env/config'
import { mountPage, settle, setupApp } from '@/test/harness'
import Poster from './qrcode.vue'

async function open(poster?: string) {
  const fixture = createFixtureFetch()
  // Compared with undefined, so an empty text would still replace the fixture's address; without
  // an argument the fixture's own reply is used.
  if (poster !== undefined)
    fixture.control.override('plus/agent/qrcode/poster', { envelope: { code: 1, msg: '', data: poster } })
  const storage = { token: fixture.state.startSession(AGENT_USER.userId), userId: AGENT_USER.userId }
  const t = setupApp({ autoMount: false, storage, fixture })
  const page = await mountPage(t, Poster, '/pages/agent/qrcode/qrcode')
  await settle()
  return { t, ...page }
}

const toasts = (t: Awaited<ReturnType<typeof open>>['t']) =>
  t.ui.toasts.map((x) => [x.title, x.icon, x.duration])
/**
 * Real time, not a fake clock: 1050 ms leaves 50 ms beyond the page's 1000 ms delay.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('promotion poster', () => {
  it('shows the poster below the backend address and saves it', async () => {
    const { t, wrapper } = await open()
    const src = wrapper.find('img.poster').attributes('src')
    expect(src).toBe(
      `${config.app_url}/pictures/qrcode-poster-10006.svg?w=600&h=960&t=${encodeURIComponent('青木的推广码')}`,
    )
    await wrapper.find('.save').trigger('click')
    await settle()
    expect(t.media.downloaded).toEqual([src])
    expect(t.media.saved).toHaveLength(1)
    expect(toasts(t)).toEqual([['保存成功', 'success', 2000]])
  })

  it('an address that leads elsewhere shows no poster and cannot be saved', async () => {
    const { t, wrapper } = await open('//elsewhere.test/p.png')
    expect(wrapper.find('img.poster').exists()).toBe(false)
    expect(wrapper.find('.save').attributes('disabled')).toBeDefined()
    expect(t.media.downloaded).toEqual([])
  })

  it('a denied album asks for access and opens the settings 1000 ms later; a closed page opens nothing', async () => {
    const { t, wrapper, entry } = await open()
    // Two denials, one for each of the two saves in this test.
    t.media.scriptSave('denied', 'denied')
    await wrapper.find('.save').trigger('click')
    await settle()
    expect(toasts(t)).toEqual([['请允许访问相册后重试', 'none', 1000]])
    expect(t.media.settingsOpened).toBe(0)
    await wait(1050)
    expect(t.media.settingsOpened).toBe(1)

    await wrapper.find('.save').trigger('click')
    await settle()
    // The page closes while the second delay is still running, so the count of opened settings has
    // to stay at 1.
    t.nav.fire(entry, 'unload')
    await wait(1050)
    expect(t.media.settingsOpened).toBe(1)
  })

  it('a failed download takes the indicator down and says so; another failure of the save says nothing', async () => {
    const { t, wrapper } = await open()
    // The first click fails at the download and never reaches the save, so the scripted save
    // failure is left for the second click. That one adds no toast, and the button is usable again
    // afterwards.
    t.media.scriptDownload('fail')
    t.media.scriptSave('fail')
    await wrapper.find('.save').trigger('click')
    await settle()
    await wrapper.find('.save').trigger('click')
    await settle()
    expect(toasts(t)).toEqual([['图片下载失败，请稍后重试', 'none', 2000]])
    expect(wrapper.find('.save').attributes('disabled')).toBeUndefined()
  })
})
