// The script the built page carries inline, ahead of its own scripts.
import { sendBootSetting } from './BootSetting.ts';

sendBootSetting(window);
