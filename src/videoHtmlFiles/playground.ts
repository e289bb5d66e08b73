import type { PlaygroundScreen } from "../shared/hostSample.ts";

// The site's player script cannot be reached offline; the local samples play the same page with the
// same controls and overlays from files shipped beside it.
const localSamples = "360p sample-360p.webm, 180p sample-180p.webm";

export const playground: PlaygroundScreen = {
  title: "Video player",
  page: "videoHtmlFiles/videoPlayer.html",
  samples: [
    { name: "Local sample video, two resolutions (offline)", screenSettings: { localVideo: localSamples } },
    { name: "Local sample video, one resolution", screenSettings: { localVideo: "sample-360p.webm" } },
    { name: "The video site's player (needs the site)" },
    {
      name: "The site's script failing to load",
      screenSettings: { videoPlayerScript: "/no-such-script.js" },
    },
  ],
};
