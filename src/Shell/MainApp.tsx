import { NavigatorFixObserver } from '../Widget/Navigator/NavigatorFixObserver.ts';
import { MyHomePage } from './MyHomePage.tsx';
import { APP_TITLE, StandardApp } from './StandardApp.tsx';
import { TextScaleRule } from './TextScaleRule.tsx';

/** The main application: the shell page, the route observer, and the text-scale rule around every page. */
export function MainApp() {
  return (
    <StandardApp
      title={APP_TITLE}
      home={<MyHomePage />}
      observers={[new NavigatorFixObserver()]}
      builder={(child) => <TextScaleRule>{child}</TextScaleRule>}
    />
  );
}
