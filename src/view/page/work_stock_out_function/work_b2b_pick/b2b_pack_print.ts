import type { PrintSelect } from '../../../../model/bean/settings';
import type { PackageBean } from '../../../../model/bean/stock_out_order';
import { Storage } from '../../../../model/cache/storage';
import { orderIdArray } from '../../../../model/wire/list_fields';
import { replyMessage } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { BluetoothPrintUtils } from '../../../../utils/bluetooth_print_utils';
import { NetUtils } from '../../../../utils/net_utils';
import { printSelectsOf, printTemplatesRequest, rememberedTemplate } from '../../../../utils/print_link';
import { lineChanged } from '../../../../widget/row_window';
import { toast } from '../../../../widget/toast';

// Box labels of B2B pick and pack: the templates of type "7", the label of one box on the
// Bluetooth printer, and the printed boxes reported to the server.

/** The remembered template, shared by the picking page and the box print page. */
export const BOX_TEMPLATE_KEY = 'work_b2b_pick_box_print_model_id';
export const NO_BOX_TEMPLATE = '无打印模板，不能进行打印';

/** What a page keeps of its box-label templates. */
export interface BoxTemplates {
  printSelects: PrintSelect[];
  printSelect: PrintSelect | null;
  update(): void;
}

/**
 * Fetches the templates; a non-empty list replaces the page's and the remembered one is chosen
 * again. `alwaysRefresh`: redraw also after an empty list or a failure.
 */
export function searchBoxTemplates(s: BoxTemplates, alwaysRefresh = false): Promise<void> {
  return NetUtils.single(printTemplatesRequest('7'), {
    then: (reply) => {
      const list = printSelectsOf(reply);
      if (list.length === 0) {
        toast('没有找到打印模板');
        if (alwaysRefresh) s.update();
        return;
      }
      s.printSelects = list;
      s.printSelect = rememberedTemplate(list, Storage.getString(BOX_TEMPLATE_KEY, '-1'));
      s.update();
    },
    error: (reply) => {
      toast(replyMessage(reply));
      if (alwaysRefresh) s.update();
    },
  });
}

export function setBoxTemplate(s: BoxTemplates, template: PrintSelect): void {
  s.printSelect = template;
  Storage.setString(BOX_TEMPLATE_KEY, template.rec_id);
  s.update();
}

/** The template's text, or null (toasted) when there is none to print with. */
export function usableTemplate(template: PrintSelect | null): string | null {
  if (!template || template.json === '') {
    toast(NO_BOX_TEMPLATE);
    return null;
  }
  return template.json;
}

/**
 * Sends one box's label: the box's tick is inverted first (it travels with the label data).
 * True when the printer reports it printed, which marks the box printed; throws when the host call fails.
 */
export async function printOneBox(box: PackageBean, templateJson: string): Promise<boolean> {
  box.selected = !box.selected;
  lineChanged(box);
  const result = await BluetoothPrintUtils.packBoxOrderPrint([box], Storage.getString('login_short_name'), templateJson);
  if (!BluetoothPrintUtils.printed(result)) return false;
  box.pack_print_status = 2;
  lineChanged(box);
  return true;
}

/** Reports the printed boxes among `boxes` (also when none is), behind the overlay already shown. */
export function reportPrintedBoxes(boxes: readonly PackageBean[], after: () => void = () => {}): Promise<void> {
  const printed = boxes.filter((b) => b.pack_print_status === 2).map((b) => b.pack_id);
  return NetUtils.single(() => request.basicDataModified({ orderArray: orderIdArray(printed), orderType: 2 }), {
    then: () => after(),
    error: (reply) => {
      toast(replyMessage(reply));
      after();
    },
  });
}
