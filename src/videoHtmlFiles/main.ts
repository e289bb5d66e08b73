// Video screen: one video of the video site in the app's own player, with seek buttons, rate and
// resolution menus and watermark overlays. It takes no input from the host and sends it nothing.
import "video.js/dist/video-js.css";
import "@silvermine/videojs-quality-selector/dist/css/quality-selector.css";
import "videojs-seek-buttons/dist/videojs-seek-buttons.css";
import "../shared/base.css";
import "./videoPlayer.css";
import { settings } from "../shared/settings.ts";
import { createPlayer } from "./player.ts";
import { loadPlayerApi } from "./playerApi.ts";
import { absoluteSources, localType, parseCaptions, parseSources, siteType } from "./sources.ts";
import { overlayElement } from "./view/overlayContent.ts";

const local = settings.localVideo !== "";
const sources = local
  ? absoluteSources(parseSources(settings.localVideo, localType), document.baseURI)
  : parseSources(settings.videoWatch, siteType);
const notice = document.getElementById("notice")!;
// Title and description as text: they come from the host's settings.
document.getElementById("videoTitle")!.textContent = settings.videoTitle;
const description = document.getElementById("videoDescription")!;
description.textContent = settings.videoDescription;
description.hidden = settings.videoDescription.trim() === "";

// Without a video the player's play controls would only invite taps that do nothing: the notice's
// one button says what is wrong and tries again.
function showNotice(reason: unknown) {
  console.warn("video:", reason instanceof Error ? reason.message : reason);
  document.getElementById("player")?.classList.add("load-failed");
  notice.hidden = false;
}
document.getElementById("retry")!.addEventListener("click", () => location.reload());

try {
  const screen = createPlayer(document.getElementById("player")!, {
    engine: local ? "local" : "site",
    sources,
    captions: parseCaptions(settings.videoCaptions),
    poster: settings.videoPoster,
    overlayElement: (c) =>
      overlayElement(c, {
        logo: settings.videoLogo,
        topLogo: settings.videoTopLogo,
        caption: settings.videoWatermark,
      }),
  });
  // Once every element of the page is in place (images and the video not waited for).
  if (document.readyState === "loading")
    document.addEventListener("DOMContentLoaded", () => screen.enableFullscreen(), { once: true });
  else screen.enableFullscreen();
  if (!local) {
    if (sources.length === 0) showNotice("no video address");
    else loadPlayerApi(settings.videoPlayerScript).then(() => screen.apiReady(), showNotice);
  }
} catch (e) {
  showNotice(e);
}
