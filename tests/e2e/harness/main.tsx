import { StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { connectServices } from '../../../src/Shell/connectServices.ts';
import { BackButton } from '../../../src/Toolkit/BackButton.ts';
import { ThemeColor } from '../../../src/Theme/ThemeColor.ts';
import '../../../src/main.css';

/** A test page: its file name (lowercased) is its address after the '#'; `?dark=1` picks the dark variant. */
interface HarnessPage {
  default: ComponentType<{ params: URLSearchParams }>;
  title: string;
}

const modules = import.meta.glob<HarnessPage>('./pages/*.tsx', { eager: true });
const pages = Object.entries(modules)
  .map(([path, module]) => ({ key: path.slice('./pages/'.length, -'.tsx'.length).toLowerCase(), module }))
  .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));

/** `#name?key=value`: the page and its parameters. */
function parseHash(): { key: string; params: URLSearchParams } {
  const hash = location.hash.replace(/^#/, '');
  const [key, query = ''] = hash.split('?');
  return { key: key.toLowerCase(), params: new URLSearchParams(query) };
}

/** What the browser tests reach from outside the view tree. */
declare global {
  interface Window {
    harness: { pressBack(): boolean; page: string };
  }
}

function Index() {
  return (
    <main style={{ padding: 16 }}>
      <h1>测试页</h1>
      <ul>
        {pages.map((p) => (
          <li key={p.key}>
            <a href={`#${p.key}`}>{p.module.title}</a>
          </li>
        ))}
      </ul>
    </main>
  );
}

connectServices();
const { key, params } = parseHash();
// `?dark=1` shows the page in the dark variant from its first frame.
ThemeColor.isDarkMode = params.get('dark') === '1';
const found = pages.find((p) => p.key === key);
window.harness = { pressBack: () => BackButton.press(), page: found ? key : '' };
// Each page starts from a fresh load, so no state leaks from one to the next.
window.addEventListener('hashchange', () => location.reload());

const Page = found?.module.default;
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(<StrictMode>{Page ? <Page params={params} /> : <Index />}</StrictMode>);
}
