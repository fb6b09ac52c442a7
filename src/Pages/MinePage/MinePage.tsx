import { PlaceholderPage } from '../../Widget/Route/PlaceholderPage.tsx';

/** The personal-centre tab; it stands as a titled placeholder until its content is built. */
export function MinePage() {
  return <PlaceholderPage title="我的" />;
}
