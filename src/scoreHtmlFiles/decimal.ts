// Rounding done on the decimal digits as written: scaling the binary number first turns 2.345 into
// 234.49999… and rounds it the wrong way.

interface Decimal {
  /** All digits as one integer, with the sign. */
  units: bigint;
  /** Digits after the point. */
  scale: number;
}

const decimalText = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** Reads "0.5277", " 26 ", 0.6, "1e-3"; undefined for anything that is not a finite decimal. */
export function readDecimal(raw: unknown): Decimal | undefined {
  let text: string;
  if (typeof raw === "number") {
    if (!Number.isFinite(raw)) return undefined;
    // The shortest text that reads back as the same number: the value as it was written.
    text = String(raw);
  } else if (typeof raw === "string") text = raw.trim();
  else return undefined;
  const m = decimalText.exec(text);
  if (!m) return undefined;
  const [, sign, whole = "", frac = "", exp = "0"] = m;
  if (whole === "" && frac === "") return undefined;
  const shift = Number(exp);
  if (!Number.isSafeInteger(shift) || Math.abs(shift) > 400) return undefined;
  let scale = frac.length - shift;
  let digits = `${whole}${frac}` || "0";
  if (scale < 0) {
    digits += "0".repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return { units: sign === "-" ? -units : units, scale };
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

/** The value times 10^places, rounded to a whole number with halves going up. */
function roundScaled(d: Decimal, places: number): bigint {
  const shift = places - d.scale;
  if (shift >= 0) return d.units * 10n ** BigInt(shift);
  const div = 10n ** BigInt(-shift);
  return floorDiv(2n * d.units + div, 2n * div);
}

/** Exactly two decimals, halves up: "2.345" → "2.35", "26" → "26.00"; undefined when unreadable. */
export function twoDecimals(raw: unknown): string | undefined {
  const d = readDecimal(raw);
  if (!d) return undefined;
  const n = roundScaled(d, 2);
  const abs = (n < 0n ? -n : n).toString().padStart(3, "0");
  return `${n < 0n ? "-" : ""}${abs.slice(0, -2)}.${abs.slice(-2)}`;
}

/** num / den × 100 as a whole number, halves up, done in whole numbers; null when den is 0. */
export function percent(num: number, den: number): number | null {
  if (den === 0) return null;
  return Math.floor((200 * num + den) / (2 * den));
}
