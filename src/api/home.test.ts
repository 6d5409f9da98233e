/*
 * Checks how home and article replies are read. The three normalisers are called directly on
 * partial data, then each request is sent once with text as its data to confirm it resolves null.
 * Absent parts get fixed defaults, so a page can be drawn from an empty reply.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { articleCategories, articlePage, getArticle, getArticles, getHome, homeData } from './home'

/**
 * The one valid block; expecting it alone after `[null, block]` shows that null entries are
 * dropped and good ones left unchanged.
 */
const block = { type: 'blank', style: {}, params: {} }

describe('the home family', () => {
  it.each([
    ['everything missing', {}, { page: null, service: { serviceUserId: 0, nickName: 0 }, homepush: null }],
    [
      'ids as text, kept as they came',
      { service: { serviceUserId: '7', nickName: '客服' } },
      { page: null, service: { serviceUserId: '7', nickName: '客服' }, homepush: null },
    ],
    [
      'null blocks and a push that is no record',
      { page: { page: { params: { name: '首页' } }, items: null }, setting: { homepush: 'on' } },
      {
        page: { page: { params: { name: '首页' } }, items: [] },
        service: { serviceUserId: 0, nickName: 0 },
        homepush: null,
      },
    ],
    [
      'a push and a null block',
      { page: { items: [null, block] }, service: null, setting: { homepush: { isOpen: '1', name: 'a' } } },
      {
        page: { page: {}, items: [block] },
        service: { serviceUserId: 0, nickName: 0 },
        homepush: { isOpen: '1', name: 'a' },
      },
    ],
  ])('reads the home: %s', (_what, data, expected) => {
    // The service defaults are the number 0 for both fields, the name included, while ids that did
    // arrive keep their type: '7' is not turned into 7.
    expect(homeData(data)).toEqual(expected)
  })

  it.each([
    [
      'a page with numbers as text',
      { records: [{ articleId: 1 }], lastPage: '3', total: '20' },
      { records: [{ articleId: 1 }], lastPage: 3, total: 20 },
    ],
    ['null records', { records: null, lastPage: 1 }, { records: [], lastPage: 1 }],
    ['missing fields', {}, { records: [], lastPage: 0 }],
  ])('reads an article page: %s', (_what, data, expected) => {
    expect(articlePage(data)).toEqual(expected)
  })

  it.each([
    [null, []],
    [{ categoryId: 1 }, []],
    [[null, { categoryId: 1, name: 'A' }], [{ categoryId: 1, name: 'A' }]],
  ])('reads the article categories of %j', (data, expected) => {
    // Categories are read leniently: a record where the list belongs gives an empty list instead
    // of an error.
    expect(articleCategories(data)).toEqual(expected)
  })

  // The table holds functions, not promises, so each request is sent only after its endpoint has
  // been overridden in the test body.
  it.each([
    ['index/index', () => getHome('H5')],
    ['plus/article/article/index', () => getArticles({ pageIndex: 1, pageSize: 15, categoryId: 0 })],
    ['plus/article/article/detail', () => getArticle('1')],
  ])('a %s reply whose data is text counts as not arrived', async (endpoint, request) => {
    const t = setupApp()
    t.fixture.control.override(endpoint, { envelope: { code: 1, msg: '', data: 'oops' } })
    expect(await request()).toBeNull()
  })
})
