import type { Goods } from '../../../../model/bean/goods';
import type { PrintSelect } from '../../../../model/bean/settings';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import type { BaseWorkState } from '../../../../state_manager/base_work_state';
import { replyMessage } from '../../../../model/net/reply';
import { BluetoothPrintUtils } from '../../../../utils/bluetooth_print_utils';
import { NetUtils } from '../../../../utils/net_utils';
import { PrintLink, printSelectsOf, printTemplatesRequest } from '../../../../utils/print_link';
import { RouteUtil } from '../../../../utils/route_util';
import { toast } from '../../../../widget/toast';

/** What the label printing pages keep beside the work state. */
export interface LabelPrintFields {
  linkState: string;
  printModelList: PrintSelect[];
  printModel: PrintSelect | null;
  /** The record to print; leaving asks first while one is shown. */
  goods: Goods | null;
}

/** The base of the pages that print one label on the Bluetooth printer. */
export abstract class LabelPrintController<S extends BaseWorkState & LabelPrintFields> extends BaseWorkController<S> {
  readonly printLink = new PrintLink((message) => this._linkCallBack(message));
  /** The preference that remembers the chosen template's id. */
  protected abstract readonly templateKey: string;
  protected abstract readonly leaveQuestion: string;
  /** Whether closing the page also lets the printer go (otherwise the next page finds it linked). */
  protected readonly disconnectOnClose: boolean = false;

  /** Listens to the printer's link from here on and asks the host to relink the last printer. */
  protected startPrinter(): void {
    this.printLink.start();
  }

  /** The listener always goes with the page, so a closed page is never called. */
  override onClose(): void {
    this.printLink.stop();
    if (this.disconnectOnClose) BluetoothPrintUtils.printClose();
    super.onClose();
  }

  /** The templates of one type, in reply order; a failed read closes the page (nothing can be printed). */
  protected loadTemplates(templateType: string, then: (templates: PrintSelect[]) => void): void {
    void NetUtils.single(printTemplatesRequest(templateType), {
      then: (reply) => then(printSelectsOf(reply)),
      error: (reply) => {
        toast(replyMessage(reply));
        RouteUtil.pop();
      },
    });
  }

  protected chooseTemplate(template: PrintSelect): void {
    this.state.printModel = template;
    Storage.setString(this.templateKey, template.rec_id);
    this.state.update();
  }

  async bluetoothLink(): Promise<void> {
    await this.printLink.chooseAndLink();
  }

  /** The host's latest link message is all the row shows. */
  _linkCallBack(message: string): void {
    this.state.linkState = message;
    this.state.update();
  }

  override backHome(): void {
    if (!this.state.goods) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog(this.leaveQuestion, { onTap: () => RouteUtil.pop() });
  }
}
