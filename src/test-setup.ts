import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
// The plugins load their web sides on first use; loading them here keeps that
// first use from waiting on a module load that fake timers cannot move.
import './Native/ImageCompressWeb.ts';
import './Native/KeyboardabserverWeb.ts';
import './Native/PushPluginWeb.ts';
import './Native/QQPluginWeb.ts';
import './Native/ToolsPluginWeb.ts';
import './Native/WechatPluginWeb.ts';

afterEach(() => {
  cleanup();
});
