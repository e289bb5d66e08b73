// The player component's core build and its plug-ins ship no type declarations of their own here.
declare module "video.js/core.es.js" {
  import videojs from "video.js";
  export default videojs;
}
declare module "videojs-youtube";
declare module "videojs-overlay";
declare module "videojs-seek-buttons";
declare module "@silvermine/videojs-quality-selector" {
  import type videojs from "video.js";

  const register: (v: typeof videojs) => void;
  export default register;
}
declare module "@silvermine/videojs-quality-selector/src/js/events.js" {
  export const QUALITY_SELECTED: string;
  export const QUALITY_REQUESTED: string;
}
