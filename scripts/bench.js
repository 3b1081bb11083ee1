#!/usr/bin/env node
/**
 * Benchmark of strict record reading: a 5,000-message inbox reply read from text into records,
 * against plain JSON.parse of the same text. Prints both medians and their ratio.
 * Run with `npm run bench`. TypeScript sources are compiled on the fly with the project's compiler.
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

if (require.main === module) require('./bench_inbox.ts').main();
