// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { DiyBlock } from '@/types/diy'
import RichText from './richText.vue'

const block = (content: unknown) => ({ type: 'richText', style: {}, params: { content } }) as DiyBlock

/**
 * Waits first for the dynamic imports started by the mount and then for the remaining promise
 * callbacks, so assertions read the settled DOM and not the first render.
 */
async function show(content: unknown) {
  const w = mount(RichText, { props: { itemData: block(content) } })
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}

describe('richText', () => {
  it('shows the designer’s HTML through the sanitiser: no scripts, handlers or javascript: links', async () => {
    const w = await show(
      '<p>满 <strong>99</strong> 包邮</p><img src="/p/x.png" onerror="alert(1)"><script>alert(2)</script>' +
        '<a href="javascript:alert(3)">点我</a><iframe src="https://x.example"></iframe>',
    )
    const inner = w.find('.rich-inner')
    expect(inner.find('strong').text()).toBe('99')
    // Matches against the whole markup, so a handler, tag or scheme left anywhere inside the block
    // fails, not just one on the element that carried it.
    expect(inner.html()).not.toMatch(/onerror|<script|javascript:|<iframe/)
    expect(inner.find('img').attributes('style')).toMatch(/max-width:\s*100%/)
  })

  it.each([undefined, null, ''])('content %j shows an empty block', async (content) => {
    expect((await show(content)).find('.rich-inner').text()).toBe('')
  })

  it('shows the latest content when it changes', async () => {
    const w = await show('<p>旧</p>')
    // The new content also arrives asynchronously, so the two waits of `show` are repeated here;
    // without them the old text could still be in place.
    await w.setProps({ itemData: block('<p>新</p>') })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('.rich-inner').text()).toBe('新')
  })
})
