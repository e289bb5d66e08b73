// Markup that must come out as the same characters wherever a note's texts are shown.
export const xssCorpus: readonly string[] = [
  '<img src=x onerror="window.__pwned=1">',
  "<script>window.__pwned=1</script>",
  "<svg/onload=window.__pwned=1>",
  '"><iframe src=javascript:window.__pwned=1>',
  '<a href="javascript:window.__pwned=1">link</a>',
  "&lt;b&gt;already escaped&lt;/b&gt; & <b>bold</b>",
  "</textarea><img src=x onerror=window.__pwned=1>",
];
