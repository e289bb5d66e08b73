// The video dialog's address: the link itself, or the embedded player for a video identifier, with
// start and end in seconds.
import { videoAddress } from "../shared/questionRecord.ts";

/** "1:30" → "90" (further fields ignored); a time without ":" is whole seconds already. */
export function videoSeconds(time: string): string {
  if (!time.includes(":")) return encodeURIComponent(time);
  const [m, s] = time.split(":");
  return String(Math.trunc(Number(m) * 60 + Number(s)) || 0);
}

/** An end without a start is not used. */
export function videoDialogAddress(link: string, start: string, end: string, embedBase?: string): string {
  let url = videoAddress(link, embedBase);
  if (start !== "") {
    url += `?start=${videoSeconds(start)}`;
    if (end !== "") url += `&end=${videoSeconds(end)}`;
  }
  return url;
}
