import { PlaceholderPage } from '../../Widget/Route/PlaceholderPage.tsx';

/** The password recovery page; it stands as a titled placeholder until its content is built. */
export function FindPassPage() {
  return <PlaceholderPage title="找回密码" withBack />;
}
