// Starts the content server: the built screens, the playground and every endpoint they call.
import { buildServer } from "./app.ts";
import { settingsFromEnv } from "./settings.ts";

const settings = settingsFromEnv();
const app = await buildServer(settings);
try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (e) {
  const code = (e as NodeJS.ErrnoException).code;
  // A new user meets these first: say what to change instead of showing a stack trace.
  if (code === "EADDRINUSE" || code === "EACCES") {
    const why = code === "EADDRINUSE" ? "is taken by another program" : "may not be used by this user";
    console.error(
      `content server: port ${settings.port} on ${settings.host} ${why}. ` +
        "Choose another with the PORT environment variable, e.g. PORT=9000 npm start",
    );
    await app.close();
    process.exit(1);
  }
  throw e;
}
console.log(`playground: http://${settings.host}:${settings.port}/`);
if (settings.playgroundSignIn) console.log("playground sign-in: on, answering on the loopback address only");
if (!settings.translateUrl) console.log("translation: demo answers (TRANSLATE_URL not set)");
