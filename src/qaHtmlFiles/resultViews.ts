// The result screen and the review, loaded on demand (screen.ts): the sheet is all the first screen
// shows, so the page opens without them.
export { buildResult } from "./view/result.ts";
export { buildReview } from "./view/review.ts";
