/*
 * Tests image uploading at two levels. The component cases script what the picker returns, mount
 * Upload, and compare the getImgs events with the images held by the mock backend and with the
 * dialogs, toasts and loading notices shown. The later cases call uploadBatch and pickCount
 * directly, with uploads answered by hand, to control the order and kind of replies. Across the
 * component cases null means that nothing was uploaded, while an empty list means that uploads ran
 * and none succeeded.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { uploadedImages } from '../../../mock/routes/file'
import { appPlugin, settle, setupApp, type TestApp } from '@/test/harness'
import type { HttpResponse, UploadRequest } from '@/platform/http'
import type { ChosenImage } from '@/platform/media'
import type { UploadedFile } from '@/types'
import Upload from './upload.vue'
import { pickCount, uploadBatch } from './upload-batch'

/**
 * The content includes the file name, so a stored image can be matched to the file it came from
 * when it is fetched back.
 */
const png = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/png' })
const pdf = (name: string) => new File(['%PDF'], name, { type: 'application/pdf' })

/** A logged-in user: the image store takes uploads of a session only. */
function loggedIn(): TestApp {
  const t = setupApp({ autoMount: false })
  t.fixture.state.users.set(900, { userId: 900, nickName: '上传者' })
  // The token must come from startSession: the backend has to know the session, and a made-up
  // token is answered as expired.
  t.storage.setStorageSync('token', t.fixture.state.startSession(900))
  return t
}

/**
 * Nothing is clicked after mounting, because the component opens the picker by itself. The picker
 * outcome must therefore be scripted before this call.
 */
async function mountUpload(t: TestApp, props: Record<string, unknown> = {}) {
  const wrapper = mount(Upload, { props, global: { plugins: [appPlugin(t.pinia)] } })
  // One batch passes through several asynchronous steps, picking, uploading and reading replies,
  // so more rounds of settling are asked for than the default.
  await settle(6)
  const events = (wrapper.emitted('getImgs') ?? []) as [UploadedFile[] | null][]
  return { wrapper, events }
}

describe('Upload', () => {
  it('uploads a batch, notes each refusal, and emits the stored records once after the last upload', async () => {
    const t = loggedIn()
    // The store takes only the usual picture types: the second file is refused.
    t.media.script({
      files: [png('a.png'), new File(['II*'], 'b.tif', { type: 'image/tiff' }), png('c.png')],
    })
    const { events, wrapper } = await mountUpload(t)

    expect(events).toHaveLength(1)
    const list = events[0][0] as UploadedFile[]
    expect(list.map((f) => (f as UploadedFile & { fileName: string }).fileName)).toEqual(['a.png', 'c.png'])
    // The TIFF file has an image/ type and so passes isPicture; the refusal comes from the
    // backend's reply and reaches the user through onRefused. The other two files are unaffected.
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['只能上传图片'])
    // One loading notice covers the whole batch. It is shown once and hidden once, however many
    // files are sent.
    expect(t.ui.log.filter((l) => l.startsWith('loading') || l === 'hideLoading')).toEqual([
      'loading:图片上传中',
      'hideLoading',
    ])
    // The request carried the file part, the token and tenant fields, and the tenant header.
    const stored = [...uploadedImages(t.fixture.state).values()]
    expect(stored.map((s) => [s.fileName, s.appIdHeader, s.appIdField, s.tokenField])).toEqual([
      ['a.png', '10001', '10001', t.storage.getStorageSync('token')],
      ['c.png', '10001', '10001', t.storage.getStorageSync('token')],
    ])
    // The stored image is served back at its address.
    const res = await t.fixture.fetch(list[0].filePath)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(await res.text()).toBe('bytes of a.png')
    // The component draws nothing but an empty element; its visible effects are the picker, the
    // notices and the event.
    expect(wrapper.html()).toBe('<div class="upload"></div>')
  })

  it.each([
    ['cancelled', 'cancel'],
    ['refused by the platform', 'fail'],
  ] as const)('emits null and shows nothing when the picker is %s', async (_label, outcome) => {
    const t = loggedIn()
    t.media.script(outcome)
    const { events } = await mountUpload(t)
    expect(events).toEqual([[null]])
    // The log is empty, so the loading notice is not even opened when no files were picked.
    // Opening it before the picker answers would fail here.
    expect(t.ui.log).toEqual([])
  })

  it.each([
    ['only files that are no pictures', [pdf('a.pdf')], null, []],
    ['pictures among other files', [pdf('a.pdf'), png('b.png')], ['b.png'], ['b.png']],
  ])('with %s uploads only the pictures and says "请选择图片"', async (_label, files, emitted, stored) => {
    const t = loggedIn()
    t.media.script({ files })
    const { events } = await mountUpload(t)
    // `list &&` keeps a null emission as null, so the comparison can tell "no picture chosen" from
    // a list of names.
    expect(
      events.map(([list]) => list && list.map((f) => (f as UploadedFile & { fileName: string }).fileName)),
    ).toEqual([emitted])
    expect([...uploadedImages(t.fixture.state).values()].map((s) => s.fileName)).toEqual(stored)
    // The same toast appears whether some or all of the files were dropped; with a mixed choice
    // the remaining pictures are uploaded as well.
    expect(t.ui.toasts).toEqual([{ title: '请选择图片', icon: 'none', duration: 2000 }])
    expect(t.ui.loading).toBe(false)
  })

  it('hands photos chosen after the picker was taken for closed to its parent, which has unmounted it', async () => {
    const t = loggedIn()
    const got: (UploadedFile[] | null)[] = []
    const Parent = defineComponent({
      setup() {
        const open = ref(true)
        const onGetImgs = (list: UploadedFile[] | null) => {
          got.push(list)
          // Closing on the first event removes Upload from the tree, so the later photos arrive
          // when the component that asked for them is gone.
          open.value = false
        }
        // The handler is passed as a plain prop of the vnode. After unmounting, wrapper.emitted
        // could not show what the parent received, so the parent collects the lists itself.
        return () => (open.value ? h(Upload, { onGetImgs }) : null)
      },
    })
    t.media.script('cancel')
    const parent = mount(Parent, { global: { plugins: [appPlugin(t.pinia)] } })
    await settle(6)
    expect(got).toEqual([null])
    expect(parent.findComponent(Upload).exists()).toBe(false)

    // Reports files for a picker call that has already ended as cancelled. They must still be
    // uploaded and handed over as a second event, after the null.
    t.media.chooseLate([png('late.png')])
    await settle(6)
    expect(got[1]?.map((f) => (f as UploadedFile & { fileName: string }).fileName)).toEqual(['late.png'])
    expect(t.ui.loading).toBe(false)
  })

  it.each([
    [undefined, 9],
    [0, 9],
    ['', 9],
    [1, 1],
    ['3', 3],
  ])('num %j lets the picker return up to %i images, from the album or the camera', async (num, count) => {
    const t = loggedIn()
    // An undefined num is left out of the props altogether, so that row tests the component's own
    // default.
    await mountUpload(t, num === undefined ? {} : { num })
    // The whole call is compared, so an added or missing picker option fails too. onLateChoice is
    // the callback through which files chosen after a supposed cancel come back.
    expect(t.media.calls).toEqual([
      {
        count,
        sizeType: ['original', 'compressed'],
        sourceType: ['album', 'camera'],
        onLateChoice: expect.any(Function),
      },
    ])
  })

  it('shows the message of an expired session and opens no login page', async () => {
    const t = setupApp({ autoMount: false, storage: { token: 'stale' } })
    await t.nav.reLaunch('/pages/index/index')
    t.media.script({ files: [png('a.png')] })
    const { events } = await mountUpload(t)
    // The upload was tried and refused, so the event carries an empty list and not null.
    expect(events).toEqual([[[]]])
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['登录已过期，请重新登录'])
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // The refused token stays stored and the page stack is unchanged: an upload reports the
    // expired session but does not end it.
    expect(t.storage.getStorageSync('token')).toBe('stale')
    expect(t.ui.loading).toBe(false)
  })

  it('ends the batch when every upload fails on the network', async () => {
    const t = loggedIn()
    // The reply is an HTML page with status 502. Whether such a request resolves or rejects,
    // uploadBatch leaves the file out silently: the body is no envelope, and a rejection is
    // swallowed.
    t.fixture.control.override('file/upload/image', { status: 502, body: '<html>bad gateway</html>' })
    t.media.script({ files: [png('a.png'), png('b.png')] })
    const { events } = await mountUpload(t)
    expect(events).toEqual([[[]]])
    expect(t.ui.modals).toEqual([])
    expect(t.ui.loading).toBe(false)
  })
})

describe('the upload batch', () => {
  const chosen = (n: number): ChosenImage[] =>
    Array.from({ length: n }, (_, i) => ({
      path: `blob:${i}`,
      file: png(`${i}.png`),
      name: `${i}.png`,
      size: 1,
    }))

  /** Uploads that answer when the test says so. */
  function scripted() {
    // Requests are kept in the order they were sent, so pending[i] belongs to file i, whatever
    // order the answers come in.
    const pending: { req: UploadRequest; answer(data: unknown): void; fail(): void }[] = []
    const upload = (req: UploadRequest) =>
      new Promise<HttpResponse>((resolve, reject) => {
        pending.push({
          req,
          answer: (data) => resolve({ statusCode: 200, header: {}, data }),
          // Rejects with a plain object carrying errMsg rather than an Error.
          fail: () => reject({ errMsg: 'uploadFile:fail timeout' }),
        })
      })
    return { pending, upload }
  }

  it('keeps the records in the order the replies arrive, reading text bodies as JSON', async () => {
    const { pending, upload } = scripted()
    const refused: string[] = []
    const done = uploadBatch(chosen(3), {
      url: 'http://backend/api/front/file/upload/image',
      token: '',
      appId: 10001,
      timeout: 60000,
      upload,
      onRefused: (msg) => refused.push(msg),
    })
    // All three requests exist before any is answered, and without an await: uploadBatch starts
    // them in one synchronous pass. Sending them one after another would leave a single entry
    // here.
    expect(pending).toHaveLength(3)
    pending[2].answer({ code: 1, data: { fileId: 3, filePath: 'p3' } })
    // A text body and a code given as '1' count as success just like an object with the number 1.
    pending[0].answer(JSON.stringify({ code: '1', data: { fileId: 1, filePath: 'p1' } }))
    pending[1].answer({ code: 1, data: { fileId: 2, filePath: 'p2' } })
    // Files 2, 0 and 1 were answered in that order, so their ids come out as 3, 1, 2. Callers
    // cannot match records to the chosen files by index.
    expect((await done).map((f) => f.fileId)).toEqual([3, 1, 2])
    expect(refused).toEqual([])
    // Without a stored token the field is sent empty; the tenant goes as field and header, no token header.
    expect(pending[0].req).toMatchObject({
      name: 'iFile',
      fileName: '0.png',
      formData: { token: '', appId: 10001 },
      header: { appId: '10001' },
      timeout: 60000,
    })
  })

  it('leaves out a file whose reply is no JSON, or that failed, and still ends', async () => {
    const { pending, upload } = scripted()
    const refused: string[] = []
    const done = uploadBatch(chosen(3), {
      url: 'u',
      token: 't',
      appId: 1,
      timeout: 1,
      upload,
      onRefused: (m) => refused.push(m),
    })
    pending[0].answer('<html>gateway</html>')
    // A rejection has to be absorbed per file; otherwise Promise.all would reject at once and the
    // records of the whole batch would be lost.
    pending[1].fail()
    pending[2].answer({ code: -1, msg: '请先登录' })
    expect(await done).toEqual([])
    // Three files fail in three ways, but one message arrives: a refusal needs a readable
    // envelope, which here is the reply with code -1.
    expect(refused).toEqual(['请先登录'])
  })

  it.each([
    [null, 9],
    ['abc', 9],
    [-2, 9],
    [2.5, 2],
  ])('pickCount(%j) is %i', (num, count) => {
    // null is not a number, 'abc' becomes NaN and -2 is below 1, so all three fall back to 9; 2.5
    // is rounded down to 2.
    expect(pickCount(num)).toBe(count)
  })
})
