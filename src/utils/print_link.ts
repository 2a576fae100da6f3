import { BlueTooth, PrintSelect } from '../model/bean/settings';
import { readInfoList } from '../model/net/reply';
import { type NetResponse, request } from '../model/net/rest_client';
import { toast } from '../widget/toast';
import { netUi } from '../model/net/net_ports';
import type { BluetoothPrintResult } from '../plugin/bluetooth_print_plugin';
import { type BluetoothPrintLinkStates, BluetoothPrintUtils } from './bluetooth_print_utils';
import { PageStatement, RouteUtil } from './route_util';

// Printing through the host's Bluetooth printer, as every printing page does it: the page's
// templates of one type, its link-state listener for as long as it is open, the link check
// before each print and the link page to choose a printer.

export const NOT_LINKED = '请连接打印机';
export const NO_TEMPLATE = '请选择打印模板';
export const UNLINKED_TEXT = '未连接';

let nextName = 1;

/** The request of the templates of one type, for `NetUtils.single` or a step of a chain. */
export function printTemplatesRequest(templateType: string): () => Promise<NetResponse> {
  return () => request.printTemplateGet({ templateType });
}

/**
 * The templates of a `print_template_get` reply, in reply order; a type without templates may
 * come with no `info` at all, which is "no template" as an empty list is.
 */
export function printSelectsOf(reply: NetResponse): PrintSelect[] {
  return readInfoList(reply, (m) => PrintSelect.fromJson(m) as PrintSelect, { missingIsEmpty: true });
}

/** The remembered template among the given ones; how ids compare is the calling page's rule. */
export function rememberedTemplate(
  templates: readonly PrintSelect[],
  recId: string,
  same: (a: string, b: string) => boolean = (a, b) => a === b,
): PrintSelect | null {
  return templates.find((t) => same(t.rec_id, recId)) ?? null;
}

export class PrintLink {
  /** Fixed per page, so the listener added is the one removed. */
  readonly listenerName = `print-link-${nextName++}`;
  private open = false;

  /** `onLinkMessage` gets the message of every link-state report while the page is open. */
  constructor(private readonly onLinkMessage: (message: string, state: BluetoothPrintLinkStates) => void) {}

  private readonly listener = (state: BluetoothPrintLinkStates, message: string | null): void => {
    if (this.open) this.onLinkMessage(message ?? '', state);
  };

  /**
   * At the page's opening: listen to the link, then link `device`, or else (unless told not to)
   * ask the host to relink the last printer.
   */
  start(options: { autoLink?: boolean; device?: BlueTooth | null } = {}): void {
    this.open = true;
    BluetoothPrintUtils.addPrintLinkListener(this.listenerName, this.listener);
    if (options.device) BluetoothPrintUtils.printLink(options.device);
    else if (options.autoLink ?? true) BluetoothPrintUtils.printAutoLink();
  }

  /** At the page's closing: a released page hears no more reports. */
  stop(): void {
    this.open = false;
    BluetoothPrintUtils.delPrintLinkListener(this.listenerName);
  }

  /** Asked before each print; a host that cannot answer counts as no printer. Toasts when unlinked. */
  async linkedOrToast(): Promise<boolean> {
    const linked = await BluetoothPrintUtils.getPrintLinkState().catch(() => false);
    if (!linked) toast(NOT_LINKED);
    return linked;
  }

  /** Opens the link page; the device chosen there is linked. Resolves with it, or null. */
  async chooseAndLink(): Promise<BlueTooth | null> {
    const device: unknown = await RouteUtil.push(PageStatement.workBluetoothLink);
    if (!(device instanceof BlueTooth)) return null;
    BluetoothPrintUtils.printLink(device);
    return device;
  }
}

/**
 * Runs one print call of the host under the loading overlay. A host that fails the call answers
 * as an unprinted job with its message, so the overlay never stays.
 */
export async function printUnderOverlay(print: () => Promise<BluetoothPrintResult>): Promise<{ printed: boolean; message: string }> {
  netUi.loading(true);
  try {
    const reply = await print();
    return { printed: BluetoothPrintUtils.printed(reply), message: typeof reply.message === 'string' ? reply.message : '' };
  } catch (e) {
    return { printed: false, message: e instanceof Error ? e.message : '打印失败' };
  } finally {
    netUi.loading(false);
  }
}
