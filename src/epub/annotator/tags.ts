// Tags as the reader types them: words separated by blanks or commas, each kept once.
export function parseTags(input: string): string[] {
  const out: string[] = [];
  for (const t of input.split(/[\s,]+/)) if (t !== "" && !out.includes(t)) out.push(t);
  return out;
}

export function tagsText(tags: readonly string[] | undefined): string {
  return (tags ?? []).join(" ");
}
