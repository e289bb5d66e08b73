// What a page shows of server HTML when its sanitiser could not be loaded: the text alone.

/** What a page says while its texts are shown plain. */
export const plainTextsMessage =
  "Part of this page could not be loaded: questions are shown as plain text, without pictures or formatting.";

/** An inert document's text (nothing in it runs or loads), without the source of its scripts and styles. */
export function plainText(html: unknown): string {
  if (html === null || html === undefined) return "";
  const doc = new DOMParser().parseFromString(String(html), "text/html");
  for (const el of doc.querySelectorAll("script, style, template, noscript")) el.remove();
  return doc.body.textContent ?? "";
}
