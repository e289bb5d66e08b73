// Icons, value bars and visibility for the quiz views; the element builder and dialogs live in shared/ui.
import { h } from "../../shared/ui/element.ts";

const svgNs = "http://www.w3.org/2000/svg";

/** A decorative icon (its button carries the name). */
export function icon(pathD: string): SVGSVGElement {
  const svg = document.createElementNS(svgNs, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("focusable", "false");
  svg.setAttribute("class", "qr-icon");
  const path = document.createElementNS(svgNs, "path");
  path.setAttribute("d", pathD);
  svg.append(path);
  return svg;
}

export const icons = {
  back: "M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z",
  share:
    "M18 16a3 3 0 0 0-2.4 1.2l-7-3.5a3 3 0 0 0 0-1.4l7-3.5A3 3 0 1 0 15 7l-7 3.5a3 3 0 1 0 0 3l7 3.5A3 3 0 1 0 18 16z",
  error: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z",
  video:
    "M21 3H3a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h5v2h8v-2h5a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 14H3V5h18zM16 11l-7 4V7z",
  close: "M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z",
};

export function show(el: Element, on: boolean): void {
  (el as HTMLElement).hidden = !on;
}

/**
 * A read-only bar whose value runs from 0 (a progress bar or a meter): the caller gives its role, name
 * and maximum, and sets its value as it changes.
 */
export function valueBar(
  attrs: {
    class: string;
    role: "progressbar" | "meter";
    "aria-label": string;
    "aria-valuemax": string;
    "aria-valuenow"?: string;
  },
  ...children: Node[]
): HTMLElement {
  return h("div", { ...attrs, "aria-valuemin": "0" }, ...children);
}
