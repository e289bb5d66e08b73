// Icons drawn inline (nothing loads from elsewhere); constant markup, never card text.
const svg = (path: string) =>
  `<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`;

export const chevronLeft = svg('<path d="M15 5l-7 7 7 7"/>');
export const chevronRight = svg('<path d="M9 5l7 7-7 7"/>');
export const repeat = svg(
  '<path d="M17 2l3 3-3 3"/><path d="M4 11V9a4 4 0 0 1 4-4h12"/><path d="M7 22l-3-3 3-3"/><path d="M20 13v2a4 4 0 0 1-4 4H4"/>',
);

export const check = svg('<path d="M5 12.5l4.5 4.5L19 7.5"/>');
export const shuffleArrows = svg(
  '<path d="M16 3h5v5"/><path d="M4 20L21 3"/><path d="M21 16v5h-5"/><path d="M15 15l6 6"/><path d="M4 4l5 5"/>',
);

/**
 * The markup is parsed inside a template, so nothing is rendered until a caller inserts the
 * result. Parsing afresh on each call gives a new element, which lets one icon string serve
 * several buttons. The `!` relies on the markup holding an element: text alone would give null.
 */
export function icon(markup: string): Element {
  const t = document.createElement("template");
  t.innerHTML = markup;
  return t.content.firstElementChild!;
}
