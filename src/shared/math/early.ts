// Imported first by a page whose first screen shows math: the typesetter's code starts loading (and
// compiling, off the main thread) while the page's own modules are still being run, not after them.
// The fast sanitising of the question texts starts beside it (the screens' own code starts it too).
import { loadFastSanitize } from "../sanitizeFastLoader.ts";
import { loadKatex } from "./katexLoader.ts";

void loadKatex();
void loadFastSanitize();
