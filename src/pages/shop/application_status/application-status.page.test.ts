/*
 * Mounts the status page as an applicant who was turned down and checks that applying again swaps
 * the page for the form.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFixtureFetch } from '../../../../mock/inProcess'
import { APPLICANT_REJECTED } from '../../../../mock/state'
import { mountPage, settle, setupApp } from '@/test/harness'
import Status from './index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('application status page', () => {
  it('on its own page "重新申请" puts the form in its place', async () => {
    const base = createFixtureFetch()
    const userId = APPLICANT_REJECTED.userId
    // The session is started in the same fixture state that the app then talks to, so the token is
    // known there.
    const t = setupApp({
      autoMount: false,
      storage: { token: base.state.startSession(userId), userId },
      fixture: base,
    })
    const { wrapper } = await mountPage(t, Status, '/pages/shop/application_status')
    await settle()
    expect(wrapper.find('.result-text').text()).toBe('抱歉，您的入驻审核未通过！')
    await wrapper.find('.again').trigger('click')
    await settle()
    // Comparing the whole stack matters: a form opened on top would leave two entries.
    expect(t.nav.getCurrentPages().map((p) => p.fullPath)).toEqual(['pages/shop/apply'])
  })
})
