// `node --import tsx e2e/buildShared.ts <folder>`: the one web export a whole browser-suite run shares.
import { buildWeb, SHARED_BUILD_API } from './harness';

const [outDir] = process.argv.slice(2);
if (!outDir) throw new Error('usage: e2e/buildShared.ts <output folder>');
buildWeb(SHARED_BUILD_API, outDir);
