// Read by the Capacitor command line when the native shells are added (see README).
const config = {
  appId: 'com.morvi.seller',
  appName: 'Morvi',
  webDir: 'dist',
  android: {
    // Links of the form velmseller://main?... open the app.
    scheme: 'https',
  },
  plugins: {
    CapacitorHttp: { enabled: true },
  },
  deepLinkScheme: 'velmseller',
};

export default config;
