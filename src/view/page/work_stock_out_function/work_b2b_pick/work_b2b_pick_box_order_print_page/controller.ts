/*
 * Loads the boxes of one order, lets the user tick them, and prints the ticked ones over a linked
 * printer. Opening the page starts the printer link and the box query side by side; the reply
 * fills the list, and then the label templates are searched. Printing needs a ticked box, a link
 * and a usable template, and ends by reporting to the server. The boxes are shared, mutable
 * records, so ticks and print status live on them.
 */
import type { PrintSelect } from '../../../../../model/bean/settings';
import { PackageBean } from '../../../../../model/bean/stock_out_order';
import { readInfoList, replyMessage } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { PrintingWorkController } from '../../../../../state_manager/printing_work_controller';
import { NetUtils } from '../../../../../utils/net_utils';
import { loading } from '../../../../../widget/loading';
import { toast } from '../../../../../widget/toast';
import { lineChanged } from '../../../../../widget/row_window';
import { printOneBox, reportPrintedBoxes, searchBoxTemplates, setBoxTemplate, usableTemplate } from '../b2b_pack_print';
import { WorkB2BPickBoxOrderPrintState } from './state';

/**
 * Status 2 is what the view labels 已打印; every other value counts as unprinted.
 */
const printed = (b: PackageBean) => b.pack_print_status === 2;

/** The boxes of one picked B2B order: ticked boxes are printed one by one and reported printed. */
export class WorkB2BPickBoxOrderPrintController extends PrintingWorkController<WorkB2BPickBoxOrderPrintState> {
  protected override stateClass = WorkB2BPickBoxOrderPrintState;

  override onReady(): void {
    this.printLink.start({ device: this.state.printDevice });
    void this.searchPackedOrder();
  }

  searchPackedOrder(): Promise<void> {
    const s = this.state;
    // A failed query toasts the reply's message and ends the page, since there is nothing to list.
    return NetUtils.single(() => request.stockoutB2BPackOrderQuery({ type: String(s.type), orderId: s.orderId }), {
      then: (reply) => this.takeBoxes(readInfoList(reply, (m) => PackageBean.fromJson(m), { missingIsEmpty: true })),
      error: (reply) => {
        toast(replyMessage(reply));
        this.endSelf();
      },
    });
  }

  /** Fills the list from the box query's reply; the templates follow. */
  takeBoxes(boxes: PackageBean[]): void {
    const s = this.state;
    // Boxes are appended, not replaced, so this relies on running once per page.
    s.packBoxList.push(...boxes);
    // Ascending and stable: statuses 2, 0, 2, 0 become 0, 0, 2, 2, with equals in reply order.
    // Ticking does not sort again, so rows stay put under the finger.
    s.packBoxList.sort((a, b) => a.pack_print_status - b.pack_print_status);
    void this.searchTemplate();
  }

  searchTemplate(): Promise<void> {
    return searchBoxTemplates(this.state, true);
  }

  setPrintMode(template: PrintSelect): void {
    setBoxTemplate(this.state, template);
  }

  async bluetoothLink(): Promise<void> {
    const device = await this.printLink.chooseAndLink();
    // Without a chosen device the earlier printer is kept.
    if (device) this.state.printDevice = device;
  }

  override _linkCallBack(message: string): void {
    this.state.printLinkState = message;
    this.state.update();
  }

  clickItem(box: PackageBean): void {
    box.selected = !box.selected;
    // Ticking changes the box in place and the list stays the same array, so the changed row is
    // signalled separately from the page's `update()`.
    lineChanged(box);
    this.state.update();
  }

  /** "打印" */
  clickPrint(): void {
    const ticked = this.state.packBoxList.filter((b) => b.selected);
    if (ticked.length === 0) toast('请选择要打印的装箱单');
    else if (!ticked.some(printed)) void this.print(ticked);
    else void this.showQueryDialog('选中的装箱单包含已打印的装箱单，是否继续打印', { onTap: () => void this.print(ticked) });
  }

  /**
   * Prints the boxes one after the other; every box attempted is unticked. A failed host call stops
   * the run, and the boxes printed so far are still reported, so that the server knows them printed.
   */
  async print(boxes: PackageBean[]): Promise<void> {
    const s = this.state;
    // Link and template are checked before `loading(true)`, so neither early return leaves the
    // loading display on.
    if (!(await this.printLink.linkedOrToast())) return;
    const json = usableTemplate(s.printSelect);
    if (json === null) return;
    loading(true);
    const attempted: PackageBean[] = [];
    try {
      for (const box of boxes) {
        attempted.push(box);
        await printOneBox(box, json);
      }
    } catch {
      s.update();
      await this.updateOrderStates(attempted);
      return;
    }
    await this.updateOrderStates(boxes);
    s.update();
  }

  updateOrderStates(boxes: PackageBean[]): Promise<void> {
    return reportPrintedBoxes(boxes, () => this.state.update());
  }
}
