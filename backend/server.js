// @ts-check
/**
 * Local stand-in back end for development and tests. Answers the back-end endpoints and web-host files
 * with fixtures, keeps the small state the flows need, switches scenarios for tests, records every
 * request it gets and serves the browser build. Listens on 127.0.0.1 only; the test controls under
 * /__test/ also refuse calls that a web page of another site could make (see controlRefusal).
 *
 * When the build names its back end by a loopback name on the stand-in's port (NOVERA_API_HOST such as
 * "www.novera1.localhost:18343", or the option `publicHost`), the stand-in goes by that name: the addresses it
 * hands out use it and a page of the build asked for by another name is sent there, so that the app, its back
 * end and the portal pages share one origin.
 */
const http = require('http');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const HOST = '127.0.0.1';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

/**
 * @typedef {{ method: string, target: string, path: string, query: Record<string, string>,
 *   headers: [string, string][], body: Buffer, text: string, form: Record<string, string>, json?: unknown }} RecordedRequest
 * @typedef {{ status?: number, body?: unknown, rawBody?: Buffer | string, delayMs?: number, rc?: number,
 *   message?: string, once?: boolean }} Scenario
 * @typedef {{ status?: number, json?: unknown, raw?: Buffer | string, contentType?: string,
 *   headers?: Record<string, string | string[]>, paced?: { chunks: Buffer[], everyMs: number } }} Reply
 * @typedef {(req: RecordedRequest, ctx: ServerContext) => Reply | Promise<Reply>} Handler
 * @typedef {{ state: Record<string, any>, url: string }} ServerContext
 */

/** Endpoint handlers by "METHOD path"; fixture modules add theirs with registerEndpoint. */
/** @type {Map<string, Handler>} */
const endpoints = new Map();

/**
 * @param {string} method
 * @param {string} urlPath
 * @param {Handler} handler
 */
function registerEndpoint(method, urlPath, handler) {
  endpoints.set(`${method.toUpperCase()} ${urlPath}`, handler);
}

/** Loads every fixture module under backend/fixtures that exports register(registerEndpoint). */
function loadFixtures() {
  const dir = path.join(__dirname, 'fixtures');
  if (!fs.existsSync(dir)) return;
  for (const name of fs.readdirSync(dir).sort()) {
    if (!name.endsWith('.js') || name.endsWith('.test.js')) continue;
    const mod = require(path.join(dir, name));
    if (typeof mod.register === 'function') mod.register(registerEndpoint);
  }
}

/** Build files sent gzipped to a client that takes it: text, and binary formats that do not compress themselves. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ico', '.wasm', '.ttf']);
/** A build file named with its content hash (entry-<md5>.js, icon.<md5>@2x.png) never changes. */
const HASHED_NAME = /[.-][0-9a-f]{32}(?=[.@])/;
/** How many files' compressed bytes are kept. */
const GZIP_CACHE_FILES = 64;

/** @param {string} file @returns {fs.Stats | null} a regular file's stats, or null (also when it just went away) */
function fileStats(file) {
  try {
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    return stat && stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/**
 * Whether an Accept-Encoding value takes gzip: named with a weight above 0, or through "*" when gzip
 * is not named.
 * @param {string} header
 */
function acceptsGzip(header) {
  /** @type {number | undefined} */
  let gzip;
  /** @type {number | undefined} */
  let any;
  for (const part of header.split(',')) {
    const [coding, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const weight = params.find((p) => p.startsWith('q='));
    const q = weight === undefined ? 1 : Number(weight.slice(2));
    if (coding === 'gzip' || coding === 'x-gzip') gzip = Math.max(gzip ?? 0, q || 0);
    else if (coding === '*') any = q || 0;
  }
  return (gzip ?? any ?? 0) > 0;
}

/** Host names that only reach this machine: 127.0.0.1, localhost and names under .localhost, any port. */
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+localhost)(?::\d{1,5})?$/i;

/**
 * The host the stand-in goes by: a wanted loopback name with this server's port (a name without a port takes
 * it), else 127.0.0.1 and the port.
 * @param {number} port
 * @param {string | undefined} wanted
 */
function publicHostFor(port, wanted) {
  const fallback = `${HOST}:${port}`;
  if (!wanted || !LOOPBACK_HOST.test(wanted)) return fallback;
  const named = /:(\d{1,5})$/.exec(wanted);
  if (!named) return `${wanted.toLowerCase()}:${port}`;
  return Number(named[1]) === port ? wanted.toLowerCase() : fallback;
}

/**
 * @param {[string, string][]} headers
 * @param {string} name in lower case
 */
function headerValues(headers, name) {
  return headers.filter(([key]) => key.toLowerCase() === name).map(([, value]) => value);
}

/**
 * Why a test control call is refused, or null. The controls plant answers and hand out recorded
 * request bodies, so no other web site may reach them: the Host must be a loopback name (a page of a
 * foreign name that resolves here is refused), an Origin, when sent, must be the stand-in's own, and a
 * state-changing call must carry JSON, which a cross-site page cannot send without a preflight.
 * @param {{ method: string, headers: [string, string][] }} req
 * @returns {Reply | null}
 */
function controlRefusal(req) {
  const hosts = headerValues(req.headers, 'host');
  if (hosts.length !== 1 || !LOOPBACK_HOST.test(hosts[0])) {
    return { status: 403, json: { error: 'test controls answer a loopback host only' } };
  }
  const origins = headerValues(req.headers, 'origin');
  if (origins.length > 1 || (origins.length === 1 && origins[0].toLowerCase() !== `http://${hosts[0].toLowerCase()}`)) {
    return { status: 403, json: { error: 'test controls answer their own origin only' } };
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    const types = headerValues(req.headers, 'content-type');
    if (types.length !== 1 || types[0].split(';')[0].trim().toLowerCase() !== 'application/json') {
      return { status: 415, json: { error: 'test controls that change state take application/json' } };
    }
  }
  return null;
}

/** @param {string} text */
function parseForm(text) {
  /** @type {Record<string, string>} */
  const form = {};
  for (const [k, v] of new URLSearchParams(text)) form[k] = v;
  return form;
}

/**
 * @param {{ port?: number, distDir?: string | null, quiet?: boolean, publicHost?: string }} [options]
 */
async function startServer(options = {}) {
  if (endpoints.size === 0) loadFixtures();
  const distDir = options.distDir ?? null;
  /** @type {RecordedRequest[]} */
  let recorded = [];
  /** @type {Map<string, Scenario>} */
  const scenarios = new Map();
  /** @type {ServerContext} */
  const ctx = { state: {}, url: '' };

  /**
   * @param {http.ServerResponse} res
   * @param {Reply} reply
   */
  function send(res, reply) {
    const status = reply.status ?? 200;
    const headers = { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8', ...reply.headers };
    if (reply.paced) {
      // A body sent chunk by chunk, as a slow network delivers it; a client that goes away stops it.
      const { chunks, everyMs } = reply.paced;
      res.writeHead(status, headers);
      const next = (/** @type {number} */ i) => {
        if (res.destroyed) return;
        if (i >= chunks.length) return void res.end();
        res.write(chunks[i]);
        setTimeout(() => next(i + 1), everyMs);
      };
      next(0);
      return;
    }
    if (reply.raw !== undefined) {
      res.writeHead(status, headers);
      res.end(reply.raw);
      return;
    }
    res.writeHead(status, headers);
    res.end(reply.json === undefined ? '' : JSON.stringify(reply.json));
  }

  /** Compressed build files by path, with the size and time of the file they were made from. */
  /** @type {Map<string, { size: number, mtimeMs: number, bytes: Promise<Buffer> }>} */
  const gzipped = new Map();

  /**
   * The gzip bytes of a build file, made once per version of the file.
   * @param {string} file @param {fs.Stats} stat
   */
  function gzippedFile(file, stat) {
    const hit = gzipped.get(file);
    if (hit && hit.size === stat.size && hit.mtimeMs === stat.mtimeMs) return hit.bytes;
    const bytes = fs.promises.readFile(file).then(
      (data) => new Promise((resolve, reject) => zlib.gzip(data, (error, out) => (error ? reject(error) : resolve(out)))),
    );
    gzipped.delete(file);
    gzipped.set(file, { size: stat.size, mtimeMs: stat.mtimeMs, bytes: /** @type {Promise<Buffer>} */ (bytes) });
    // Each build names its files anew: keep the latest ones only.
    if (gzipped.size > GZIP_CACHE_FILES) gzipped.delete(/** @type {string} */ (gzipped.keys().next().value));
    bytes.catch(() => {
      if (gzipped.get(file)?.bytes === bytes) gzipped.delete(file);
    });
    return /** @type {Promise<Buffer>} */ (bytes);
  }

  /**
   * Serves the build as a web server would: files whose names carry their content hash are cached for
   * good, the page and every other file are checked again on each use; text is sent gzipped when the
   * client takes it. An unknown path gets the page (the app routes in the browser).
   * @param {RecordedRequest} req
   * @param {http.ServerResponse} res
   */
  async function serveStatic(req, res) {
    if (!distDir) {
      send(res, { status: 404, raw: 'Not found', contentType: 'text/plain' });
      return;
    }
    const host = headerValues(req.headers, 'host')[0]?.toLowerCase();
    if (publicHost !== defaultHost && host !== publicHost) {
      send(res, { status: 302, raw: '', contentType: 'text/plain', headers: { Location: `http://${publicHost}${req.target}` } });
      return;
    }
    const root = path.resolve(distDir);
    let decoded;
    try {
      decoded = decodeURIComponent(req.path);
    } catch {
      send(res, { status: 400, raw: 'Bad path', contentType: 'text/plain' });
      return;
    }
    const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
    const inside = file === root || file.startsWith(root + path.sep);
    const fileStat = inside ? fileStats(file) : null;
    const target = fileStat ? file : path.join(root, 'index.html');
    const stat = fileStat ?? fileStats(target);
    if (!stat) {
      send(res, { status: 404, raw: 'Not found', contentType: 'text/plain' });
      return;
    }
    const ext = path.extname(target);
    const compressible = COMPRESSIBLE.has(ext);
    /** @type {Record<string, string | number>} */
    const headers = {
      'Content-Type': MIME[/** @type {keyof typeof MIME} */ (ext)] ?? 'application/octet-stream',
      'Cache-Control': HASHED_NAME.test(path.basename(target)) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (compressible && acceptsGzip(headerValues(req.headers, 'accept-encoding').join(','))) {
      let bytes;
      try {
        bytes = await gzippedFile(target, stat);
      } catch (error) {
        if (!options.quiet) console.error('[stand-in] reading', target, 'failed', /** @type {Error} */ (error).message);
        send(res, { status: 500, raw: '', contentType: 'text/plain' });
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': bytes.length });
      res.end(bytes);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    // A file that goes away while it is sent (a build rewriting dist/) ends the response, not the server.
    const stream = fs.createReadStream(target);
    stream.on('error', (error) => {
      if (!options.quiet) console.error('[stand-in] reading', target, 'failed', error.message);
      res.destroy(error);
    });
    stream.pipe(res);
  }

  /**
   * Test control: scenarios, recorded requests and state, under /__test/.
   * @param {RecordedRequest} req
   * @returns {Reply}
   */
  function control(req) {
    const body = /** @type {any} */ (req.json ?? {});
    switch (`${req.method} ${req.path}`) {
      case 'POST /__test/scenario':
        scenarios.set(String(body.path), decodeScenario(body.scenario ?? {}));
        return { json: { ok: true } };
      case 'POST /__test/reset':
        resetAll();
        return { json: { ok: true } };
      case 'GET /__test/requests':
        return {
          json: recorded.map((r) => ({ method: r.method, path: r.path, headers: r.headers, body: r.text })),
        };
      default:
        return { status: 404, json: { error: 'unknown control path' } };
    }
  }

  /** @param {any} s @returns {Scenario} */
  function decodeScenario(s) {
    /** @type {Scenario} */
    const scenario = { ...s };
    if (typeof s.rawBodyBase64 === 'string') scenario.rawBody = Buffer.from(s.rawBodyBase64, 'base64');
    return scenario;
  }

  function resetAll() {
    recorded = [];
    scenarios.clear();
    for (const key of Object.keys(ctx.state)) delete ctx.state[key];
  }

  /**
   * @param {RecordedRequest} req
   * @param {http.ServerResponse} res
   */
  async function handle(req, res) {
    if (req.path === '/health') return send(res, { json: { ok: true } });
    if (req.path.startsWith('/__test/')) {
      const refusal = controlRefusal(req);
      if (refusal) return send(res, refusal);
      const key = `${req.method} ${req.path}`;
      const testHandler = endpoints.get(key);
      return send(res, testHandler ? await testHandler(req, ctx) : control(req));
    }
    const handler = endpoints.get(`${req.method} ${req.path}`) ?? endpoints.get(`ANY ${req.path}`);
    if (handler) recorded.push(req);
    const scenario = scenarios.get(req.path);
    if (scenario) {
      if (scenario.once) scenarios.delete(req.path);
      if (scenario.delayMs) await new Promise((r) => setTimeout(r, scenario.delayMs));
      if (scenario.rawBody !== undefined) {
        return send(res, { status: scenario.status ?? 200, raw: scenario.rawBody });
      }
      if (scenario.body !== undefined) return send(res, { status: scenario.status ?? 200, json: scenario.body });
      if (scenario.rc !== undefined) {
        return send(res, {
          status: scenario.status ?? 200,
          json: { rc: { rc: scenario.rc, message: scenario.message ?? '', sysMessage: '' }, data: null },
        });
      }
      if (scenario.status !== undefined && !handler) return send(res, { status: scenario.status, raw: '' });
      if (scenario.status !== undefined && scenario.status >= 400) {
        return send(res, { status: scenario.status, raw: '' });
      }
    }
    if (handler) return send(res, await handler(req, ctx));
    if (req.method === 'GET' || req.method === 'HEAD') return serveStatic(req, res);
    return send(res, { status: 404, json: { error: 'not found' } });
  }

  const server = http.createServer((incoming, res) => {
    /** @type {Buffer[]} */
    const chunks = [];
    incoming.on('data', (c) => chunks.push(c));
    incoming.on('end', () => {
      const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const body = Buffer.concat(chunks);
      const text = body.toString('utf8');
      /** @type {[string, string][]} */
      const headers = [];
      for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
        headers.push([incoming.rawHeaders[i], incoming.rawHeaders[i + 1]]);
      }
      const contentType = String(incoming.headers['content-type'] ?? '');
      /** @type {RecordedRequest} */
      const req = {
        method: incoming.method ?? 'GET',
        target: url.pathname + url.search,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers,
        body,
        text,
        form: contentType.includes('application/x-www-form-urlencoded') ? parseForm(text) : {},
      };
      if (contentType.includes('json') && text) {
        try {
          req.json = JSON.parse(text);
        } catch {
          req.json = undefined;
        }
      }
      handle(req, res).catch((error) => {
        if (!options.quiet) console.error('[stand-in] handler failed', error);
        if (!res.headersSent) send(res, { status: 500, raw: '', contentType: 'text/plain' });
      });
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => resolve(undefined));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://${HOST}:${port}`;
  const defaultHost = `${HOST}:${port}`;
  const publicHost = publicHostFor(port, options.publicHost ?? process.env.NOVERA_API_HOST);
  ctx.url = `http://${publicHost}`;

  return {
    url,
    /** The origin the browser build is served at (`url` unless the stand-in goes by a loopback name). */
    publicUrl: ctx.url,
    port,
    host: `${HOST}:${port}`,
    state: ctx.state,
    /** @param {string} urlPath @param {Scenario} scenario */
    setScenario(urlPath, scenario) {
      scenarios.set(urlPath, scenario);
    },
    resetScenarios() {
      scenarios.clear();
    },
    reset: resetAll,
    requests() {
      return recorded;
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve(undefined));
      });
    },
  };
}

module.exports = { startServer, registerEndpoint, endpoints };

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8081);
  const distDir = process.env.DIST_DIR ?? path.join(__dirname, '..', 'dist');
  startServer({ port, distDir }).then(
    (s) => console.log(`NOVERA App with the stand-in back end: ${s.url}/`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
