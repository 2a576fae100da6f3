import { isHostMap } from '../host/codec';
import { startedWebHost } from '../host/host_setup';
import { MethodChannel } from '../host/method_channel';
import { type HostHttpAnswer, HostHttpTransport } from '../model/net/host_http_transport';
import { installNetHost, installNetTransport, installNetUi } from '../model/net/net_ports';
import { RelayHttpTransport } from '../model/net/relay_transport';
import { setErrorReporter } from '../state_manager/error_boundary';
import { loading } from '../widget/loading';
import { installWidgetServices } from '../widget/widget_services';
import { DeviceInfo } from './device_info_utils';
import { ErrorHelper } from './error_helper';
import { log, LogUtil } from './log_util';
import { NotificationUtil, Notifications } from './notification_util';
import { PageStatement, RouteUtil } from './route_util';

// The dialogs and popups load when first opened, so they stay out of the start-up code.
const dialogs = () => import('../widget/dialog/dialogs');

/** A lazily opened dialog whose loading fails goes to the crash capture. */
function later(opening: Promise<unknown>): void {
  opening.catch((e) => ErrorHelper.report(e));
}

/** A native shell sends the client's HTTP on this channel (method "send"). */
export const HOST_HTTP_CHANNEL = 'pda_http';

/** Connects the request layer to the screen, the host, the log and the crash capture. */
export function installAppServices(host: 'native' | 'web'): void {
  if (host === 'native') {
    const channel = new MethodChannel(HOST_HTTP_CHANNEL);
    installNetTransport(
      new HostHttpTransport({
        send: async (message) => {
          const answer = await channel.invokeMethod<unknown>('send', message);
          if (!isHostMap(answer)) throw new Error('host HTTP answer is not a map');
          return answer as unknown as HostHttpAnswer;
        },
      }),
    );
  } else {
    installNetTransport(new RelayHttpTransport());
    startedWebHost()?.serveLog((text) => LogUtil.instance.writeFile(text));
  }
  installNetHost({
    log,
    getDeviceInfo: () => DeviceInfo.getInfo(),
    getLogUploadText: async (limit) => (await LogUtil.instance.getUploadFile(limit)).readAsString(),
  });
  installScreenServices();
  setErrorReporter((error, info) => ErrorHelper.report(error, info.componentStack ?? undefined));
}

/** Connects the request layer to the loading overlay and dialogs, and the select rows to their popups. */
export function installScreenServices(): void {
  installNetUi({
    loading,
    showDialog: (options) => later(import('../widget/dialog/only_confirm_dialog').then((m) => m.showAlertDialog(options))),
    postForcedOffline: () => NotificationUtil.instance.postNotification(Notifications.FORCED_OFFLINE),
    toStart: () => void RouteUtil.offAllNamed(PageStatement.start),
  });
  // The select rows open the shared popups.
  installWidgetServices({
    showBottomPopup: (items, onSelect) => later(dialogs().then((m) => m.Dialogs.showBottomPopup(items, onSelect))),
    showSearchSelectBottomPopup: (onSelect, items, title, options) =>
      later(dialogs().then((m) => m.Dialogs.showSearchSelectBottomPopup(onSelect, items, title, options))),
    showAreaZoneSelectPopup: (onSelect, areas, zoneType) =>
      later(import('../widget/popup/area_zone_select_popup').then((m) => m.AreaZoneSelectPopup.show(onSelect, areas, zoneType))),
    showConfirmSearchSelectBottomPopup: (onSelect, hint, items, title, style) =>
      later(import('../widget/popup/confirm_search_select_bottom_popup').then((m) => m.ConfirmSearchSelectBottomPopup.show(onSelect, hint, items, title, style))),
  });
}
