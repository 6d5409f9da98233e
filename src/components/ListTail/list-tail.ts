/** The part of a paged list's state (see `usePagedList`) that its tail draws from. */
export interface ListTailState {
  readonly list: { readonly value: readonly unknown[] }
  readonly loading: { readonly value: boolean }
  readonly failed: { readonly value: boolean }
  /** The footer's state: 1 loading, 2 end reached with rows, else 0. */
  readonly loadingType: { readonly value: number }
  /** A load has answered and there are no rows. */
  readonly isEmpty: { readonly value: boolean }
  retry(): unknown
}
