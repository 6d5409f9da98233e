// @vitest-environment jsdom
// (the sanitiser needs a full DOM: under happy-dom it would pass content through)
import { afterEach, describe, expect, it } from 'vitest'
import { createFixtureFetch, type FixtureFetch } from '../../../mock/inProcess'
import AppShare from '@/components/app-share/app-share.vue'
import { mountPage, settle, setupApp } from '@/test/harness'
import ArticleDetail from './detail/detail.vue'
import ArticleList from './list/list.vue'

/** The app against the fixture, recording what it sends; a gate holds the replies for one category. */
function world() {
  const base = createFixtureFetch()
  const sent: { endpoint: string; query: Record<string, string>; body: unknown }[] = []
  // Keyed by categoryId as it stands in the query, so the keys are text: '1', not 1.
  const gates = new Map<string, Promise<void>>()
  const fetch: FixtureFetch = async (input, init) => {
    const url = new URL(String(input))
    const endpoint = url.pathname.replace(/^\/api\/front\//, '')
    const query = Object.fromEntries(url.searchParams)
    // Noted before the gate is awaited, so a held request already counts as sent. Requests without
    // a text body get null.
    sent.push({ endpoint, query, body: typeof init?.body === 'string' ? JSON.parse(init.body) : null })
    // A category without a gate gives undefined here, and awaiting that lets the request go on.
    if (endpoint === 'plus/article/article/index') await gates.get(query.categoryId)
    return base.fetch(input, init)
  }
  const t = setupApp({ autoMount: false, fixture: { ...base, fetch } })
  // Filters afresh on each call, so a test can ask again after further clicks and see the new
  // requests.
  const of = (endpoint: string) => sent.filter((s) => s.endpoint === endpoint)
  return { t, gates, of }
}

// Empties the document, which the tests share, so that markup left in it by one test can't be
// found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('article list', () => {
  it('pages through all articles 15 at a time; past the last page nothing is asked', async () => {
    const { t, of } = world()
    const { wrapper, entry } = await mountPage(t, ArticleList, '/pages/article/list/list')
    await settle()
    expect(wrapper.findAll('.type-tab').map((x) => x.text())).toEqual([
      '全部',
      '商城资讯',
      '好物指南',
      '生活方式',
      '茶与咖啡',
    ])
    expect(wrapper.find('.type-tab.active').text()).toBe('全部')
    // These values are read back from the address, which is why the numbers appear as text.
    expect(of('plus/article/article/index')[0].query).toMatchObject({
      pageIndex: '1',
      pageSize: '15',
      categoryId: '0',
    })
    expect(wrapper.findAll('.row')).toHaveLength(15)
    // Article 5 has no picture.
    expect(wrapper.findAll('.row')[4].find('.row-pic').exists()).toBe(false)
    expect(wrapper.findAll('.row')[0].find('.row-pic').exists()).toBe(true)

    t.nav.fire(entry, 'reachBottom')
    await settle()
    // 15 from the first page and 7 from the second, which is the last.
    expect(wrapper.findAll('.row')).toHaveLength(22)
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多')
    t.nav.fire(entry, 'reachBottom')
    await settle()
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    // The first load and one reach-bottom. The second reach-bottom only changed the footer.
    expect(of('plus/article/article/index')).toHaveLength(2)

    await wrapper.findAll('.row')[1].trigger('click')
    // Opening a page takes a moment, so the top of the stack is read only once navigation has come
    // to rest.
    await t.nav.idle()
    expect(t.nav.top()?.fullPath).toBe('pages/article/detail/detail?articleId=2')
  })

  it('a tab starts again from page 1; the marked tab sends nothing; a reply for a tab left is dropped', async () => {
    const { t, gates, of } = world()
    const { wrapper } = await mountPage(t, ArticleList, '/pages/article/list/list')
    await settle()
    // The first tab is marked from the start, so tapping it must leave the count of list requests
    // at one.
    await wrapper.findAll('.type-tab')[0].trigger('click')
    await settle()
    expect(of('plus/article/article/index')).toHaveLength(1)

    let open!: () => void
    // The promise runs its callback at once, so open can be called later on. The gate must be in
    // place before the tap below, because it is looked up when the request arrives.
    gates.set('1', new Promise<void>((r) => (open = r)))
    await wrapper.findAll('.type-tab')[1].trigger('click')
    await settle()
    // The old rows go as soon as the tab changes, while the reply for category 1 is still held.
    expect(wrapper.findAll('.row')).toHaveLength(0)
    await wrapper.findAll('.type-tab')[4].trigger('click')
    await settle()
    // Released only after category 4 has been answered, so the older reply arrives last. If the
    // page took it, the titles of category 1 would show under the tab of category 4.
    open()
    await settle()
    expect(of('plus/article/article/index').map((s) => s.query.categoryId)).toEqual(['0', '1', '4'])
    const titles = wrapper.findAll('.row-title').map((r) => r.text())
    expect(titles).toEqual([
      '绿茶、白茶、乌龙，怎么泡才好喝',
      '挂耳咖啡的正确冲法',
      '冷泡茶：夏天的第一杯',
      '一杯好茶的储存方法',
      '茶具的清洁与保养',
    ])
    expect(wrapper.find('.type-tab.active').text()).toBe('茶与咖啡')
  })

  it('a tab without articles shows the empty state', async () => {
    const { t } = world()
    const { wrapper } = await mountPage(t, ArticleList, '/pages/article/list/list')
    await settle()
    // Set after the first load, so the full list comes normally and only the tab tapped next gets
    // this reply. It has null for records, which must be shown as an empty list.
    t.fixture.control.override('plus/article/article/index', {
      envelope: { code: 1, msg: '', data: { records: null, lastPage: 0 } },
    })
    await wrapper.findAll('.type-tab')[3].trigger('click')
    await settle()
    expect(wrapper.find('.empty-state').text()).toBe('亲，暂无相关记录哦')
  })
})

describe('article detail', () => {
  it('reports the reading task, then shows the article with its content sanitised', async () => {
    const { t, of } = world()
    // The content mixes harmless markup with three things that must go: an onerror attribute, a
    // script element and a javascript: link.
    t.fixture.control.override('plus/article/article/detail', {
      envelope: {
        code: 1,
        msg: '',
        data: {
          articleTitle: '春茶节开幕',
          categoryName: '商城资讯',
          createTime: '2026-04-28 10:10:00',
          articleContent:
            '<p>正文</p><img src="x.png" onerror="alert(1)"><script>steal()</script><a href="javascript:alert(2)">链接</a>',
        },
      },
    })
    const { wrapper } = await mountPage(t, ArticleDetail, '/pages/article/detail/detail?articleId=1')
    await settle()
    // The exact list shows that opening the article reports the reading task once.
    expect(of('plus/task/task/dayTask').map((s) => s.body)).toEqual([{ taskType: 'article', appId: 10001 }])
    expect(wrapper.find('.article-title').text()).toBe('春茶节开幕')
    expect(wrapper.find('.article-meta').text()).toContain('商城资讯')
    const content = wrapper.find('.article-content')
    expect(content.text()).toContain('正文')
    expect(content.html()).not.toMatch(/script|onerror|javascript:/)
    // The picture itself survives: its onerror attribute is removed, not the whole element.
    expect(content.find('img').exists()).toBe(true)
  })

  it('shows nothing while loading or when the article is refused', async () => {
    const { t } = world()
    const { wrapper } = await mountPage(t, ArticleDetail, '/pages/article/detail/detail?articleId=999')
    // Checked before settling, while the reply is still out, and again below once the refusal has
    // come.
    expect(wrapper.find('.article-card').exists()).toBe(false)
    await settle()
    // The backend's reason appears in a single modal, and the card stays away.
    expect(t.ui.modals.map((m) => m.opts.content)).toEqual(['文章不存在'])
    expect(wrapper.find('.article-card').exists()).toBe(false)
  })

  it('share reports the task again and opens the sheet with the article’s share data', async () => {
    const { t, of } = world()
    // The stored userId comes back as referee_id=8 in the shared path, so whoever opens the link
    // can be tied to the sharer.
    t.storage.setStorageSync('userId', 8)
    const { wrapper } = await mountPage(t, ArticleDetail, '/pages/article/detail/detail?articleId=2')
    await settle()
    await wrapper.find('.share-btn').trigger('click')
    await settle()
    // One report from opening the article and one from the tap on share.
    expect(of('plus/task/task/dayTask')).toHaveLength(2)
    // The title also serves as the summary, and the path leads back to this article by its
    // articleId.
    expect(wrapper.findComponent(AppShare).props()).toMatchObject({
      isAppShare: true,
      appParams: {
        title: '如何挑选一把好用的手冲壶',
        summary: '如何挑选一把好用的手冲壶',
        path: '/pages/article/detail/detail?referee_id=8&appId=10001&articleId=2',
        image: '',
      },
    })
  })
})
