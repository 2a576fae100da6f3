import { PlatformUtils } from '../utils/platform_utils';
import { installHostTransport } from './method_channel';
import { connectNativeShell, findNativeShell } from './native_bridge';
import { config } from '../config';
import { seedDemoSettings } from './web_demo_settings';
import { WebHost } from './web_host';

let webHost: WebHost | null = null;

/** The web host started at start-up; none inside a native shell. */
export function startedWebHost(): WebHost | null {
  return webHost;
}

/**
 * Installs the host once at start-up: the native shell's bridge when the page runs inside
 * one, otherwise the web host. Call before the plugins register their handlers or after;
 * handlers are carried over either way.
 */
export function startHost(): 'native' | 'web' {
  const shell = findNativeShell();
  if (shell) {
    const bridge = connectNativeShell(shell);
    PlatformUtils.setPlatform(PlatformUtils.platformFrom(shell.platform?.()));
    installHostTransport(bridge);
    webHost = null;
    return 'native';
  }
  const gap = Number(config.wedgeGapMs);
  // The demo device's settings go in before the host answers its first cache read.
  if (config.demoPanel === '1' && typeof window !== 'undefined') seedDemoSettings(window.localStorage);
  webHost = WebHost.start(gap > 0 ? { wedge: { maxGapMs: gap } } : {});
  if (config.demoPanel === '1' && typeof document !== 'undefined') {
    // A demo's panel: its code and the demo devices' are not the terminal's, and load after the app's.
    const host = webHost;
    void Promise.all([host.loadBluetooth(), import('./web_demo_panel')]).then(([devices, { showDemoPanel }]) => showDemoPanel(devices));
  }
  return 'web';
}
