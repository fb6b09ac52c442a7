import { argbToCss } from '../../Theme/Argb.ts';
import { ThemePairs } from '../../Theme/ThemePairs.ts';
import { IosAlertAction, IosAlertDialog } from '../../Toolkit/Dialog/IosAlertDialog.tsx';
import { useBuildContext } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import styles from './ToastDialogs.module.css';

export interface AlertButton {
  label: string;
  /** CSS colour of the label. */
  color: string;
  /** Runs after the dialog has been closed. */
  then?: () => void;
}

export interface ToastAlertViewProps {
  title: string;
  content: string;
  buttons: AlertButton[];
  /** The dark-mode flag as it was when the dialog was asked for. */
  dark: boolean;
}

/** The look the three notices share. Each button closes the dialog, then runs its callback. */
export function ToastAlertView({ title, content, buttons, dark }: ToastAlertViewProps) {
  const context = useBuildContext();
  const pick = (pair: { light: number; dark: number }) => argbToCss(dark ? pair.dark : pair.light);
  return (
    <IosAlertDialog
      dark={dark}
      title={<span className={styles.title}>{title}</span>}
      content={<span className={styles.content}>{content}</span>}
      titleStyle={{ color: pick(ThemePairs.title) }}
      contentStyle={{ color: pick(ThemePairs.text) }}
      actions={buttons.map((button) => (
        <IosAlertAction
          key={button.label}
          style={{ color: button.color }}
          onPress={() => {
            NavigatorFix.of(context).pop();
            button.then?.();
          }}
        >
          <span className={styles.button}>{button.label}</span>
        </IosAlertAction>
      ))}
    />
  );
}
