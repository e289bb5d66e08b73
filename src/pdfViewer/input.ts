// The document handed over by the host: JSON text `{"encodedString": "<Base64 of the PDF file>"}`.
import { fail, isRecord, ok, type Parsed, parseJsonInput } from "../../contract/parsed.ts";

const base64Shape = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Standard-alphabet Base64 to bytes. Line breaks and spaces are dropped first (Android's encoder
 * wraps its output at 76 characters); URL-safe letters, stray padding and a bad length are refused.
 */
export function decodeBase64(text: string): Parsed<Uint8Array> {
  const compact = text.replace(/[\t\n\f\r ]+/g, "");
  if (!base64Shape.test(compact) || compact.length % 4 === 1) return fail("encodedString is not Base64");
  if (compact.includes("=") && compact.length % 4 !== 0) return fail("encodedString is not Base64");
  let binary: string;
  try {
    binary = atob(compact);
  } catch {
    return fail("encodedString is not Base64");
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return ok(bytes);
}

/** The PDF file's bytes from the entry's input. */
export function parsePdfInput(input: unknown): Parsed<Uint8Array> {
  const json = parseJsonInput(input);
  if (!json.ok) return json;
  if (!isRecord(json.value)) return fail("input is not a record");
  const encoded = json.value.encodedString;
  if (typeof encoded !== "string") return fail("encodedString is missing");
  return decodeBase64(encoded);
}
