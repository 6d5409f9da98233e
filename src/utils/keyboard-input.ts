import type { Directive } from 'vue'

/** The keyboard a field asks the phone for; `numeric` has only digits, `decimal` digits and the point. */
export type KeyboardMode = 'text' | 'numeric' | 'decimal' | 'tel' | 'search' | 'email' | 'url' | 'none'

const PATTERNS: Partial<Record<KeyboardMode, RegExp>> = {
  numeric: /^\d*$/,
  decimal: /^\d*(?:\.\d*)?$/,
}

/**
 * What a field keeps of a change: a phone's number keyboard cannot type a sign, a letter or an exponent, but a
 * browser's can, and a paste can bring anything. A digits-only or decimal field keeps the new text, without the
 * whitespace around it, when its keyboard could have typed it, and otherwise the text it had before.
 */
export function keptInput(mode: KeyboardMode | undefined, before: string, typed: string): string {
  const pattern = mode ? PATTERNS[mode] : undefined
  if (!pattern) return typed
  const t = typed.trim()
  return pattern.test(t) ? t : before
}

const modes = new WeakMap<HTMLInputElement, KeyboardMode | undefined>()

/**
 * `v-keyboard="'decimal'"` beside `v-model` on a text input: the field refuses what its keyboard could not
 * type (see `keptInput`); the model gets the kept text.
 */
export const vKeyboard: Directive<HTMLInputElement, KeyboardMode | undefined> = {
  created(el, binding) {
    modes.set(el, binding.value)
    let before = el.value
    el.addEventListener('focus', () => (before = el.value))
    el.addEventListener('input', (e) => {
      if ((e as InputEvent).isComposing) return
      const kept = keptInput(modes.get(el), before, el.value)
      before = kept
      if (kept === el.value) return
      el.value = kept
      // The model reads the field again.
      el.dispatchEvent(new Event('input'))
    })
  },
  beforeUpdate(el, binding) {
    modes.set(el, binding.value)
  },
}
