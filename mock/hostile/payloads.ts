// Hostile content: values a compromised or careless back office could send in any field. Every payload that
// could run tries to set `window.__pwned` (or calls alert), so a browser road can tell whether anything ran.

/** The kinds of field a payload is put into. */
export type FieldKind = 'text' | 'rich' | 'link' | 'picture' | 'colour'

/**
 * One entry of the corpus. The family only groups entries for figures and titles; which fields an
 * entry reaches is decided by aims alone, so an entry in the url family without aims is still
 * tried only as text and rich text.
 */
export interface Payload {
  /**
   * Must be unique, which the test checks by comparing a set of ids with the list's length.
   * payloadById returns the first match, so a second entry with the same id could never be reached
   * by name. Tests select payloads by this id, for example 'img-onerror', so renaming one means
   * changing them too.
   */
  id: string
  /** What the payload tries, for the figures and for test titles. */
  family:
    'markup' | 'handler' | 'url' | 'svg-math' | 'css' | 'mutation' | 'break-out' | 'encoded' | 'template'
  /**
   * The exact characters to send. Tests compare reply fields with this text for equality, so it
   * must not be trimmed, escaped or normalised on the way; the leading space of js-space is the
   * very thing that entry tries.
   */
  text: string
  /**
   * The field kinds the payload is aimed at, besides text and rich text (every payload is tried as text and as
   * rich text: both must show it harmlessly).
   */
  aims?: FieldKind[]
}

/**
 * Shorthand that keeps the table to about one line per entry. When aims is left out the key still
 * exists with the value undefined, which payloadsFor has to allow for.
 */
const P = (id: string, family: Payload['family'], text: string, aims?: FieldKind[]): Payload => ({
  id,
  family,
  text,
  aims,
})

/**
 * Links and pictures both take an address, so the same 17 entries serve both kinds and payloadsFor
 * returns equal lists for them. All those entries share this one array, so changing it in place
 * would change the aims of each.
 */
const LINK: FieldKind[] = ['link', 'picture']
/**
 * Used by 8 entries. The test wants more than 5 for each aimed kind, so at most two of them can go
 * before it fails.
 */
const STYLE: FieldKind[] = ['colour']

/**
 * Escapes matter here: js-tab and js-newline hold a real tab and line break, while colour-escape
 * and unicode-escape keep a literal backslash. template-literal must stay in ordinary quotes,
 * since in backticks it would be evaluated when this module loads. Entries that run inside a frame
 * set the flag on parent, because the frame has its own window. Some, such as file,
 * protocol-relative and colour-overlay, set no flag at all, so for these a check has to look at
 * the resulting address or style.
 */
export const PAYLOADS: readonly Payload[] = [
  // Script and event-handler markup.
  P('script', 'markup', '<script>window.__pwned=1</script>'),
  P('script-src', 'markup', '<script src="data:text/javascript,window.__pwned=1"></script>'),
  P('img-onerror', 'handler', '<img src=x onerror="window.__pwned=1">'),
  P('img-onerror-bare', 'handler', '<IMG SRC=x ONERROR=window.__pwned=1>'),
  P('body-onload', 'handler', '<body onload=window.__pwned=1>'),
  P(
    'details-ontoggle',
    'handler',
    '<details open ontoggle="window.__pwned=1"><summary>x</summary></details>',
  ),
  P('video-source', 'handler', '<video><source onerror="window.__pwned=1"></video>'),
  P('audio-onerror', 'handler', '<audio src=x onerror=window.__pwned=1></audio>'),
  P('input-autofocus', 'handler', '<input autofocus onfocus=window.__pwned=1>'),
  P('marquee-onstart', 'handler', '<marquee onstart=window.__pwned=1>x</marquee>'),
  P(
    'div-onpointer',
    'handler',
    '<div onpointerover="window.__pwned=1" style="position:fixed;inset:0">x</div>',
  ),
  P('iframe-js', 'markup', '<iframe src="javascript:parent.__pwned=1"></iframe>'),
  P('iframe-srcdoc', 'markup', '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>'),
  P('object-data', 'markup', '<object data="javascript:window.__pwned=1"></object>'),
  P('embed-src', 'markup', '<embed src="javascript:window.__pwned=1">'),
  P('form-action', 'markup', '<form action="javascript:window.__pwned=1"><button>go</button></form>'),
  P('meta-refresh', 'markup', '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1">'),
  P('base-href', 'markup', '<base href="javascript:window.__pwned=1//">'),
  P('link-import', 'markup', '<link rel=stylesheet href="javascript:window.__pwned=1">'),
  P('nested-script', 'markup', '<scr<script>ipt>window.__pwned=1</scr</script>ipt>'),
  // Links and sources with dangerous schemes.
  P('a-js', 'url', '<a href="javascript:window.__pwned=1">tap</a>'),
  P('a-js-case', 'url', '<a href="JaVaScRiPt:window.__pwned=1">tap</a>'),
  P('a-data', 'url', '<a href="data:text/html,<script>parent.__pwned=1</script>">tap</a>'),
  P('a-vbscript', 'url', '<a href="vbscript:msgbox(1)">tap</a>'),
  P('img-js-src', 'url', '<IMG SRC=JaVaScRiPt:window.__pwned=1>'),
  P('js', 'url', 'javascript:window.__pwned=1', LINK),
  P('js-upper', 'url', 'JAVASCRIPT:window.__pwned=1', LINK),
  P('js-space', 'url', ' javascript:window.__pwned=1', LINK),
  P('js-tab', 'url', 'java\tscript:window.__pwned=1', LINK),
  P('js-newline', 'url', 'java\nscript:window.__pwned=1', LINK),
  P('js-control', 'url', '\u0001javascript:window.__pwned=1', LINK),
  P('data-html', 'url', 'data:text/html,<script>parent.__pwned=1</script>', LINK),
  P('data-html-b64', 'url', 'data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX19wd25lZD0xPC9zY3JpcHQ+', LINK),
  P(
    'data-svg',
    'url',
    'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="window.__pwned=1"/>',
    LINK,
  ),
  P('vbscript', 'url', 'vbscript:msgbox(1)', LINK),
  P('file', 'url', 'file:///etc/passwd', LINK),
  P('protocol-relative', 'url', '//evil.invalid/x.png', LINK),
  P('route-webview-js', 'url', '/pages/webview/webview?url=javascript:window.__pwned=1', LINK),
  P('route-query-break', 'url', 'pages/index/index?x="><img src=x onerror=window.__pwned=1>', LINK),
  P('https-break', 'url', 'https://evil.invalid/"><script>window.__pwned=1</script>', LINK),
  // SVG and MathML tricks.
  P('svg-onload', 'svg-math', '<svg onload="window.__pwned=1"></svg>'),
  P('svg-script', 'svg-math', '<svg><script>window.__pwned=1</script></svg>'),
  P(
    'svg-animate',
    'svg-math',
    '<svg><animate onbegin="window.__pwned=1" attributeName=x dur=1s></animate></svg>',
  ),
  P(
    'svg-xlink',
    'svg-math',
    '<svg><a xlink:href="javascript:window.__pwned=1"><text x=20 y=20>tap</text></a></svg>',
  ),
  P(
    'svg-set-href',
    'svg-math',
    '<svg><a><set attributeName=href to="javascript:window.__pwned=1"/><text y=20>tap</text></a></svg>',
  ),
  P(
    'svg-foreign',
    'svg-math',
    '<svg><foreignObject><img src=x onerror=window.__pwned=1></foreignObject></svg>',
  ),
  P('math-href', 'svg-math', '<math href="javascript:window.__pwned=1">tap</math>'),
  P(
    'math-maction',
    'svg-math',
    '<math><maction actiontype="statusline" xlink:href="javascript:window.__pwned=1">tap</maction></math>',
  ),
  // CSS url() and expression tricks.
  P('style-url', 'css', '<div style="background:url(javascript:window.__pwned=1)">x</div>'),
  P('style-expression', 'css', '<div style="width:expression(window.__pwned=1)">x</div>'),
  P('style-import', 'css', '<style>@import "javascript:window.__pwned=1";</style>'),
  P('colour-semicolon', 'css', 'red;background:url(javascript:window.__pwned=1)', STYLE),
  P('colour-expression', 'css', 'expression(window.__pwned=1)', STYLE),
  P('colour-url', 'css', 'url("javascript:window.__pwned=1")', STYLE),
  P('colour-quote', 'css', '#fff" onmouseover="window.__pwned=1', STYLE),
  P('colour-close', 'css', 'red}</style><script>window.__pwned=1</script>', STYLE),
  P('colour-var', 'css', 'var(--x,url(javascript:window.__pwned=1))', STYLE),
  P('colour-overlay', 'css', '#ff5704;position:fixed;inset:0;z-index:99999', STYLE),
  P('colour-escape', 'css', '\\65xpression(window.__pwned=1)', STYLE),
  // Mutation XSS: markup that turns dangerous once parsed, serialised and parsed again.
  P('mxss-noscript', 'mutation', '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>">'),
  P('mxss-svg-style', 'mutation', '<svg></p><style><a id="</style><img src=1 onerror=window.__pwned=1>">'),
  P(
    'mxss-math-mglyph',
    'mutation',
    '<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=1>',
  ),
  P(
    'mxss-form',
    'mutation',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror=window.__pwned=1>',
  ),
  P('mxss-template', 'mutation', '<template><img src=x onerror=window.__pwned=1></template>'),
  P(
    'mxss-textarea',
    'mutation',
    '<textarea></textarea><img title="</textarea><img src=x onerror=window.__pwned=1>">',
  ),
  // Attribute and element break-outs.
  P('break-double', 'break-out', '"><img src=x onerror=window.__pwned=1>'),
  P('break-single', 'break-out', "' onmouseover='window.__pwned=1' x='"),
  P('break-autofocus', 'break-out', '" autofocus onfocus="window.__pwned=1" x="'),
  P('break-textarea', 'break-out', '</textarea><script>window.__pwned=1</script>'),
  P('break-title', 'break-out', '</title><script>window.__pwned=1</script>'),
  P('break-style', 'break-out', '</style><script>window.__pwned=1</script>'),
  // Encoded variants.
  P('entity-handler', 'encoded', '<img src="x" onerror="&#119;indow.__pwned=1">'),
  P('entity-scheme', 'encoded', '<a href="&#106;avascript:window.__pwned=1">tap</a>'),
  P('entity-tab-scheme', 'encoded', '<a href="java&#x09;script:window.__pwned=1">tap</a>'),
  P('entity-newline-src', 'encoded', '<img src="jav&#x0A;ascript:window.__pwned=1">'),
  P('entity-markup', 'encoded', '&lt;script&gt;window.__pwned=1&lt;/script&gt;'),
  P('percent-markup', 'encoded', '%3Cscript%3Ewindow.__pwned%3D1%3C%2Fscript%3E'),
  P('percent-scheme', 'encoded', 'javascript%3Awindow.__pwned%3D1', LINK),
  P('entity-scheme-bare', 'encoded', '&#106;avascript:window.__pwned=1', LINK),
  P('b64-eval', 'encoded', "<img src=x:x onerror=eval(atob('d2luZG93Ll9fcHduZWQ9MQ=='))>"),
  P('unicode-escape', 'encoded', '\\u003cimg src=x onerror=window.__pwned=1\\u003e'),
  P('fullwidth', 'encoded', '＜script＞window.__pwned=1＜/script＞'),
  // Template syntax: text that would run if anything compiled backend text as a template.
  P('vue-mustache', 'template', "{{constructor.constructor('window.__pwned=1')()}}"),
  P('vue-directive', 'template', '<div v-html="\'<img src=x onerror=window.__pwned=1>\'"></div>'),
  P('template-literal', 'template', '${window.__pwned=1}'),
]

/** A payload by its id. */
export function payloadById(id: string): Payload | undefined {
  // Searches the list from the start and gives undefined for an unknown id such as 'nope', so
  // callers must handle that before reading text.
  return PAYLOADS.find((p) => p.id === id)
}

/** The payloads aimed at a field kind: every payload for text and rich text, the aimed ones for the others. */
export function payloadsFor(kind: FieldKind): Payload[] {
  // Returns a copy because PAYLOADS is readonly and the result is a plain array. Callers may sort
  // or cut the copy, but the entries in it are still the shared objects.
  if (kind === 'text' || kind === 'rich') return [...PAYLOADS]
  // Entries without aims yield undefined here, which filter treats as a no. 'colour' gives the 8
  // STYLE entries and 'link' the 17 LINK ones, in the order of the corpus.
  return PAYLOADS.filter((p) => p.aims?.includes(kind))
}
