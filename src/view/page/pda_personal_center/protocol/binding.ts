/*
 * Binds the name `protocol` to a loader that imports controller and view in parallel.
 */
import { plainPage } from '../../../../state_manager/base_page';
import { pageRoute } from '../../../../utils/route_util';
import type { ProtocolArgument } from './state';

/**
 * Merging this entry into `PageArguments` gives the route its argument type without editing the
 * route utility.
 */
declare module '../../../../utils/route_util' {
  interface PageArguments {
    protocol: ProtocolArgument;
  }
}

/** The agreement page: the user agreement or the privacy policy. */
export const route = pageRoute('protocol', async () => {
  const [{ protocolController }, { protocolView }] = await Promise.all([import('./controller'), import('./view')]);
  return plainPage(protocolController, protocolView);
});
