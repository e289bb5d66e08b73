// Serves the built screens and the playground. The content-server endpoints join here.
import { resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";
const app = Fastify({ logger: false });
await app.register(fastifyStatic, { root: resolve(import.meta.dirname, "..", "dist") });
await app.listen({ port, host });
console.log(`playground: http://${host}:${port}/`);
