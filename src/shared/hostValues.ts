// Page-wide values a host sets the way it sets a global (`source = "ios"` evaluated in the page),
// kept behind an accessor on `window` so the screen reads a parsed value.
export interface HostValue<T> {
  get(): T;
  set(value: unknown): void;
}

export function hostValue<T>(name: string, initial: T, parse: (raw: unknown) => T | undefined): HostValue<T> {
  let current = initial;
  const set = (raw: unknown) => {
    const v = parse(raw);
    if (v === undefined) console.warn(`${name}: ignored value`, raw);
    else current = v;
  };
  Object.defineProperty(window, name, { configurable: true, enumerable: true, get: () => current, set });
  return { get: () => current, set };
}

/**
 * `source`: set by the host as a global, or from the page address query `?source=ios`. Any text is kept
 * (the bridge sends nothing for a kind it does not know).
 */
export function sourceValue(initial = "android", search = window.location.search): HostValue<string> {
  const fromQuery = new URLSearchParams(search).get("source");
  return hostValue<string>("source", fromQuery ?? initial, (raw) =>
    typeof raw === "string" ? raw : undefined,
  );
}

export function parseBool(raw: unknown): boolean | undefined {
  if (typeof raw === "boolean") return raw;
  if (raw === "true") return true;
  if (raw === "false") return false;
  return undefined;
}

export const parseText = (raw: unknown): string | undefined =>
  raw === null || raw === undefined ? "" : String(raw);
