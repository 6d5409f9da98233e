/*
 * Checks the share request that `roomShareOptions` builds from a tapped scene, the room's values,
 * the backend's settings and the invitation parts. `settings` completes the few fields a case
 * names into a full record, so each case shows only what decides its result. The card and link
 * cases compare the whole object, which makes a stray or lost field fail as well as a wrong link.
 */
import { describe, expect, it } from 'vitest'
import type { RoomShareSettings } from '@/api/live-tools'
import { roomShareOptions } from './live-share'

const params = {
  title: '春茶品鉴',
  summary: '春茶品鉴',
  path: '/pagesLive/live/live?referee_id=10001&appId=10001&room_id=1&sence=audience',
  image: 'https://cdn.example/cover.png',
}
const invite = { app_url: 'https://mall.example', appId: 10001, userId: 10001 }

/**
 * The overrides are spread last, so even an explicit `undefined` replaces a default: `bind_type:
 * undefined` really reaches the code as missing and not as 0.
 */
const settings = (
  appshare: Partial<RoomShareSettings['appshare']>,
  logo = 'https://cdn.example/logo.png',
) => ({
  appshare: { type: 1, open_site: '', bind_type: 0, down_url: '', gh_id: '', web_url: '', ...appshare },
  logo,
})

describe('the live room share sheet', () => {
  it('type 2 sends a mini-program card to a chat from either button; without a cover it shows the logo', () => {
    // The type is the string '2' here: numeric strings must choose the same branch as numbers.
    const s = settings({ type: '2', gh_id: 'gh_mall', web_url: 'https://mall.example/h5/' })
    // Both scenes expect `WXSceneSession`, because a card ignores the tapped scene.
    for (const scene of ['WXSceneSession', 'WXSceneTimeline'] as const)
      expect(roomShareOptions(scene, params, s, invite)).toEqual({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: '春茶品鉴',
        imageUrl: params.image,
        pagePath: params.path,
        miniProgram: { id: 'gh_mall', path: params.path, type: 0, webUrl: 'https://mall.example/h5/' },
      })
    // An empty cover is falsy, so the `||` in the card branch falls through to the logo.
    expect(roomShareOptions('WXSceneSession', { ...params, image: '' }, s, invite).imageUrl).toBe(
      'https://cdn.example/logo.png',
    )
  })

  it.each([
    [
      'type 1: the site and the path with nothing between',
      { type: 1, open_site: 'https://h5.example/#' },
      'https://h5.example/#' + params.path,
    ],
    [
      'type 1 with a trailing slash: two slashes',
      { type: 1, open_site: 'https://h5.example/' },
      'https://h5.example//pagesLive/live/live?referee_id=10001&appId=10001&room_id=1&sence=audience',
    ],
    [
      'type 3, bind_type 1: the download page',
      { type: 3, bind_type: '1', down_url: 'https://mall.example/down' },
      'https://mall.example/down',
    ],
    [
      'type 3, bind_type 0: the invitation link',
      { type: 3, bind_type: 0 },
      'https://mall.example/api/user/useropen/invite?appId=10001&referee_id=10001',
    ],
    [
      'type 3, bind_type missing: the invitation link',
      { type: 3, bind_type: undefined },
      'https://mall.example/api/user/useropen/invite?appId=10001&referee_id=10001',
    ],
    ['another type: no link', { type: 5 }, ''],
  ])('%s', (_name, appshare, href) => {
    const options = roomShareOptions('WXSceneTimeline', params, settings(appshare), invite)
    expect(options).toEqual({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 0,
      title: '春茶品鉴',
      summary: '春茶品鉴',
      imageUrl: 'https://cdn.example/logo.png',
      href,
      pagePath: params.path,
    })
  })

  it('before any settings arrive a tap shares a web page without a link; a guest’s invitation has an empty referee', () => {
    // With null settings the type becomes NaN, which equals neither 1, 2 nor 3, so the web page
    // form is left with its empty link and logo.
    expect(roomShareOptions('WXSceneSession', params, null, invite)).toMatchObject({
      type: 0,
      scene: 'WXSceneSession',
      href: '',
      imageUrl: '',
    })
    expect(
      roomShareOptions('WXSceneSession', params, settings({ type: 3 }), { ...invite, userId: '' }).href,
    ).toBe('https://mall.example/api/user/useropen/invite?appId=10001&referee_id=')
  })
})
