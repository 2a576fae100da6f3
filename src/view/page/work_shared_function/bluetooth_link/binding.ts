import { workPage } from '../../../../state_manager/base_page';
import type { WorkPageArgument } from '../../../../state_manager/base_work_state';
import { pageRoute } from '../../../../utils/route_util';

declare module '../../../../utils/route_util' {
  interface PageArguments {
    workBluetoothLink: WorkPageArgument;
  }
}

/** The Bluetooth link page. Its controller and view load when it is first opened. */
export const route = pageRoute('workBluetoothLink', async () => {
  const [{ WorkBluetoothLinkController }, { WorkBluetoothLinkView }] = await Promise.all([import('./controller'), import('./view')]);
  return workPage(WorkBluetoothLinkController, WorkBluetoothLinkView);
});
