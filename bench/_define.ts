// Preloaded into every benchmark process (`node --import tsx --import bench/_define.ts`): Vite, esbuild
// and Vitest replace the global `__ORVANE_BUILD__` with the build's settings at build time; tsx runs the
// sources unbundled, so the same record, from the same define table, is set here before any of them
// loads.
import { buildDefine } from '../scripts/buildConfig.mjs';

Object.assign(globalThis, { __ORVANE_BUILD__: JSON.parse(buildDefine().__ORVANE_BUILD__) });
