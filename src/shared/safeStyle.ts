// Inline styles from content (server HTML, TeX's \style) may colour and frame what they belong to, but
// never lay a layer over the screen or fetch anything: no fixed or absolute positioning, no stacking,
// no offsets or transforms, no url() or other fetching values.

/** Values that fetch or compute from elsewhere; never allowed in content styles. */
const fetchingValue =
  /url\s*\(|image-set\s*\(|image\s*\(|element\s*\(|expression\s*\(|var\s*\(|attr\s*\(|env\s*\(|\\/i;

/** Properties that move a box out of its place in the flow, or put it above others. */
const layering = new Set([
  "z-index",
  "inset",
  "inset-block",
  "inset-block-start",
  "inset-block-end",
  "inset-inline",
  "inset-inline-start",
  "inset-inline-end",
  "top",
  "right",
  "bottom",
  "left",
  "transform",
  "translate",
  "scale",
  "rotate",
  "offset",
  "offset-path",
  "content",
  "behavior",
  "-moz-binding",
  "mask",
  "mask-image",
  "clip-path",
]);

/** The short list a TeX author may style math with: colour, background colour, border and padding. */
const texStyleProperty =
  /^(?:color|background-color|border(?:-(?:top|right|bottom|left))?(?:-(?:color|width|style))?|padding(?:-(?:top|right|bottom|left))?)$/;
const plainValue = /^[#\w\s.,%()+-]*$/;

/**
 * The declarations of a TeX `\style`/`\htmlStyle` argument that stay: only the short list above, with
 * plain values. Returns them as one declaration text ("" when none stays).
 */
export function texStyle(css: string): string {
  const kept: string[] = [];
  for (const decl of css.split(";")) {
    const colon = decl.indexOf(":");
    if (colon < 0) continue;
    const name = decl.slice(0, colon).trim().toLowerCase();
    const value = decl.slice(colon + 1).trim();
    if (value === "" || !texStyleProperty.test(name) || !plainValue.test(value) || fetchingValue.test(value))
      continue;
    kept.push(`${name}:${value}`);
  }
  return kept.join(";");
}

/** True when every declaration of a TeX style argument is on the short list. */
export function texStyleAllowed(css: string): boolean {
  const written = css.split(";").filter((d) => d.trim() !== "").length;
  const kept = texStyle(css);
  return kept !== "" && kept.split(";").length === written;
}

// Every name above (and the fetching values) contains one of these words; a style text without any
// needs no parsing. The typesetters' own offsets and margins are not looked for in their output.
const mayHarmTypesetter =
  /position|z-index|inset|url|image|expression|var|attr|env|transform|translate|scale|rotate|offset|content|behavior|binding|mask|clip|\\/i;
const mayHarmContent = new RegExp(`${mayHarmTypesetter.source}|top|right|bottom|left|margin`, "i");

export type StyleRule = "content" | "typesetter";

/**
 * Takes the declarations out of an element's inline style that could lay it over the screen or fetch.
 * "content" (server HTML): also no offsets and no negative margins. "typesetter" (a typesetter's own
 * output, whose user-written styles were filtered on the way in): its relative offsets and negative
 * kerning margins stay, since the layout of a formula depends on them.
 */
export function scrubStyle(el: Element, rule: StyleRule): void {
  const text = el.getAttribute("style");
  // Most styles name nothing of the kind: a look at the text spares parsing them.
  if (!text || !(rule === "content" ? mayHarmContent : mayHarmTypesetter).test(text)) return;
  const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style) return;
  const drop: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const value = style.getPropertyValue(name);
    if (fetchingValue.test(value)) drop.push(name);
    else if (name === "position") {
      if (value !== "static" && value !== "relative") drop.push(name);
    } else if (layering.has(name)) {
      if (rule === "content" || !/^(?:top|right|bottom|left)$/.test(name)) drop.push(name);
    } else if (rule === "content" && name.startsWith("margin") && /-\s*\d|-\./.test(value)) drop.push(name);
  }
  for (const name of drop) style.removeProperty(name);
  if (style.length === 0) el.removeAttribute("style");
}
