/*
 * Finds one goods by a scanned or typed text and prints its information label over Bluetooth. When
 * the page is ready, the printer is started and the templates are loaded; the remembered one is
 * preselected, and an empty list closes the page. A search puts one goods into the state, directly
 * or through a dialog. Printing then checks the link, the template and its nodes, in that order,
 * before it asks for confirmation and sends goods and template to the host. The chosen kind of
 * search and the template id are kept in Storage for the next opening.
 */
import { Goods } from '../../../../../model/bean/goods';
import { Storage } from '../../../../../model/cache/storage';
import { addOpt } from '../../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../../model/db/data_collection/usage_actions';
import { readInfoList, replyMessage } from '../../../../../model/net/reply';
import { request } from '../../../../../model/net/rest_client';
import { BluetoothPrintUtils } from '../../../../../utils/bluetooth_print_utils';
import { parseJson } from '../../../../../utils/json_util';
import { NetUtils } from '../../../../../utils/net_utils';
import { rememberedTemplate } from '../../../../../utils/print_link';
import { RouteUtil } from '../../../../../utils/route_util';
import { TextUtils } from '../../../../../utils/text_utils';
import { showGoodsInfoPrintSelectGoodsDialog } from '../../../../../widget/dialog/goods_info_print_select_goods_dialog';
import { loading } from '../../../../../widget/loading';
import { toast } from '../../../../../widget/toast';
import { LabelPrintController } from '../label_print_controller';
import { PRINT_MODEL_KEY, SCAN_TYPE_KEY, WorkGoodsInfoPrintState } from './state';

// Note the commas: the first refusal has a full-width one, the second a plain one.
export const NO_LABEL_TEMPLATE = '无打印模板，不能进行打印';
export const EMPTY_TEMPLATE = '模板内容为空,不能进行打印';

/**
 * Indexed by scanTypesIndex, so the order must follow that of the kinds in the state: kind 3,
 * "货品条码", records labelGoodsByBarcode.
 */
const TAKEN_ACTIONS = [UsageAction.labelGoodsByName, UsageAction.labelGoodsByGoodsNo, UsageAction.labelGoodsBySpecNo, UsageAction.labelGoodsByBarcode] as const;

/** Whether a template's JSON text holds a non-empty "nodes" list. */
export function hasNodes(json: string): boolean {
  let decoded: unknown;
  try {
    decoded = parseJson(json);
  } catch {
    return false;
  }
  // The truth test keeps null out, whose typeof is "object" as well. An array passes but has no
  // nodes, so the result is undefined and the answer false.
  const nodes = decoded && typeof decoded === 'object' ? (decoded as Record<string, unknown>).nodes : undefined;
  return Array.isArray(nodes) && nodes.length > 0;
}

export class WorkGoodsInfoPrintController extends LabelPrintController<WorkGoodsInfoPrintState> {
  protected override stateClass = WorkGoodsInfoPrintState;
  protected readonly templateKey = PRINT_MODEL_KEY;
  protected readonly leaveQuestion = '是否退出？';

  override onReady(): void {
    this.startPrinter();
    this.searchTemplate();
  }

  searchTemplate(): void {
    const s = this.state;
    this.loadTemplates('2', (templates) => {
      if (templates.length === 0) {
        toast('没有找到打印模板');
        RouteUtil.pop();
        return;
      }
      s.printModelList = templates;
      // With nothing stored, "-1" is looked up instead. If no template matches, printModel is null
      // and printClick refuses until one is chosen.
      s.printModel = rememberedTemplate(templates, Storage.getString(PRINT_MODEL_KEY, '-1'));
      s.update();
    });
  }

  override onScanner(code: string): void {
    const s = this.state;
    s.scanController.text = code;
    s.update();
    this.searchNetGoods(code, String(s.scanTypesIndex));
  }

  searchNetGoods(text: string, codeType: string): void {
    const s = this.state;
    if (TextUtils.empty(text)) {
      toast('查询内容不能为空');
      return;
    }
    // An owner or warehouse that is not set goes out as an empty text, not as a missing field.
    const args = { ownerId: s.owner?.getOwnerId() ?? '', scanNo: text, codeType, warehouseId: s.warehouse?.getWarehouseId() ?? '' };
    void NetUtils.single(() => request.goodsPrintInfoQuery(args), {
      then: (reply) => {
        // no info, or no line in it: nothing found
        const list = readInfoList(reply, (m) => Goods.fromJson(m), { missingIsEmpty: true });
        if (list.length === 0) {
          toast('未找到对应货品');
          return;
        }
        // The first row decides for the whole reply: if its code_type is not 0, the list is
        // handled as the content of a box.
        if (list[0].code_type !== 0) {
          // A box code: its one goods is labelled without a barcode.
          if (list.length === 1) {
            // Blanked before checkGoods stores the object, because printTemplate later serialises
            // that same goods for the label.
            list[0].barcode = '';
            this.checkGoods(list[0]);
          } else toast('此功能不支持扫描多货品箱码');
          return;
        }
        if (list.length === 1) this.checkGoods(list[0]);
        else showGoodsInfoPrintSelectGoodsDialog((b) => this.popDialog(b), list, (_i, g) => this.checkGoods(g));
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  checkGoods(goods: Goods): void {
    const s = this.state;
    s.goods = goods;
    s.update();
    const action = TAKEN_ACTIONS[s.scanTypesIndex];
    // An index beyond the four kinds has no action; the goods is still taken, but nothing is
    // recorded.
    if (action !== undefined) void addOpt(action);
  }

  setScanTypesIndex(index: number): void {
    const s = this.state;
    if (index === s.scanTypesIndex) return;
    s.scanTypesIndex = index;
    // The label is stored rather than the index, so the stored choice does not depend on the order
    // of the kinds.
    Storage.setString(SCAN_TYPE_KEY, s.scanTypes[index] ?? '');
    s.update();
  }

  setPrintModel(index: number): void {
    const s = this.state;
    const chosen = s.printModelList[index];
    // An index outside the list and a second tap on the current template both end here, without
    // storing anything again.
    if (!chosen || (s.printModel && s.printModel.rec_id === chosen.rec_id)) return;
    this.chooseTemplate(chosen);
  }

  async printClick(): Promise<void> {
    // Nothing below runs without a linked printer, so a missing template is reported only once the
    // link is there.
    if (!(await this.printLink.linkedOrToast())) return;
    const s = this.state;
    const template = s.printModel;
    if (!template || TextUtils.empty(template.json)) {
      toast(NO_LABEL_TEMPLATE);
      return;
    }
    if (!hasNodes(template.json)) {
      toast(EMPTY_TEMPLATE);
      return;
    }
    void this.showQueryDialog('是否打印？', { onTap: () => void this.printTemplate() });
  }

  /** A refused or failed print shows the host's message, so it never looks printed. */
  async printTemplate(): Promise<void> {
    const s = this.state;
    // Goods and template are read when the question is answered, not when it was asked, so a
    // change made in between counts.
    const goods = s.goods;
    const template = s.printModel;
    if (!goods || !template) return;
    loading(true);
    let refusal: string | null = null;
    try {
      const answer = await BluetoothPrintUtils.goodsInfoPrint(goods.toJsonText(), template.json);
      // A refusal whose message is not a text still needs something to show, so it falls back to
      // "打印失败".
      if (!BluetoothPrintUtils.printed(answer)) refusal = typeof answer.message === 'string' ? answer.message : '打印失败';
    } catch (e) {
      // A thrown error becomes a refusal like any other, so the steps below still run and the
      // loading display is taken down.
      refusal = (e as Error)?.message ?? '打印失败';
    }
    // Recorded for each attempt that reached the print call, refused ones included.
    void addOpt(UsageAction.goodsInfoLabelPrinted);
    loading(false);
    if (refusal !== null) toast(refusal);
  }
}
