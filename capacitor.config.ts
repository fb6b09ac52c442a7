// Read by the Capacitor CLI (run through npx, never installed as a dependency),
// so the shape is declared here rather than imported from the CLI's types.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  loggingBehavior: 'none' | 'debug' | 'production';
}

const config: ShellConfig = {
  appId: 'com.wocen.news',
  appName: '沃岑',
  webDir: 'dist',
  loggingBehavior: 'none',
};

export default config;
