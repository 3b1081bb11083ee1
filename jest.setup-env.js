// Every test starts from fresh platform fakes and a fresh set of root providers.
const { setPlatform } = require('./src/platform/platform');
const { createFakePlatform } = require('./src/platform/fakes');
const { setRootProviders } = require('./src/app/root_providers');

beforeEach(() => {
  setPlatform(createFakePlatform());
  setRootProviders(null);
});
