// Kept free of the app's imports: the build reads this table too, to send the same reads from the document's
// head before any of the app's code has loaded.

/** A field of a first read: a fixed value, or the value of the opened address's query field `query`. */
export type FirstReadField = string | { query: string }

export interface FirstRead {
  /** The endpoint below /api/front/. */
  path: string
  /** The read's own fields, in the order the request sends them; `token` and `appId` follow them. */
  data: Record<string, FirstReadField>
}

/**
 * The first reads of the pages whose address is all those reads need, by route: at home its designed page, on a
 * product page the product and the share settings. They are sent as the app starts, while the page's code loads,
 * and the page takes their replies when it asks with the same query.
 */
export const FIRST_READS: Record<string, FirstRead[]> = {
  'pages/index/index': [{ path: 'index/index', data: { url: '', source: 'app' } }],
  'pages/product/detail/detail': [
    { path: 'product/product/detail', data: { productId: { query: 'productId' }, url: '' } },
    { path: 'settings/appShare', data: {} },
  ],
}

/**
 * The reads to send for an opened route and its query, each with its fields filled in. A read whose query field
 * is missing or empty is not sent: the page asks for nothing without it.
 */
export function firstReadsOf(
  route: string,
  query: Record<string, string>,
): Array<[string, Record<string, string>]> {
  const out: Array<[string, Record<string, string>]> = []
  for (const read of FIRST_READS[route] ?? []) {
    const data: Record<string, string> = {}
    for (const [key, field] of Object.entries(read.data))
      data[key] = typeof field === 'string' ? field : (query[field.query] ?? '')
    const complete = Object.entries(read.data).every(
      ([key, field]) => typeof field === 'string' || data[key] !== '',
    )
    if (complete) out.push([read.path, data])
  }
  return out
}
