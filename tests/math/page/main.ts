// Test and benchmark page: puts the production typesetting module on window.
import { typeset } from "../../../src/shared/math/typeset.ts";

(window as unknown as { mathTest: { typeset: typeof typeset } }).mathTest = { typeset };
