// Shared steps of the start and test commands: install what is missing, run a step, build the web app.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');

/** Keeps the tools' caches inside the project. */
const toolEnv = {
  ...process.env,
  __UNSAFE_EXPO_HOME_DIRECTORY: path.join(root, '.expo-home'),
  EXPO_NO_TELEMETRY: '1',
  TMPDIR: process.env.TMPDIR || path.join(root, '.cache', 'tmp'),
};
fs.mkdirSync(toolEnv.TMPDIR, { recursive: true });

/**
 * Runs a step and exits when it fails. `options.cwd` is its folder (the project's by default);
 * `options.timeoutMs` stops it when it takes longer.
 */
function run(title, command, args, env = {}, options = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, {
    cwd: options.cwd ?? root,
    stdio: 'inherit',
    env: { ...toolEnv, ...env },
    timeout: options.timeoutMs,
    killSignal: 'SIGTERM',
  });
  // A tool stopped for its time may still exit with 0.
  if (result.status !== 0 || result.error) {
    const why = result.error?.code === 'ETIMEDOUT' ? 'took too long' : `exit ${result.status ?? result.signal}`;
    console.error(`\n${title} failed (${why}).`);
    process.exit(result.status || 1);
  }
}

/** Installs the dependencies when node_modules is missing or older than the lockfile. */
function ensureInstalled() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  const stale = !fs.existsSync(marker) || fs.statSync(lock).mtimeMs > fs.statSync(marker).mtimeMs + 1000;
  if (stale) run('Installing dependencies', 'npm', ['ci', '--no-audit', '--no-fund']);
}

/** Expo's command line, run by node itself so that a step stopped for taking too long stops the tool too. */
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

/** Builds the browser version into `outDir` with the back end at 127.0.0.1:`port` (`options` as for run). */
function buildWeb(outDir, port, options = {}) {
  // --clear: Metro's transform cache would keep the app config (hosts and port) of the build before.
  run('Building the browser version', process.execPath, [expoCli, 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    CI: '1',
    PORT: String(port),
  }, options);
}

/**
 * Bundles the Android and iOS apps (Hermes bytecode, Expo's default) into `outDir`. Metro resolves every
 * import for the phones here, so one that only a phone reaches and that does not resolve or compile fails
 * this step instead of a phone.
 */
function exportPhoneBundles(outDir) {
  run('Bundling the Android and iOS apps', 'npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir], {
    CI: '1',
  });
}

/** True for a file this process may run. */
function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Finds Chromium: CHROMIUM_PATH, or chromium / chromium-browser on PATH. */
function findChromium(env = process.env) {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  for (const dir of (env.PATH || '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

module.exports = { root, expoCli, run, ensureInstalled, buildWeb, exportPhoneBundles, findChromium, toolEnv };
