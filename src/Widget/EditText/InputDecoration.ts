/** The hint's look; a colour is any CSS colour. */
export interface HintStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
}

/** The caller's decoration of a field: hint and counter. */
export interface InputDecoration {
  hintText?: string;
  hintStyle?: HintStyle;
  /** The counter under a field with a length limit: the count by default, nothing when ''. */
  counterText?: string;
}

/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline';

/** The keyboard's action key. */
export type TextInputAction = 'done' | 'search' | 'send' | 'go' | 'next' | 'newline';

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
};

export function inputModeOf(type: KeyboardType): 'text' | 'numeric' | 'tel' | 'email' | 'url' {
  return INPUT_MODES[type];
}

export function enterKeyHintOf(
  action: TextInputAction,
): 'done' | 'search' | 'send' | 'go' | 'next' | 'enter' {
  return action === 'newline' ? 'enter' : action;
}

/** The actions after which the field lets go of the focus and the keyboard closes. */
export function closesKeyboard(action: TextInputAction): boolean {
  return action === 'done' || action === 'search' || action === 'send' || action === 'go';
}
