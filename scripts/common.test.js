/**
 * Checks findChromium against real files in two temporary folders, one with a runnable
 * chromium-browser and one with only unusable candidates. Each case passes its own env object, so
 * the machine's PATH plays no part.
 */
const { afterAll, expect, test } = require('@jest/globals');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { findChromium } = require('./common');

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'novera-bin-'));
const other = fs.mkdtempSync(path.join(os.tmpdir(), 'novera-bin-'));
// A folder usually has its execute bits set, so only the regular-file check turns this one down;
// the file below fails for its 0644 mode.
fs.mkdirSync(path.join(other, 'chromium'));
fs.writeFileSync(path.join(other, 'chromium-browser'), 'not runnable', { mode: 0o644 });
fs.writeFileSync(path.join(dir, 'chromium-browser'), '#!/bin/sh\n', { mode: 0o755 });

afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(other, { recursive: true, force: true });
});

test.each([
  ['a runnable file on PATH, past a folder and a plain file of that name', { PATH: ['', other, dir].join(path.delimiter) }, path.join(dir, 'chromium-browser')],
  ['nothing on PATH', { PATH: other }, null],
  ['CHROMIUM_PATH, which wins over PATH', { CHROMIUM_PATH: path.join(dir, 'chromium-browser'), PATH: '' }, path.join(dir, 'chromium-browser')],
  ['a CHROMIUM_PATH that is missing', { CHROMIUM_PATH: path.join(dir, 'none'), PATH: dir }, null],
])('Chromium lookup: %s', (_name, env, expected) => {
  expect(findChromium(env)).toBe(expected);
});
