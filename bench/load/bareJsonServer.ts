// The peer: a bare Node HTTP server that reads each body, parses it as JSON and answers a fixed reply.
// What any JSON endpoint costs on this machine, before routing, checks, storage or a reply of its own.
import { createServer } from "node:http";

const server = createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on("data", (c: Buffer) => chunks.push(c));
  req.on("end", () => {
    JSON.parse(Buffer.concat(chunks).toString("utf8"));
    res.writeHead(200, { "Content-Type": "application/json" }).end('{"status":"success"}');
  });
});
server.listen(0, "127.0.0.1", () => {
  const address = server.address() as { port: number };
  process.stdout.write(`http://127.0.0.1:${address.port}/\n`);
});
process.on("SIGTERM", () => server.close(() => process.exit(0)));
