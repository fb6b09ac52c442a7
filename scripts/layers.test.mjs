// The layer rule of eslint.config.js, run through ESLint's own rule tester over a
// made-up source tree, so a change to the rule that lets an upward import through fails here.
import { RuleTester } from 'eslint';
import { afterAll, describe, it } from 'vitest';
import { layersPlugin } from '../eslint.layers.js';

// RuleTester hands its suites and cases to these static hooks, so they have to be set before
// `tester.run` for each case to show up as a Vitest test.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.afterAll = afterAll;

const src = '/app/src';
const rule = layersPlugin(src).rules['no-upward-import'];
/**
 * Two exceptions to the ban on one page importing another: `Pages/AccountPage/AccountRoutes.tsx`
 * fits the first pattern and everything under `Pages/Feed/` the second, while
 * `Pages/HomePage/HomePageState.ts` fits neither and is refused as `otherArea`.
 */
const options = [{ sharedPages: ['^Pages/[^/]+/[^/]*Routes?\\.tsx?$', '^Pages/Feed/'] }];
/**
 * No TypeScript parser is set, so the snippets must stay plain JavaScript even under `.ts` and
 * `.tsx` names.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2024, sourceType: 'module' } });

const ok = (filename, code) => ({ filename: `${src}/${filename}`, code, options });
/**
 * One listed error means exactly one report: a second one from the same snippet fails the case
 * too.
 */
const refused = (filename, code, messageId) => ({ ...ok(filename, code), errors: [{ messageId }] });

// The same import of `Shell/MyHomePage.tsx` passes from a `.test.ts` file or a `testing` folder
// and is refused from a page, whether static, dynamic or re-exported. `Stray.ts` imports nothing:
// its place alone is reported.
tester.run('no-upward-import', rule, {
  valid: [
    ok('Toolkit/Clock.ts', "import { x } from '../Config/BuildSettings.ts';"),
    ok('Api/ClientApi.ts', "import { x } from '../Data/LoginManager.ts';"),
    ok('Pages/HomePage/Models/ArticleCateModel.ts', "import { x } from '../../../Toolkit/NavModel.ts';"),
    ok('Pages/NewsPage/NewsPage.tsx', "import { x } from '../AccountPage/AccountRoutes.tsx';"),
    ok('Pages/NewsPage/NewsPage.tsx', "import { x } from '../Feed/HeadRow.tsx';"),
    ok('Pages/NewsPage/NewsPage.tsx', "import styles from './NewsPage.module.css';"),
    ok('Shell/MyHomePage.tsx', "import { x } from '../Pages/NewsPage/NewsPage.tsx';"),
    ok('Toolkit/Clock.test.ts', "import { x } from '../Shell/MyHomePage.tsx';"),
    ok('Widget/State/testing/Rig.ts', "import { x } from '../../../Shell/MyHomePage.tsx';"),
  ],
  invalid: [
    refused('Toolkit/ProbeUp.ts', "import { x } from '../Theme/ThemeColor.ts';", 'upward'),
    refused('Toolkit/ProbeUp.ts', "import { x } from '../Theme/ThemeColor';", 'upward'),
    refused(
      'Pages/HomePage/Models/CateModel.ts',
      "import { x } from '../../../Widget/NavView/NavView.tsx';",
      'upward',
    ),
    refused('Pages/NewsPage/NewsPage.tsx', "import { x } from '../../Shell/MyHomePage.tsx';", 'upward'),
    refused('Pages/NewsPage/NewsPage.tsx', "const m = import('../../Shell/MyHomePage.tsx');", 'upward'),
    refused('Pages/NewsPage/NewsPage.tsx', "export { x } from '../../Shell/MyHomePage.tsx';", 'upward'),
    refused('Pages/FindPage/FindPage.tsx', "import { x } from '../HomePage/HomePageState.ts';", 'otherArea'),
    refused('Stray.ts', 'export const x = 1;', 'unplaced'),
  ],
});
