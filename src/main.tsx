import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './main.css';

// The splash stands alone until the app shell arrives: brand mark and slogan.
function Splash() {
  return (
    <main className="splash">
      <div className="splash-logo">
        <span className="splash-mark" aria-hidden="true">
          沃
        </span>
        <h1 className="splash-name">沃岑</h1>
        <p className="splash-slogan">资讯从这里开始</p>
      </div>
      <div className="splash-foot" />
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Splash />
    </StrictMode>,
  );
}
