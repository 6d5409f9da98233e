/*
 * Checks which poster paths posterUrl joins to the base address and which it turns into null.
 */
import { describe, expect, it } from 'vitest'
import { posterUrl } from './poster'

describe('the poster address', () => {
  // The base used below ends in "/", so the first two rows also prove that the join has exactly
  // one slash, with or without a leading one in the path.
  it.each([
    ['uploads/poster/1.png', 'http://mall.test/uploads/poster/1.png'],
    ['/uploads/poster/1.png', 'http://mall.test/uploads/poster/1.png'],
    ['pictures/p.svg?w=600&t=%E9%9D%92', 'http://mall.test/pictures/p.svg?w=600&t=%E9%9D%92'],
    ['https://elsewhere.test/p.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['//elsewhere.test/p.png', null],
    ['/\\elsewhere.test/p.png', null],
    ['\\\\elsewhere.test\\p.png', null],
    ['', null],
  ])('%s', (path, url) => {
    expect(posterUrl('http://mall.test/', path)).toBe(url)
  })
})
