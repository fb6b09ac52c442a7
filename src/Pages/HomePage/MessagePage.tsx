import { PlaceholderPage } from '../../Widget/Route/PlaceholderPage.tsx';

/** The message box; it stands as a titled placeholder until its content is built. */
export function MessagePage() {
  return <PlaceholderPage title="消息盒子" withBack />;
}
