import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** One event of the channel: the keyboard's current height. */
export interface KeyboardHeightEvent {
  height: number;
}

/** The app's own channel "keyboardabserver_event": the native side sends the keyboard's height at every change. */
export interface KeyboardabserverPlugin {
  addListener(
    eventName: 'keyboardabserver_event',
    listener: (event: KeyboardHeightEvent) => void,
  ): Promise<PluginListenerHandle>;
}

const standIn = () => import('./KeyboardabserverWeb.ts').then((m) => new m.KeyboardabserverWeb());

// A phone without the native half falls back on the keyboard plugin's heights.
export const KeyboardabserverChannel = registerPlugin<KeyboardabserverPlugin>('Keyboardabserver', {
  web: standIn,
  ios: standIn,
  android: standIn,
});
