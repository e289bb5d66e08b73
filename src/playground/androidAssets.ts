// The Android shell's asset loader, played by the playground: the shell serves its bundled files at
// "file:///android_asset/...", which a page on this site may not load. In the screen's frame every
// picture address under that prefix is pointed at the same bundled file of this site instead.
export const androidAssetPrefix = "file:///android_asset/";

/** The site address of an Android asset address; anything else unchanged. */
export function assetAddress(src: string, siteRoot: string): string {
  return src.startsWith(androidAssetPrefix)
    ? new URL(src.slice(androidAssetPrefix.length), siteRoot).href
    : src;
}

type FrameWindow = Window & typeof globalThis;

/** From now on in `win`: pictures given an asset address load the bundled file. Returns the undo. */
export function serveAndroidAssets(win: FrameWindow, siteRoot: string): () => void {
  const proto = win.HTMLImageElement.prototype;
  const own = Object.getOwnPropertyDescriptor(proto, "src");
  // Before the address is set: a local address is never even asked for, so nothing is refused.
  if (own?.set && own.get) {
    const set = own.set;
    Object.defineProperty(proto, "src", {
      ...own,
      set(this: HTMLImageElement, v: string) {
        set.call(this, assetAddress(String(v), siteRoot));
      },
    });
  }
  const fix = (img: Element) => {
    const src = img.getAttribute("src");
    if (src?.startsWith(androidAssetPrefix)) img.setAttribute("src", assetAddress(src, siteRoot));
  };
  // Pictures that arrive as markup or by setAttribute.
  const doc = win.document;
  for (const img of doc.querySelectorAll("img")) fix(img);
  const observer = new win.MutationObserver((records) => {
    for (const r of records) {
      if (r.type === "attributes" && r.target instanceof win.Element) fix(r.target);
      for (const n of r.addedNodes) {
        if (!(n instanceof win.Element)) continue;
        if (n.tagName === "IMG") fix(n);
        for (const img of n.querySelectorAll("img")) fix(img);
      }
    }
  });
  observer.observe(doc, { subtree: true, childList: true, attributes: true, attributeFilter: ["src"] });
  return () => {
    observer.disconnect();
    if (own) Object.defineProperty(proto, "src", own);
  };
}
