// A server in a process of its own, on a port the system picks, for tests and benchmarks that need
// more than one process on one database file (or a heap limit of its own). Settings come from the
// environment as for main.ts; it prints the address it listens on as its first line.
import { buildServer } from "../app.ts";
import { settingsFromEnv } from "../settings.ts";

const settings = { ...settingsFromEnv(), staticRoot: "" };
const app = await buildServer(settings);
const address = await app.listen({ port: 0, host: "127.0.0.1" });
process.stdout.write(`${address}/\n`);
const stop = () => void app.close().then(() => process.exit(0));
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
