import { expect, it } from 'vitest'
import { ok } from './door'
import { settle } from '@/test/harness'
import { recordingWorld } from '@/test/order-kit'
import { receiveCoupon } from './coupon'

it('a coupon is claimed once: the second claim is refused and resolves null after its message', async () => {
  const t = recordingWorld()
  expect(ok(await receiveCoupon(1))).toBe(true)
  const again = receiveCoupon(1)
  await settle()
  expect(t.ui.modals.at(-1)?.opts.content).toBeTruthy()
  t.ui.closeModal()
  expect(await again).toBeNull()
})
