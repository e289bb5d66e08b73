// The overlays' contents. Each overlay gets its own element (an element can be in one place only);
// addresses come from settings, so they go in as attributes, never as markup.
import type { OverlayContent } from "./overlays.ts";

export interface Pictures {
  logo: string;
  topLogo: string;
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

export function overlayElement(content: OverlayContent, pictures: Pictures): HTMLElement {
  switch (content) {
    case "bottomLogo":
      return logo(pictures.logo, 110, 35, "watermark-logo");
    case "topLogo":
      return logo(pictures.topLogo, 110, 30, "watermark-top-logo");
    case "studentDetails": {
      const h = document.createElement("h2");
      h.className = "student-details";
      h.textContent = "Student name and number";
      return h;
    }
  }
}
