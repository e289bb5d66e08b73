// Writes public/data/states.json (every state and union territory of India with its districts) from
// the india-state-district package. The file ships beside the screens; none of them reads it.
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { getAllStatesWithDistricts } from "india-state-district";

const states = getAllStatesWithDistricts().map((s) => ({ state: s.name, districts: [...s.districts] }));
writeFileSync(
  resolve(import.meta.dirname, "..", "public", "data", "states.json"),
  `${JSON.stringify({ states }, null, 1)}\n`,
);
