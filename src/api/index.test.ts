/*
 * Pins two things about index replies: navData and loginSettingData are called directly on raw
 * data to fix the conversions, while getNav and getPolicy run through the request layer against a
 * replaced endpoint reply, showing what a caller receives.
 */
import { describe, expect, it } from 'vitest'
import { settle, setupApp } from '@/test/harness'
import type { ReplyEnvelope } from '@/types'
import { getNav, getPolicy, loginSettingData, navData } from './index'

/**
 * The override has to be in place before the getter is called; the app is handed back for a test
 * that must also close its dialog.
 */
const answer = (endpoint: string, envelope: ReplyEnvelope<unknown>) => {
  const t = setupApp()
  t.fixture.control.override(endpoint, { envelope })
  return t
}

describe('the index family', () => {
  it.each([
    ['a null list', { nav: { isAuto: '1', list: null } }, { nav: { isAuto: '1', list: [] } }],
    ['a missing list', { nav: { type: 3 } }, { nav: { type: 3, list: [] } }],
    [
      'a null entry in the list',
      { nav: { list: [null, { text: '首页', linkUrl: '/pages/index/index' }] } },
      { nav: { list: [{ text: '首页', linkUrl: '/pages/index/index' }] } },
    ],
    ['no nav', { theme: { theme: 2 } }, { nav: null }],
  ])('reads the navigation settings: %s', (_what, data, expected) => {
    expect(navData(data)).toEqual(expected)
  })

  // navData rejects both shapes and the getter resolves to null, whereas a reply merely lacking
  // nav gives { nav: null }.
  it.each([
    ['data that is text', 'oops'],
    ['a nav that is a list', { nav: [1] }],
  ])('a navigation reply with %s counts as not arrived', async (_what, data) => {
    answer('index/nav', { code: 1, msg: '', data })
    expect(await getNav()).toBeNull()
  })

  // Texts need their own rule, since Boolean('0') and Boolean('false') are both true in
  // JavaScript.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    ['false', false],
    ['FALSE', false],
    [null, false],
    [undefined, false],
  ])('SMS codes with smsOpen %j: %s', (smsOpen, on) => {
    expect(loginSettingData({ smsOpen })).toEqual({ smsOpen: on })
  })

  // Code 2 reads the same as code 1 because getPolicy never looks at the code.
  it.each([
    ['code 1', { code: 1, msg: '', data: { service: 's', privacy: 'p' } }, { service: 's', privacy: 'p' }],
    [
      'another code',
      { code: 2, msg: '', data: { service: 's', privacy: 'p' } },
      { service: 's', privacy: 'p' },
    ],
    ['code 1 as text', { code: '1', msg: '', data: { privacy: 'p' } }, { service: '', privacy: 'p' }],
    ['null data', { code: 1, msg: '', data: null }, { service: '', privacy: '' }],
    [
      'addresses that are no text',
      { code: 1, msg: '', data: { service: {}, privacy: null } },
      { service: '', privacy: '' },
    ],
  ])('reads the document addresses of a reply with %s', async (_what, envelope, expected) => {
    answer('index/policy', envelope)
    expect(await getPolicy()).toEqual(expected)
  })

  it('has no document addresses after a refusal', async () => {
    const t = answer('index/policy', { code: 0, msg: '稍后再试', data: null })
    // Not awaited yet: the promise stays pending while the refusal dialog is open, so waiting here
    // would never reach closeModal.
    const links = getPolicy()
    await settle()
    t.ui.closeModal()
    expect(await links).toBeNull()
  })
})
