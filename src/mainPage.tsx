// The app shell: the main application, its shell page, the shared request
// callbacks and the login guard. Pages may import these from here or from
// the files under Shell/ directly (which keeps the tab pages out of an import cycle).
export { MainApp } from './Shell/MainApp.tsx';
export { MyHomePage } from './Shell/MyHomePage.tsx';
export {
  dismissAndShowFailMessage,
  dismissAndShowNetError,
  showFailMessage,
  showNetError,
} from './Shell/RequestCallbacks.ts';
export { checkLogin, gotoLoginPage } from './Shell/LoginGuard.tsx';
