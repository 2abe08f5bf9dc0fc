// Android shell; the native project is generated with Capacitor's CLI on a machine with the Android SDK.
const config = {
  appId: 'com.jxwallet.app.jxwallet',
  appName: 'JX 钱包',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
    // Start under transparent, edge-to-edge bars; start-up sets them again.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
  },
}
export default config
