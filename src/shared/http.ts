// One small JSON client over fetch. It never throws: a failed call is a reason, and the screen's step stops.

import type { HttpRequest } from "./endpoints.ts";
import { fail, ok, type Result } from "./result.ts";

export interface JsonReply {
  status: number;
  body: unknown;
}

export async function requestJson(
  req: HttpRequest,
  fetchImpl: typeof fetch = fetch,
  credentials: RequestCredentials = "same-origin",
): Promise<Result<JsonReply>> {
  let res: Response;
  try {
    res = await fetchImpl(req.url, { method: req.method, headers: req.headers, body: req.body, credentials });
  } catch (e) {
    return fail(`request failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  let text: string;
  try {
    text = await res.text();
  } catch {
    return fail("reply could not be read");
  }
  try {
    const body: unknown = text === "" ? null : JSON.parse(text);
    if (!res.ok) return fail(`server answered ${res.status}`);
    return ok({ status: res.status, body });
  } catch {
    return fail(`reply is not JSON (status ${res.status})`);
  }
}
