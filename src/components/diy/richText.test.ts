// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { DiyBlock } from '@/types/diy'
import RichText from './richText.vue'

const show = (content: unknown) =>
  mount(RichText, { props: { itemData: { type: 'richText', style: {}, params: { content } } as DiyBlock } })

describe('richText', () => {
  it('shows the designer’s HTML through the sanitiser: no scripts, handlers or javascript: links', () => {
    const w = show(
      '<p>满 <strong>99</strong> 包邮</p><img src="/p/x.png" onerror="alert(1)"><script>alert(2)</script>' +
        '<a href="javascript:alert(3)">点我</a><iframe src="https://x.example"></iframe>',
    )
    const inner = w.find('.rich-inner')
    expect(inner.find('strong').text()).toBe('99')
    expect(inner.html()).not.toMatch(/onerror|<script|javascript:|<iframe/)
    expect(inner.find('img').attributes('style')).toMatch(/max-width:\s*100%/)
  })

  it.each([undefined, null, ''])('content %j shows an empty block', (content) => {
    expect(show(content).find('.rich-inner').text()).toBe('')
  })
})
