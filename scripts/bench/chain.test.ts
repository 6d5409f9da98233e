/*
 * Checks which requests chainTo puts ahead of a picture, using hand-made requests on a made-up
 * clock. The shared fixtures form one page load in which each request starts 0.1 s after the one
 * before it ended. The cases swap in altered copies, and the expected ids run from the document to
 * the picture.
 */
import { describe, expect, it } from 'vitest'
import { chainTo, type NetRequest } from './chain'

const APP = 'http://app.test'
const API = 'http://api.test/api/front'
const PIC = 'http://api.test/pictures/banner.svg?t=a&w=750'

function req(
  id: string,
  type: string,
  start: number,
  end: number | undefined,
  more: Partial<NetRequest> = {},
) {
  // The spread comes last, so a case can replace any default, such as the URL built from the id.
  return { id, url: `${APP}/${id}`, type, start, end, initiatorUrls: [], ...more } satisfies NetRequest
}

const doc = req('doc', 'Document', 0, 1)
const entry = req('entry.js', 'Script', 1.1, 2, { initiatorUrls: [`${APP}/doc`] })
// A module preload the entry inserted: no stack, so it waits for the last script that arrived.
const chunk = req('home.js', 'Script', 2.1, 3)
/**
 * Two scripts are on the stack; home.js ended at 3 and entry.js at 2, so home.js becomes the
 * parent.
 */
const home = req('home', 'Fetch', 3.1, 4, {
  url: `${API}/index/index`,
  initiatorUrls: [`${APP}/entry.js`, `${APP}/home.js`],
  body: JSON.stringify({ banner: PIC }),
})
/**
 * Only entry.js is its initiator, so home can enter the chain only through its body.
 */
const picture = req('pic', 'Image', 4.1, 5, { url: PIC, initiatorUrls: [`${APP}/entry.js`] })

describe('the chain of requests before a picture', () => {
  it.each([
    {
      name: 'a picture named by a data reply that a lazily loaded chunk asked for',
      requests: [doc, entry, chunk, home, picture],
      expected: ['doc', 'entry.js', 'home.js', 'home', 'pic'],
    },
    {
      name: 'a reply that arrives after the picture was asked for is no step',
      requests: [doc, entry, { ...home, end: 4.5 }, picture],
      expected: ['doc', 'entry.js', 'pic'],
    },
    {
      name: 'a reply naming the picture by its path',
      requests: [doc, entry, { ...home, body: '{"banner":"/pictures/banner.svg?t=a&w=750"}' }, picture],
      expected: ['doc', 'entry.js', 'home', 'pic'],
    },
    {
      name: 'a picture asked for by a style sheet',
      requests: [
        doc,
        req('app.css', 'Stylesheet', 1.1, 1.5, { initiatorUrls: [`${APP}/doc`] }),
        entry,
        { ...picture, start: 2.5, initiatorUrls: [`${APP}/app.css`] },
      ],
      expected: ['doc', 'app.css', 'pic'],
    },
    { name: 'a picture never asked for', requests: [doc, entry], expected: [] },
  ])('$name', ({ requests, expected }) => {
    // Comparing ids in order checks the sequence as well as the members.
    expect(chainTo(PIC, requests).map((r) => r.id)).toEqual(expected)
  })
})
