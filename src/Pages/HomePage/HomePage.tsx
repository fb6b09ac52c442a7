import { PlaceholderPage } from '../../Shell/PlaceholderPage.tsx';

/** The home tab; it stands as a titled placeholder until its content is built. */
export function HomePage() {
  return <PlaceholderPage title="首页" />;
}
