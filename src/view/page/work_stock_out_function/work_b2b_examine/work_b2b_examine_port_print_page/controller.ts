/*
 * Lets the operator choose a print port for the batch's documents and sends the print job, over
 * the LAN or through the server. The port list is fetched when the page is ready and filtered into
 * hostList; a port is then preselected, tapped or scanned into selectHost. Both a scan and the
 * confirmed button end in _printOrder, which remembers the address and picks the way of sending.
 * Success closes the page, while a failure shows a message and leaves it open.
 */
import { Host } from '../../../../../model/bean/settings';
import { Storage } from '../../../../../model/cache/storage';
import { request } from '../../../../../model/net/rest_client';
import { AndroidMethodPlugin } from '../../../../../plugin/android_method_plugin';
import { readInfoList, replyMessage } from '../../../../../model/net/reply';
import { BaseWorkController } from '../../../../../state_manager/base_work_controller';
import { NetUtils } from '../../../../../utils/net_utils';
import { RouteUtil } from '../../../../../utils/route_util';
import { TextUtils } from '../../../../../utils/text_utils';
import { Dialogs } from '../../../../../widget/dialog/dialogs';
import { toast } from '../../../../../widget/toast';
import { BAD_PORT_ADDRESS, lanBaseAddress, lanFailureHint, portsOffered, rememberedPort } from './print_ports';
import { WorkB2BExaminePortPrintState } from './state';

export const PRINT_IP_KEY = 'work_print_ip';

export class WorkB2BExaminePortPrintController extends BaseWorkController<WorkB2BExaminePortPrintState> {
  protected override stateClass = WorkB2BExaminePortPrintState;

  override onReady(): void {
    this.getPortList();
  }

  /**
   * addPrint has to run first, as the message and the preselection depend on the filtered list. A
   * failed fetch empties the list, so no outdated port can be chosen.
   */
  getPortList(): void {
    const s = this.state;
    void NetUtils.single(() => request.printPortGet({ type: '2' }), {
      then: (reply) => {
        // A reply without a list offers no port.
        this.addPrint(readInfoList(reply, (m) => Host.fromJson(m), { missingIsEmpty: true }));
        if (s.hostList.length === 0) toast('没有可用的打印机');
        else if (s.mustScanPrinter) toast('请扫描打印机');
        if (s.hostList.length > 0) s.selectHost = rememberedPort(s.hostList, Storage.getString(PRINT_IP_KEY, ''));
        // Overrides the remembered port: with this setting a selection can come only from a scan.
        if (s.mustScanPrinter) s.selectHost = null;
        s.update();
      },
      error: (reply) => {
        toast(replyMessage(reply));
        this.addPrint([]);
        s.update();
      },
    });
  }

  /**
   * Drops the selection along with the old list, since the selected port may not be in the new
   * one.
   */
  addPrint(hosts: readonly Host[]): void {
    const s = this.state;
    s.selectHost = null;
    s.hostList = portsOffered(hosts, s.lanPrint, s.warehouse?.getWarehouseId() ?? '');
  }

  selectPrint(index: number): void {
    this.state.selectHost = this.state.hostList[index] ?? null;
    this.state.update();
  }

  /** The port row: the list, unless ports must be scanned. */
  choosePort(): void {
    if (this.state.mustScanPrinter) return;
    Dialogs.showBottomPopup(this.state.hostList, (_list, index) => this.selectPrint(index));
  }

  /**
   * Matches the port name, ignoring letter case, and prints at once without the question
   * printClick asks. An unknown code leaves the earlier selection as it was.
   */
  override onScanner(code: string): void {
    const s = this.state;
    if (s.hostList.length === 0) {
      toast('没有可用的打印机');
      return;
    }
    const host = s.hostList.find((h) => TextUtils.equalsIgnoreCase(h.port_name, code));
    if (!host) {
      toast('请扫描正确的打印机');
      return;
    }
    s.selectHost = host;
    s.update();
    this._printOrder();
  }

  printClick(): void {
    void this.showQueryDialog('是否打印', { onTap: () => this._printOrder() });
  }

  _printOrder(): void {
    const host = this.state.selectHost;
    if (!host) {
      toast('请选择打印机');
      return;
    }
    // Stored before sending, so the port is preselected next time even if this print fails.
    Storage.setString(PRINT_IP_KEY, host.ip ?? '');
    if (this.state.lanPrint) this.printByLan(host);
    else this.printByApi(host);
  }

  private pickerId(): string {
    return String(Storage.getInt('login_user_sid', 0));
  }

  private sent(): void {
    toast('发送成功');
    RouteUtil.pop();
  }

  printByApi(host: Host): void {
    // portsOffered lets ports with "0" through for server print, so they can be selected but are
    // turned down here before a request is made.
    if (host.warehouse_ids === '0') {
      toast('客户端PDA打印页面右上角请选择对应仓库');
      return;
    }
    void NetUtils.single(
      () => request.stockoutPrint({ pickerId: this.pickerId(), picklistNo: this.state.orderIds, portId: host.port_id ?? '', uniqueCode: host.unique_code ?? '' }),
      { then: () => this.sent(), error: (reply) => toast(replyMessage(reply)) },
    );
  }

  printByLan(host: Host): void {
    // null means that ip and port do not form a usable address; nothing is sent then.
    const url = lanBaseAddress(host);
    if (url === null) {
      toast(BAD_PORT_ADDRESS);
      return;
    }
    void NetUtils.single(
      () => request.stockoutPrintByLan({ url, picklistNo: this.state.orderIds, pickerId: this.pickerId(), uniqueCode: host.unique_code ?? '' }),
      { then: () => this.sent(), error: () => void this.lanFailed(host) },
    );
  }

  /** The reply's message means little here: the hint compares the device's address with the port's. */
  async lanFailed(host: Host): Promise<void> {
    let deviceIp: string | null = null;
    try {
      deviceIp = await AndroidMethodPlugin.getIpAddress();
    } catch {
      // a host that cannot tell its address counts no equal part
    }
    toast(lanFailureHint(typeof deviceIp === 'string' ? deviceIp : null, host.ip ?? ''));
  }

  override backHome(): void {
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
