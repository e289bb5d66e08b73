// Imported first by a page whose first screen shows math: the typesetter's code starts loading (and
// compiling, off the main thread) while the page's own modules are still being run, not after them.
import { loadKatex } from "./katexLoader.ts";

void loadKatex();
