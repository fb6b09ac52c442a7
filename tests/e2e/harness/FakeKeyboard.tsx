import { useKeyboardInset } from '../../../src/Native/KeyboardInset.ts';

/** A grey block where the simulated keyboard would be, so the screenshots show what it covers. */
export function FakeKeyboard() {
  const height = useKeyboardInset();
  if (height <= 0) return null;
  return (
    <div
      aria-hidden="true"
      data-testid="fake-keyboard"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1000,
        height,
        background: 'rgba(60, 60, 67, 0.55)',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        pointerEvents: 'none',
      }}
    >
      模拟键盘 {height}
    </div>
  );
}
