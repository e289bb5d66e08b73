import type { PlaygroundScreen } from "../shared/hostSample.ts";

// The site's player script cannot be reached offline; the local samples play the same page with the
// same controls and overlays from files shipped beside it.
const localSamples = "360p sample-360p.webm, 180p sample-180p.webm";
// What a host puts around a lesson's video: its title, description and captions, the learner's
// watermark.
const lesson = {
  videoTitle: "The water cycle in four stages",
  videoDescription: "Evaporation, condensation, precipitation and collection, in ninety seconds.",
  videoWatermark: "Asha Rao · 20417",
  videoCaptions: "en sample-captions-en.vtt",
};

export const playground: PlaygroundScreen = {
  title: "Video player",
  page: "videoHtmlFiles/videoPlayer.html",
  samples: [
    {
      name: "Local sample video, two resolutions (offline)",
      screenSettings: { ...lesson, localVideo: localSamples },
    },
    {
      name: "Local sample video, one resolution",
      screenSettings: { ...lesson, localVideo: "sample-360p.webm" },
    },
    {
      name: "Local sample video without watermarks",
      screenSettings: {
        ...lesson,
        localVideo: "sample-360p.webm",
        videoWatermark: "",
        videoLogo: "",
        videoTopLogo: "",
      },
    },
    // Offline (as the playground usually is) the site's script cannot load: the page says so.
    { name: "The lesson on the video site's player (online only)", screenSettings: lesson },
    {
      name: "The site's script failing to load (notice with Try again)",
      screenSettings: { ...lesson, videoPlayerScript: "/no-such-script.js" },
    },
  ],
};
