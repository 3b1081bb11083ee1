// npm run build:web: builds the browser version into dist/ with the back end at 127.0.0.1 (PORT, default 8081).
const path = require('path');
const { root, ensureInstalled, buildWeb } = require('./common');

ensureInstalled();
buildWeb(path.join(root, 'dist'), Number(process.env.PORT || 8081));
