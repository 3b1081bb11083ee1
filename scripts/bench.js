#!/usr/bin/env node
/**
 * The benchmarks, each a ratio measured side by side in one run:
 * - inbox: strict record reading of a 5,000-message inbox reply, against plain JSON.parse of the same text;
 * - inbox_search: one keystroke of the inbox search over 5,000 messages, against a plain Array.filter;
 * - home: the home page's first render in Chromium, against an empty expo-router page (bench_home.js).
 * Run with `npm run bench` (all), or `npm run bench -- home` for some. TypeScript sources are compiled on
 * the fly with the project's compiler.
 */
const fs = require('fs');
const Module = require('module');
const path = require('path');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');

require.extensions['.ts'] = function compileTs(module, filename) {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
      sourceMap: false,
    },
  });
  module._compile(outputText, filename);
};

// Resolve the "@/..." alias the same way the app does.
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function resolve(request, ...rest) {
  const mapped = request.startsWith('@/') ? path.join(root, 'src', request.slice(2)) : request;
  return resolveFilename.call(this, mapped, ...rest);
};

const benchmarks = {
  inbox: () => require('./bench_inbox.ts').main(),
  inbox_search: () => require('./bench_inbox_search.ts').main(),
  home: () => require('./bench_home.js').main(),
};

async function main(names) {
  for (const name of names) {
    console.log(`\n== Benchmark: ${name}`);
    await benchmarks[name]();
  }
}

if (require.main === module) {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !Object.hasOwn(benchmarks, name));
  if (unknown.length > 0) {
    console.error(`Unknown benchmark ${unknown.join(', ')}; there are: ${Object.keys(benchmarks).join(', ')}.`);
    process.exit(2);
  }
  main(asked.length > 0 ? asked : Object.keys(benchmarks)).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
