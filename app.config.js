// Build settings of the NOVERA App. Every host, domain, store link and the web views' test-host
// credential is read from the environment at build time; the defaults point at the local stand-in
// back end on 127.0.0.1.
const port = process.env.PORT || '8081';
const local = `127.0.0.1:${port}`;
const env = (name, fallback) => (process.env[name] !== undefined ? process.env[name] : fallback);

const settings = {
  apiHost: env('NOVERA_API_HOST', local),
  testApiHost: env('NOVERA_TEST_API_HOST', local),
  webHost: env('NOVERA_WEB_HOST', local),
  storeId: env('NOVERA_STORE_ID', 'com.corvel.novera'),
  otherAppStoreId: env('NOVERA_OTHER_APP_STORE_ID', 'com.corvel.pellux'),
  operatorDomain: env('NOVERA_OPERATOR_DOMAIN', 'corvel.test'),
  productDomain: env('NOVERA_PRODUCT_DOMAIN', 'novera.test'),
  productDigitDomain: env('NOVERA_PRODUCT_DIGIT_DOMAIN', 'novera1.test'),
  testHostUser: env('NOVERA_TEST_HOST_USER', ''),
  testHostPassword: env('NOVERA_TEST_HOST_PASSWORD', ''),
  googlePayEventType: env('NOVERA_GOOGLE_PAY_EVENT_TYPE', 'noveraGooglePayEvent'),
  applePayEventType: env('NOVERA_APPLE_PAY_EVENT_TYPE', 'noveraApplePayEvent'),
};

module.exports = {
  expo: {
    name: 'NOVERA',
    slug: 'novera-app',
    version: require('./package.json').version,
    scheme: ['corvelvip', 'noveravip'],
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#000000',
    icon: './assets/icon.png',
    android: { package: settings.storeId },
    ios: { bundleIdentifier: 'com.corvel.novera' },
    web: { output: 'single', bundler: 'metro', favicon: './assets/favicon.png' },
    plugins: [
      ['expo-router', { root: './src/routes' }],
      'expo-secure-store',
      'expo-sqlite',
      'expo-localization',
      // Network images come as PNG, JPEG, GIF or WebP: the iOS build leaves out the AVIF decoder.
      ['expo-image', { disableLibdav1d: true }],
      'expo-sharing',
      [
        'expo-camera',
        {
          cameraPermission: 'NOVERA App uses the camera to scan QR codes.',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
    ],
    experiments: { typedRoutes: false },
    extra: { settings },
  },
};
