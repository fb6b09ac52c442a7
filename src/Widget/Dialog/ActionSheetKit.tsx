import { PlatformFacts } from '../../Toolkit/PlatformFacts.ts';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { useRoute } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { showBottomPopup } from '../../Toolkit/Navigator/ShowRoutes.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { ActionSheet } from './ActionSheet.tsx';
import type { SheetChoice } from './SheetChoice.ts';

function SheetRoute({ choices, ios }: { choices: readonly SheetChoice[]; ios: boolean }) {
  const route = useRoute<string>();
  // The sheet closes its own route, never whatever may have opened above it.
  return <ActionSheet choices={choices} ios={ios} onDone={(key) => route?.pop(key ?? undefined)} />;
}

/** The choice sheet, iOS-style on iOS and a bottom sheet elsewhere. */
export class ActionSheetKit {
  private constructor() {}

  /** Settles with the key of the chosen entry, or null when the sheet is cancelled or dismissed. */
  static async show(context: BuildContext, choices: readonly SheetChoice[]): Promise<string | null> {
    const ios = PlatformFacts.isIOS;
    const key = await showBottomPopup<string>(context, {
      builder: () => <SheetRoute choices={choices} ios={ios} />,
      barrierDismissible: true,
      dark: ThemeColor.isDarkMode,
    });
    return key ?? null;
  }
}
