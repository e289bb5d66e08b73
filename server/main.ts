// Starts the content server: the built screens, the playground and every endpoint they call.
import { buildServer } from "./app.ts";
import { settingsFromEnv } from "./settings.ts";

const settings = settingsFromEnv();
const app = await buildServer(settings);
await app.listen({ port: settings.port, host: settings.host });
console.log(`playground: http://${settings.host}:${settings.port}/`);
if (settings.playgroundSignIn) console.log("playground sign-in: on, answering on the loopback address only");
if (!settings.translateUrl) console.log("translation: demo answers (TRANSLATE_URL not set)");
