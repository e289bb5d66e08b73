// The content-server calls the screens make, as request builders, so every screen speaks the same
// addresses and headers. Builders refuse a base address that is not http or https.

import { endpointPaths } from "../../contract/endpointPaths.ts";
import { fail, ok, type Parsed } from "../../contract/parsed.ts";

export type Method = "GET" | "POST" | "PUT" | "DELETE";

export interface HttpRequest {
  url: string;
  method: Method;
  headers: Record<string, string>;
  body?: string;
}

/** Resolves `base` (absolute, or relative to the page) and checks its scheme. */
export function checkedBase(base: string, page: string = pageAddress()): Parsed<URL> {
  let url: URL;
  try {
    url = new URL(base, page);
  } catch {
    return fail(`not an address: ${base}`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return fail(`not an http(s) address: ${base}`);
  return ok(url);
}

function pageAddress(): string {
  return typeof location === "undefined" ? "http://127.0.0.1/" : location.href;
}

function at(base: string, path: string, page?: string): Parsed<string> {
  const b = checkedBase(base, page);
  if (!b.ok) return b;
  const root = b.value.href.endsWith("/") ? b.value.href : `${b.value.href}/`;
  return ok(new URL(path.replace(/^\/+/, ""), root).href);
}

const json = { "Content-Type": "application/json" };

/**
 * App submission: `base` + "mindvale/quizSubmit" with the learner's token. The body is plain JSON text,
 * so no Content-Encoding is claimed (a server honouring "gzip" would refuse the plain body).
 */
export function quizSubmitApp(
  base: string,
  token: string,
  record: string,
  page?: string,
): Parsed<HttpRequest> {
  const url = at(base, endpointPaths.quizSubmit, page);
  if (!url.ok) return url;
  return ok({
    url: url.value,
    method: "POST",
    headers: {
      ...json,
      "X-Auth-Token": token,
      "Access-Control-Allow-Origin": "*",
      "Access-Control-Allow-Methods": "GET, DELETE, HEAD, OPTIONS",
    },
    body: record,
  });
}

/** Web submission: "/mindvale/quizSubmit" on the page's own site, the learner known by the session. */
export function quizSubmitWeb(record: string, page?: string): Parsed<HttpRequest> {
  const url = at("/", endpointPaths.quizSubmit, page);
  if (!url.ok) return url;
  return ok({ url: url.value, method: "POST", headers: { ...json }, body: record });
}

/** The web test page's question set. */
export function quizQuestionAnswers(
  base: string,
  quizId: string | number,
  page?: string,
): Parsed<HttpRequest> {
  const url = at(
    base,
    `${endpointPaths.quizQuestionAnswers}?quizId=${encodeURIComponent(String(quizId))}`,
    page,
  );
  if (!url.ok) return url;
  return ok({ url: url.value, method: "GET", headers: {} });
}

export interface AnnotationSearch {
  limit: number;
  all_fields: number;
  uri: string;
  bookId: string;
  /** Rows to skip: the next page of a reply the server cut short (its `total` says more exist). */
  offset?: number;
}

export const annotationStore = {
  save(base: string, note: unknown, page?: string): Parsed<HttpRequest> {
    const url = at(base, endpointPaths.annotateSave, page);
    return url.ok
      ? ok({ url: url.value, method: "POST", headers: { ...json }, body: JSON.stringify(note) })
      : url;
  },
  update(base: string, id: string | number, note: unknown, page?: string): Parsed<HttpRequest> {
    const url = at(base, `${endpointPaths.annotateUpdate}/${encodeURIComponent(String(id))}`, page);
    return url.ok
      ? ok({ url: url.value, method: "PUT", headers: { ...json }, body: JSON.stringify(note) })
      : url;
  },
  destroy(base: string, id: string | number, page?: string): Parsed<HttpRequest> {
    const url = at(base, `${endpointPaths.annotateDestroy}/${encodeURIComponent(String(id))}`, page);
    return url.ok ? ok({ url: url.value, method: "DELETE", headers: {} }) : url;
  },
  search(base: string, query: AnnotationSearch, page?: string): Parsed<HttpRequest> {
    const q = new URLSearchParams(
      Object.entries(query).flatMap(([k, v]) => (v === undefined ? [] : [[k, String(v)]])),
    );
    const url = at(base, `${endpointPaths.annotateSearch}?${q}`, page);
    return url.ok ? ok({ url: url.value, method: "GET", headers: {} }) : url;
  },
};

/**
 * Translation through the content server's relay: the server adds the service's key and token from
 * its own configuration, so no secret is ever in a page.
 */
export function translate(base: string, q: string, target: string, page?: string): Parsed<HttpRequest> {
  const url = at(base, endpointPaths.translate, page);
  if (!url.ok) return url;
  return ok({ url: url.value, method: "POST", headers: { ...json }, body: JSON.stringify({ q, target }) });
}
