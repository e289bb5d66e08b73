/*
 * Checks the request builders as plain data: the tests compare the URL, method, headers and body
 * they return, and nothing is sent. The cases pin exact addresses, the refusal of bases that are
 * not http or https, and the escaping of values placed in a path or query.
 */
import { describe, expect, it } from "vitest";
import {
  annotationStore,
  quizQuestionAnswers,
  quizSubmitApp,
  quizSubmitWeb,
  translate,
} from "./endpoints.ts";

const page = "http://127.0.0.1:8080/quiz/mindValeGame.html";

describe("request builders", () => {
  it("builds the app submission without a content encoding", () => {
    const r = quizSubmitApp("https://api.example/", "tok", '{"a":"1"}', page);
    // A refused request makes this expression false, so the comparison fails instead of reading a
    // missing value.
    expect(r.ok && r.value).toEqual({
      url: "https://api.example/mindvale/quizSubmit",
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        "X-Auth-Token": "tok",
        "Access-Control-Allow-Origin": "*",
        "Access-Control-Allow-Methods": "GET, DELETE, HEAD, OPTIONS",
      },
      body: '{"a":"1"}',
    });
  });

  it.each(["javascript:alert(1)//", "file:///etc/", "ftp://x/", "data:text/html,x"])(
    "refuses the base %s",
    (base) => {
      expect(quizSubmitApp(base, "t", "{}", page).ok).toBe(false);
      expect(quizQuestionAnswers(base, 1, page).ok).toBe(false);
      expect(annotationStore.save(base, {}, page).ok).toBe(false);
    },
  );

  it("resolves relative bases against the page and encodes path and query parts", () => {
    expect(quizSubmitWeb("{}", page).ok && quizSubmitWeb("{}", page)).toMatchObject({
      value: { url: "http://127.0.0.1:8080/mindvale/quizSubmit" },
    });
    // Left unescaped, the `&` would end quizId at 7 and add a second parameter, x.
    const q = quizQuestionAnswers("/", "7&x=1", page);
    expect(q.ok && q.value.url).toBe("http://127.0.0.1:8080/viviriru/quizQuestionAnswers?quizId=7%26x%3D1");
    // Left unescaped, `../5` would be resolved as a step up and give /larkpress/5, losing the
    // annotateDestroy segment.
    const d = annotationStore.destroy("/", "../5", page);
    expect(d.ok && d.value).toMatchObject({
      method: "DELETE",
      url: "http://127.0.0.1:8080/larkpress/annotateDestroy/..%2F5",
    });
    const s = annotationStore.search(
      "/",
      { limit: 100, all_fields: 1, uri: "r1", bookId: "${params.bookId}" },
      page,
    );
    expect(s.ok && s.value.url).toBe(
      "http://127.0.0.1:8080/larkpress/annotateSearch?limit=100&all_fields=1&uri=r1&bookId=%24%7Bparams.bookId%7D",
    );
    const t = translate("/", "hello", "hi", page);
    expect(t.ok && t.value).toMatchObject({
      url: "http://127.0.0.1:8080/language/translate/v2",
      body: '{"q":"hello","target":"hi"}',
    });
  });
});
