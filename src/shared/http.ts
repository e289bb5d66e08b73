// One small JSON client over fetch. It never throws and never hangs: every request is given up after
// the time-out setting, and a failed call is a reason (or, for the outbox, a kind of failure).

import { fail, ok, type Parsed } from "../../contract/parsed.ts";
import type { HttpRequest } from "./endpoints.ts";
import { settings } from "./settings.ts";

export interface JsonReply {
  status: number;
  body: unknown;
}

/** How one request ended. */
export type Delivery =
  | { kind: "reply"; status: number; body: unknown }
  /** The server answered with a status outside 2xx (the body when it was JSON; its Retry-After). */
  | { kind: "status"; status: number; body: unknown; retryAfterMs?: number }
  /** A reply that could not be read or is not JSON (a portal page, a cut-off body). */
  | { kind: "unreadable"; status: number }
  | { kind: "network"; reason: string }
  | { kind: "timeout" };

export interface RequestOptions {
  fetchImpl?: typeof fetch;
  credentials?: RequestCredentials;
  /** Default: the `requestTimeoutMs` setting. */
  timeoutMs?: number;
}

export async function deliver(req: HttpRequest, opts: RequestOptions = {}): Promise<Delivery> {
  const fetchImpl = opts.fetchImpl ?? fetch;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, opts.timeoutMs ?? settings.requestTimeoutMs);
  try {
    let res: Response;
    try {
      res = await fetchImpl(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        credentials: opts.credentials ?? "same-origin",
        signal: controller.signal,
      });
    } catch (e) {
      return timedOut ? { kind: "timeout" } : { kind: "network", reason: errorText(e) };
    }
    let text: string;
    try {
      // The signal covers the body too: a reply that stops half-way is given up the same way.
      text = await res.text();
    } catch {
      return timedOut ? { kind: "timeout" } : { kind: "unreadable", status: res.status };
    }
    let body: unknown = null;
    try {
      body = text === "" ? null : JSON.parse(text);
    } catch {
      if (res.ok) return { kind: "unreadable", status: res.status };
    }
    if (res.ok) return { kind: "reply", status: res.status, body };
    const wait = retryAfter(res.headers.get("Retry-After"), Date.now());
    return {
      kind: "status",
      status: res.status,
      body,
      ...(wait === undefined ? {} : { retryAfterMs: wait }),
    };
  } finally {
    clearTimeout(timer);
  }
}

export async function requestJson(
  req: HttpRequest,
  fetchImpl?: typeof fetch,
  credentials: RequestCredentials = "same-origin",
): Promise<Parsed<JsonReply>> {
  const d = await deliver(req, { fetchImpl, credentials });
  switch (d.kind) {
    case "reply":
      return ok({ status: d.status, body: d.body });
    case "status":
      return fail(`server answered ${d.status}`);
    case "unreadable":
      return fail(`reply is not JSON (status ${d.status})`);
    case "network":
      return fail(`request failed: ${d.reason}`);
    case "timeout":
      return fail("request timed out");
  }
}

/** A Retry-After value (seconds, or an HTTP date) as milliseconds from `now`; none when unreadable. */
export function retryAfter(value: string | null, now: number): number | undefined {
  if (value === null || value.trim() === "") return undefined;
  const v = value.trim();
  if (/^\d+$/.test(v)) return Number(v) * 1000;
  const at = Date.parse(v);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
