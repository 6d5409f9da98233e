/**
 * A style sheet held as data, the form natively rendered pages take.
 *
 * A class's rule maps a selector context to declarations:
 * - "" is the class on its own;
 * - a context ending in a blank (".group-hd .left ") puts the class on an element inside the context's elements;
 * - any other context (".active", ".upload-list .upload-btn", ".active::after") puts the class on an element that
 *   also carries the context's last class, inside the ancestors before it.
 *
 * Declarations use camel-case property names (vendor prefixes with a capital: `WebkitLineClamp`). A leading "!"
 * marks an important declaration; a suffix ":before" or "::after" applies it to that pseudo-element. Values are
 * texts ("30rpx", "#999999", "solid") or bare numbers: a length in px, or a factor for the unitless properties.
 */
export type StyleValue = string | number

export type Declarations = Record<string, StyleValue>

/** Selector context -> declarations. */
export type ClassRule = Record<string, Declarations>

export interface FontFaceRule {
  fontFamily: string
  /** The sources in order of preference, each an address with its format. */
  src: { url: string; format: 'woff2' | 'woff' | 'truetype' }[]
}

export interface TransitionRule {
  property: string
  /** ms */
  duration: number
  timingFunction?: string
  /** ms */
  delay?: number
}

export interface StyleSheetData {
  /** Class name (without the point) -> its rule. */
  classes: Record<string, ClassRule>
  fontFace: FontFaceRule[]
  /** Class name -> the transition of elements carrying it. */
  transition: Record<string, TransitionRule>
}
