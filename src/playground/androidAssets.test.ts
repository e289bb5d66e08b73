/*
 * Checks the address mapping alone, with no frame or observer: an address under the asset prefix
 * is resolved against the site root, and others come back as the same string.
 */
import { describe, expect, it } from "vitest";
import { assetAddress } from "./androidAssets.ts";

describe("Android asset addresses in the playground", () => {
  it.each([
    [
      "file:///android_asset/quiz/images/7.jpg",
      "http://127.0.0.1:8080/quiz/images/7.jpg",
      "the bundled file",
    ],
    ["images/7.jpg", "images/7.jpg", "a relative address stays"],
    ["file:///sdcard/x.jpg", "file:///sdcard/x.jpg", "another local address is not the shell's"],
  ])("%s → %s (%s)", (src, out) => {
    expect(assetAddress(src, "http://127.0.0.1:8080/")).toBe(out);
  });
});
