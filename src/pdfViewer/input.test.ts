/*
 * Follows a document from the host's input to its bytes, then tests the Base64 rules alone.
 * Accepted input is compared byte for byte as a string, and refused input by its exact reason,
 * which shows at which stage parsing stopped: JSON, record, field or Base64.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64, parsePdfInput } from "./input.ts";

/**
 * Eight bytes encode to twelve characters, the last one a padding "=", so the case with wrapped
 * lines covers padding as well.
 */
const pdfHead = btoa("%PDF-1.4");

describe("parsePdfInput", () => {
  it.each([
    [JSON.stringify({ encodedString: pdfHead }), "%PDF-1.4", "JSON text"],
    [{ encodedString: pdfHead }, "%PDF-1.4", "an already parsed record"],
    [
      JSON.stringify({ encodedString: `${pdfHead.slice(0, 4)}\n${pdfHead.slice(4)}\n` }),
      "%PDF-1.4",
      "wrapped lines",
    ],
    [
      JSON.stringify({ encodedString: btoa("\u00ff\u0000\u0080") }),
      "\u00ff\u0000\u0080",
      "every byte value kept",
    ],
    [JSON.stringify({ encodedString: "" }), "", "empty text: no bytes (the renderer refuses it)"],
  ])("%s gives the bytes (%s)", (input, expected, _why) => {
    const out = parsePdfInput(input);
    // A refusal makes this expression `false`, which differs from "" under `toBe`, so the
    // empty-text case can't pass by being refused.
    expect(out.ok && String.fromCharCode(...out.value)).toBe(expected);
  });

  it.each([
    ["not json", "input is not JSON"],
    ["[1]", "input is not a record"],
    ["null", "input is not a record"],
    ['{"data":"JVBE"}', "encodedString is missing"],
    ['{"encodedString":42}', "encodedString is missing"],
    ['{"encodedString":"JVBER!"}', "encodedString is not Base64"],
  ])("%s is refused: %s", (input, reason) => {
    expect(parsePdfInput(input)).toEqual({ ok: false, reason });
  });
});

describe("decodeBase64", () => {
  // Length modulo 4 settles several cases: 7 characters leave 3 and pass unpadded, 5 leave 1 and
  // are refused, because one character holds just 6 bits, less than a byte.
  it.each([
    ["JVBERi0", true, "padding may be left off"],
    ["JVBERi0=", true, "padded"],
    ["JVBERi0x", true, "no padding needed"],
    ["JVBER", false, "length leaves one character over"],
    ["JVB=Ri0x", false, "padding inside"],
    ["JVBERi0x=", false, "padding on a full group"],
    ["JVBERi0===", false, "too much padding"],
    ["JV_ERi0x", false, "URL-safe letter"],
    ["JV-ERi0x", false, "URL-safe letter"],
    ["JVBERi0xé", false, "letter outside the alphabet"],
  ])("%s → %s (%s)", (text, valid) => {
    expect(decodeBase64(text).ok).toBe(valid);
  });
});
