import { PlaceholderPage } from '../../Shell/PlaceholderPage.tsx';

/** The discover tab; it stands as a titled placeholder until its content is built. */
export function FindPage() {
  return <PlaceholderPage title="发现" />;
}
