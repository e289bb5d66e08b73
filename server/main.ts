// Starts the content server: the built screens, the playground and every endpoint they call.
import { buildServer } from "./app.ts";
import { settingsFromEnv } from "./settings.ts";

const settings = settingsFromEnv();
const app = await buildServer(settings);

function started(): void {
  console.log(`playground: http://${settings.host}:${settings.port}/`);
  // The backend only: the database address may hold a password.
  console.log(
    settings.databaseUrl ? "storage: PostgreSQL (DATABASE_URL)" : `storage: SQLite, ${settings.database}`,
  );
  if (settings.playgroundSignIn)
    console.log("playground sign-in: on, answering on the loopback address only");
  if (!settings.translateUrl) console.log("translation: demo answers (TRANSLATE_URL not set)");
}

try {
  await app.listen({ port: settings.port, host: settings.host });
  started();
} catch (e) {
  const code = (e as NodeJS.ErrnoException).code;
  // A new user meets these first: say what to change instead of showing a stack trace.
  if (code !== "EADDRINUSE" && code !== "EACCES") throw e;
  const why = code === "EADDRINUSE" ? "is taken by another program" : "may not be used by this user";
  console.error(
    `content server: port ${settings.port} on ${settings.host} ${why}. ` +
      "Choose another with the PORT environment variable, e.g. PORT=9000 npm start",
  );
  // Not awaited: an unsettled top-level await would end the process with code 13 once closing
  // leaves nothing to wait on; the exit code is set first for that case.
  process.exitCode = 1;
  void app.close().finally(() => process.exit(1));
}
