// npm start: installs what is missing, builds the browser version and serves it with the local
// stand-in back end on 127.0.0.1 (PORT, default 8081).
// Locally the product's and the operator's web domains are *.localhost names, which browsers resolve to this
// machine: the stand-in answers them too (home images and their density folders), over plain http.
for (const [name, value] of [
  ['NOVERA_OPERATOR_DOMAIN', 'corvel.localhost'],
  ['NOVERA_PRODUCT_DOMAIN', 'novera.localhost'],
  ['NOVERA_PRODUCT_DIGIT_DOMAIN', 'novera1.localhost'],
]) {
  if (process.env[name] === undefined) process.env[name] = value;
}
const path = require('path');
const { root, ensureInstalled, buildWeb } = require('./common');

const port = Number(process.env.PORT || 8081);
ensureInstalled();
const distDir = path.join(root, 'dist');
buildWeb(distDir, port);
require('../backend/server.js')
  .startServer({ port, distDir })
  .then((server) => console.log(`\nNOVERA App is served at ${server.url}/ (Ctrl+C stops it)`))
  .catch((error) => {
    console.error(`Could not start the server on 127.0.0.1:${port}: ${error.message}`);
    process.exit(1);
  });
