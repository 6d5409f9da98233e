import type { RoomShareSettings } from '@/api/live-tools'
import type { ShareOptions, ShareScene } from '@/platform/share'

/** What the room fills in before it opens its share sheet. */
export interface RoomShareParams {
  title: string
  summary: string
  /** The room's route with its query ("/pagesLive/live/live?…"). */
  path: string
  image: string
}

export interface InviteParts {
  app_url: string
  appId: string | number
  /** The stored user id; empty for a user who is not logged in. */
  userId: string | number
}

/** The backend's invitation page for the user: outside the "/api/front/" interface. */
export const inviteLink = (p: InviteParts): string =>
  `${p.app_url}/api/user/useropen/invite?appId=${p.appId}&referee_id=${p.userId}`

const asNumber = (v: unknown): number =>
  typeof v === 'string' && v.trim() !== '' ? Number(v) : Number(v ?? NaN)

/**
 * What one tap of the room's share sheet hands to WeChat. Type 2: a mini-program card, always to a chat. Any
 * other type: a web page to the tapped scene, whose link the settings decide (type 1 the web site's page, type 3
 * the download page or the invitation link, otherwise none). `settings` null: none have arrived yet.
 */
export function roomShareOptions(
  scene: ShareScene,
  params: RoomShareParams,
  settings: RoomShareSettings | null,
  invite: InviteParts,
): ShareOptions {
  const a = settings?.appshare
  const logo = settings?.logo ?? ''
  const type = asNumber(a?.type)
  if (a && type === 2)
    return {
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: params.title,
      imageUrl: params.image || logo,
      pagePath: params.path,
      miniProgram: { id: a.gh_id, path: params.path, type: 0, webUrl: a.web_url },
    }
  let href = ''
  if (a && type === 1) href = a.open_site + params.path
  else if (a && type === 3) href = asNumber(a.bind_type) === 1 ? a.down_url : inviteLink(invite)
  return {
    provider: 'weixin',
    scene,
    type: 0,
    title: params.title,
    summary: params.summary,
    imageUrl: logo,
    href,
    pagePath: params.path,
  }
}
