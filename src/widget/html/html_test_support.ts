/** A 1 × 1 PNG, for Base64 image cases. */
export const PIXEL_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNoPhH+HwAGFgKiZ95hVAAAAABJRU5ErkJggg==';

/** Markup that must never run, load or navigate, whatever the renderer makes of it. */
export const HOSTILE_CASES: [string, string][] = [
  ['a script', '<p>前</p><script>window.__pwned = 1</script><p>后</p>'],
  ['an event attribute on an image', '<img src="x" onerror="window.__pwned = 1"><p>后</p>'],
  ['an event attribute on a block', '<div onclick="window.__pwned = 1" onmouseover="x()">块</div>'],
  ['a javascript link', '<a href="javascript:window.__pwned = 1">点我</a>'],
  ['a javascript image', '<img src="javascript:window.__pwned = 1" alt="图">'],
  ['a frame', '<iframe src="https://evil.example/"></iframe><p>后</p>'],
  ['a style sheet', '<style>body { display: none }</style><p>后</p>'],
  ['an inline style', '<p style="position: fixed; inset: 0">盖住</p>'],
  ['an svg with a script', '<svg><script>window.__pwned = 1</script><text>t</text></svg>'],
  ['a form', '<form action="https://evil.example/"><input name="pwd"><button>提交</button></form>'],
  ['unclosed tags', '<b>粗 <i>斜 <a href="https://a.example/">链'],
  ['a broken tag', '<p>文字<img src="https://a.example/x.png" onerror=alert(1)'],
  ['an escaped tag', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'],
];

/** What hostile input must not leave in the rendered output. */
export function expectNothingActive(container: HTMLElement): string[] {
  // Gathers every finding instead of stopping at the first, so a failed check shows them all; an
  // empty list means that nothing was found.
  const problems: string[] = [];
  for (const el of Array.from(container.querySelectorAll('*'))) {
    // Plain "a" elements count as well, so a renderer passes only if it shows links by other
    // means.
    if (['script', 'style', 'iframe', 'svg', 'form', 'input', 'button', 'a'].includes(el.localName)) {
      problems.push(`<${el.localName}>`);
    }
    for (const attr of Array.from(el.attributes)) {
      // Reported with the element's name, for example "div[onclick]".
      if (attr.name.startsWith('on') || attr.name === 'href') problems.push(`${el.localName}[${attr.name}]`);
      // An address must start with "http:", "https:" or "data:image/". A "javascript:" address is
      // reported, and so is a relative one such as "x".
      if (attr.name === 'src' && !/^(https?:|data:image\/)/.test(attr.value))
        problems.push(`src=${attr.value}`);
      // Searches the whole style text, so "position: fixed" is found, but a property such as
      // "background-position" would be reported too.
      if (attr.name === 'style' && /position|inset/.test(attr.value)) problems.push(`style=${attr.value}`);
    }
  }
  return problems;
}
