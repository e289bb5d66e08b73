// Contrast between two colours as WCAG measures it (1 to 21).
export type Rgb = readonly [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  // Sorting puts the lighter colour first, so the ratio is at least 1 and the argument order does
  // not matter.
  const [x, y] = [luminance(a), luminance(b)].sort((m, n) => n - m) as [number, number];
  // White on black gives 1.05 / 0.05 = 21; equal colours give 1.
  return (x + 0.05) / (y + 0.05);
}

/** "#rgb" or "#rrggbb". */
export function hexRgb(hex: string): Rgb {
  const h = hex.replace("#", "");
  const full = h.length === 3 ? [...h].map((c) => c + c).join("") : h;
  const n = Number.parseInt(full, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
