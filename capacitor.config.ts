// Read by the Capacitor command line (`npm run native:sync`). The link scheme, the orientation
// and the permissions are set in the native projects, android/ and ios/.
const config = {
  appId: 'com.morvi.seller',
  appName: 'Morvi',
  webDir: 'dist',
  android: {
    scheme: 'https',
  },
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
