// Test and benchmark page: puts the production typesetting module on window.
import { clearMathCache, typeset } from "../../../src/shared/math/typeset.ts";

(
  window as unknown as { mathTest: { typeset: typeof typeset; clearMathCache: typeof clearMathCache } }
).mathTest = { typeset, clearMathCache };
