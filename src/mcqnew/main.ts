// The host-driven test page: the app shells call createMCQ (or the review entries) once it has loaded.
import "../shared/math/early.ts";
import { installHostSettings } from "./hostSettings.ts";
import { mountTestPage } from "./page.ts";

mountTestPage(installHostSettings(), "mcqnew");
