import { PlatformUtils } from '../utils/platform_utils';
import { installHostTransport } from './method_channel';
import { connectNativeShell, findNativeShell } from './native_bridge';
import { WebHost } from './web_host';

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
    return 'native';
  }
  WebHost.start();
  return 'web';
}
