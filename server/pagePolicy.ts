// The pages' Content-Security-Policy as a response header for the built pages this server serves: the
// same policy each page carries in its meta element, with frame-ancestors, which only a header can set.
import { relative, sep } from "node:path";
import { type PolicySettings, pagePolicy } from "../contract/pagePolicy.ts";

interface HeaderSink {
  header(name: string, value: string): unknown;
}

/** A `setHeaders` hook for the static files under `root`. */
export function pagePolicyHeaders(root: string, policy: PolicySettings) {
  return (reply: HeaderSink, path: string): void => {
    if (!path.endsWith(".html")) return;
    const page = relative(root, path).split(sep).join("/");
    reply.header("Content-Security-Policy", pagePolicy(page, policy, "header"));
  };
}
