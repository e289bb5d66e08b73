// @vitest-environment node
import { describe, expect, it } from "vitest";
import { gate } from "./gate.ts";

/**
 * A granted turn resolves from setImmediate, so awaiting an ordinary promise would look too early
 * to see it.
 */
const turnOfLoop = () => new Promise((ok) => setImmediate(ok));

describe("gate", () => {
  it("lets a few in, the next wait in order, past the waiting room none; a turn ends once", async () => {
    const g = gate(2, 2);
    const order: string[] = [];
    const turns = new Map<string, Promise<() => void> | null>();
    for (const name of ["a", "b", "c", "d", "e"]) {
      const t = g.enter();
      void t?.then(() => order.push(name));
      turns.set(name, t);
    }
    // a and b take the two running places, c and d fill the waiting room, so e gets null at once.
    expect(turns.get("e")).toBeNull();
    const release = async (name: string) => {
      (await turns.get(name)!)();
      await turnOfLoop();
      await turnOfLoop();
    };
    await turnOfLoop();
    expect(order).toEqual(["a", "b"]);
    await release("a");
    // Released twice: still only one more in.
    await release("a");
    expect(order).toEqual(["a", "b", "c"]);
    await release("b");
    expect(order).toEqual(["a", "b", "c", "d"]);
    await release("c");
    await release("d");
    // With nobody left in the queue, the releases of c and d brought the running count from 2 to
    // 0: two enter, the third waits.
    expect(g.enter()).not.toBeNull();
    expect(g.enter()).not.toBeNull();
    expect(g.enter()).not.toBeNull();
  });
});
