// What the "Page" field asks for: a page of the document, a number that is none of its pages (said
// back as typed), or nothing at all.
export type PageAsk = { kind: "page"; page: number } | { kind: "none"; said: string } | { kind: "empty" };

export function readPageAsk(raw: string, count: number): PageAsk {
  const said = raw.trim();
  if (said === "") return { kind: "empty" };
  // Digits only: a number field also takes "1e1" or "+3", which no one means as a page.
  const n = /^\d+$/.test(said) ? Number(said) : Number.NaN;
  return n >= 1 && n <= count ? { kind: "page", page: n } : { kind: "none", said };
}

/** The polite answer to a number outside the document. */
export const noPageText = (said: string) => `No page ${said}`;
