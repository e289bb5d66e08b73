// The chart label of an attempt: "19-Sep-17 05:11" in the device's zone (or the zone given), 12-hour
// clock without a day-half marker, as the learners have always read it.

const cache = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? "";
  let f = cache.get(key);
  if (!f) {
    // en-US: three-letter month names ("Sep"; some English locales write "Sept").
    f = new Intl.DateTimeFormat("en-US", {
      timeZone,
      day: "2-digit",
      month: "short",
      year: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h12",
    });
    cache.set(key, f);
  }
  return f;
}

/** Reads an attempt moment; undefined when it is not a date. */
export function readMoment(raw: unknown): Date | undefined {
  if (typeof raw !== "string" || raw.trim() === "") return undefined;
  const d = new Date(raw.trim());
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export function dateLabel(moment: Date, timeZone?: string): string {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const p of formatter(timeZone).formatToParts(moment)) parts[p.type] = p.value;
  const two = (v: string | undefined) => (v ?? "").padStart(2, "0");
  return `${two(parts.day)}-${parts.month}-${two(parts.year)} ${two(parts.hour)}:${two(parts.minute)}`;
}
