// The playground's host sign-in: picks one of the reference server's demo learners. The server sets the
// web session cookie; the Android shell keeps the token to hand to the game.
import { endpointPaths } from "../../contract/endpointPaths.ts";
import { isRecord } from "../../contract/parsed.ts";

interface Learner {
  id: string;
  name: string;
}

export function mountSignIn(el: HTMLElement): { token(): string; learner(): string } {
  let token = "";
  let learner = "";
  const label = document.createElement("label");
  label.textContent = "Learner ";
  const sel = document.createElement("select");
  label.append(sel);
  el.append(label);
  const choose = async () => {
    // Cleared before the request, so a pending or failed sign-in reads as empty strings and not as
    // the previously chosen learner.
    token = "";
    learner = "";
    if (!sel.value) return;
    try {
      const res = await fetch(endpointPaths.playgroundSignIn, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ id: sel.value }),
      });
      const body: unknown = await res.json();
      // The two values are set together, and only when the reply holds a string token; a JSON
      // reply without one leaves both empty.
      if (isRecord(body) && typeof body.token === "string") {
        token = body.token;
        learner = sel.value;
      }
    } catch {
      token = "";
    }
  };
  sel.onchange = () => void choose();
  fetch(endpointPaths.playgroundLearners)
    .then((r) => r.json() as Promise<unknown>)
    .then((list) => {
      if (!Array.isArray(list)) return;
      for (const l of list as Learner[]) {
        const o = document.createElement("option");
        o.value = l.id;
        o.textContent = l.name;
        sel.append(o);
      }
      // Adding options by script fires no change event, so the preselected learner is signed in
      // here. With an empty list the select's value is empty and no request goes out.
      void choose();
    })
    .catch(() => {
      const o = document.createElement("option");
      o.textContent = "(no content server)";
      sel.append(o);
    });
  // Functions, not values: the sign-in finishes after this return and the choice can change later.
  return { token: () => token, learner: () => learner };
}
