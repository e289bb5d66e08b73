// Loads the video site's player script from the address in the settings and waits for it to say it
// is ready (`onYouTubeIframeAPIReady`); then the engine's waiting players are started.
interface SiteWindow {
  onYouTubeIframeAPIReady?: () => void;
}

export function loadPlayerApi(address: string, doc: Document = document): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!address) {
      reject(new Error("no player script address"));
      return;
    }
    const w = doc.defaultView as (Window & SiteWindow) | null;
    if (!w) {
      reject(new Error("no window"));
      return;
    }
    const before = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      before?.();
      resolve();
    };
    const script = doc.createElement("script");
    script.src = address;
    script.async = true;
    script.onerror = () => reject(new Error(`the player script did not load: ${address}`));
    doc.head.append(script);
  });
}
