// The overlays' contents. Each overlay gets its own element (an element can be in one place only);
// addresses come from settings, so they go in as attributes, never as markup.
import type { OverlayContent } from "../overlays.ts";

export interface Watermarks {
  logo: string;
  topLogo: string;
  /** The caption's text. */
  caption: string;
}

function logo(src: string, width: number, height: number, className: string): HTMLElement {
  const img = document.createElement("img");
  img.src = src;
  img.width = width;
  img.height = height;
  img.alt = "";
  img.className = className;
  img.draggable = false;
  return img;
}

/** An overlay's element; null where its setting is empty, so that overlay is not shown at all. */
export function overlayElement(content: OverlayContent, marks: Watermarks): HTMLElement | null {
  switch (content) {
    case "bottomLogo":
      return marks.logo.trim() === "" ? null : logo(marks.logo, 110, 35, "watermark-logo");
    case "topLogo":
      return marks.topLogo.trim() === "" ? null : logo(marks.topLogo, 110, 30, "watermark-top-logo");
    case "studentDetails": {
      if (marks.caption.trim() === "") return null;
      const h = document.createElement("h2");
      h.className = "student-details";
      h.textContent = marks.caption;
      return h;
    }
  }
}
