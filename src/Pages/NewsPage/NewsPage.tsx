import { PlaceholderPage } from '../../Widget/Route/PlaceholderPage.tsx';

/** The news-flash tab; it stands as a titled placeholder until its content is built. */
export function NewsPage() {
  return <PlaceholderPage title="快讯" />;
}
