// Read by the Capacitor CLI (run through npx, never installed as a dependency),
// so the shape is declared here rather than imported from the CLI's types.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  loggingBehavior: 'none' | 'debug' | 'production';
  plugins: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: 'com.wocen.news',
  appName: '沃岑',
  webDir: 'dist',
  loggingBehavior: 'none',
  plugins: {
    // The keyboard-aware area lifts the input itself; a resizing web view would count the lift twice.
    Keyboard: { resize: 'none' },
  },
};

export default config;
