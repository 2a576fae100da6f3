/*
 * Runs the correction of one stock line: scans pick the line and count its quantity, edits change
 * its batch and dates, and the submit sends old and new values together. In position-only mode
 * each scan is a position and leads to a stock query; otherwise the first scan sets the position
 * and later ones are goods. The selected line, its untouched copy, the quantity and the loaded
 * batches belong together in the state: selectLine fills the first three, and initValue empties
 * all four. Replies arrive later through callbacks, which is why the edit methods first check that
 * a line is still selected.
 */
import { Goods } from '../../../../model/bean/goods';
import { Batch } from '../../../../model/bean/notices';
import { Owner } from '../../../../model/bean/scope';
import type { StockResponse } from '../../../../model/bean/stock';
import { Storage } from '../../../../model/cache/storage';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { infoText, replyMessage, readInfoList } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { ArithUtils } from '../../../../utils/arith_utils';
import { log } from '../../../../utils/log_util';
import { NetUtils } from '../../../../utils/net_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { TimeUtils } from '../../../../utils/time_utils';
import { NO_DATE, pickerStart } from '../../../../utils/validity_dates';
import { Dialogs } from '../../../../widget/dialog/dialogs';
import { toast } from '../../../../widget/toast';
import { BAD_VALIDITY_DAYS, correctionDateOutcome, EXPIRY, PRODUCTION, type WhichDate } from './dates';
import { correctableRows, correctionArgs, dayText, lineCopy, positionGoods } from './lines';
import { CorrectionPrefs, WorkGoodsCorrectionState } from './state';
import { lineChooser } from './view';

export const CORRECTION_SETTING_GROUPS = ['barcode', 'stockin'] as const;
const SN_REFUSED = '货品纠错不支持开启强序列号管理货品';
const NEGATIVE_STOCK = '可纠库存不能为负数';
const NOT_CURRENT_GOODS = '请扫描当前货品';

export class WorkGoodsCorrectionController extends BaseWorkController<WorkGoodsCorrectionState> {
  protected override stateClass = WorkGoodsCorrectionState;

  override onReady(): void {
    this.state.manageVirtualOwner = Storage.getBool(CorrectionPrefs.virtualOwnerManage, false);
    this.getSetting();
    this.state.update();
  }

  getSetting(): void {
    void this.loadSysSettings(CORRECTION_SETTING_GROUPS, () => {
      // Whether an origin owner is required is checked once the settings have been loaded, so the
      // owners are not requested before that.
      if (this.state.originOwnerRequired) this.getOriginOwner();
    });
  }

  getOriginOwner(): void {
    const s = this.state;
    void NetUtils.single(() => request.goodsOriginOwnerQuery({ ownerId: s.owner?.getOwnerId() ?? '' }), {
      then: (reply) => {
        // Storage gives 0 when no owner was ever chosen. If no owner in the reply has the stored
        // id, originOwner is left as it was and the user has to choose.
        const stored = Storage.getInt(CorrectionPrefs.originOwner, 0);
        s.originOwnerList = readInfoList(reply, (m) => Owner.fromJson(m) as Owner, { missingIsEmpty: true });
        for (const o of s.originOwnerList) {
          if (o.ownerId !== stored) continue;
          o.selected = true;
          s.originOwner = o;
        }
        s.update();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  setOriginOwner(owner: Owner | null): void {
    const s = this.state;
    s.originOwner = owner;
    // Passing null clears the choice on this page only; the stored id stays and can be preselected
    // at the next opening.
    if (owner) Storage.setInt(CorrectionPrefs.originOwner, owner.ownerId);
    s.update();
  }

  // ---- scans ----

  override onScanner(code: string): void {
    const s = this.state;
    // Position-only scans send an empty barcode and go on in afterStockSpecQueryPosition, which
    // selects a line or raises the quantity of the selected one.
    if (s.onlyPosition) {
      if (!this.positionAccepted(code)) return;
      s.positionController.text = code;
      s.update();
      this.stockSpecQuery('', '0', { position: code });
      return;
    }
    if (s.positionController.text === '') {
      if (!this.positionAccepted(code)) return;
      s.positionController.text = code;
      s.update();
      return;
    }
    s.goodsController.text = code;
    s.update();
    const line = s.correctGood;
    // Without a line the code is looked up in the stock of the position. With one, its own barcode
    // adds 1 without a request, and any other code is resolved first, since it may be another
    // barcode of the same spec.
    if (!line) this.searchGoodStockInfo(code);
    else if (code === line.barcode) this.raiseNum(1);
    else this.scanBarcodeInfo(code, s.owner?.getOwnerId() ?? '', { goodsList: [line] });
  }

  /** A position scan the page can take; refusals are told. */
  private positionAccepted(code: string): boolean {
    // With a line selected, only its own position passes, compared exactly, including case. That
    // is what lets a repeated position scan count as one more unit.
    const line = this.state.correctGood;
    if (code === '未知') toast('不支持未知货位');
    else if (code.includes('暂存位')) toast(`不支持${code}`);
    else if (line && line.position_no !== code) toast('货位不正确');
    else return true;
    return false;
  }

  searchGoodStockInfo(code: string): void {
    const s = this.state;
    void NetUtils.single(
      () =>
        request.stockSpecDetailQuery({
          warehouseId: s.warehouse?.getWarehouseId() ?? '',
          ownerId: s.owner?.getOwnerId() ?? '',
          barcode: code,
          positionNo: s.positionController.text,
        }),
      {
        then: (reply) => {
          const rows = readInfoList(reply, (m) => Goods.fromJson(m), { missingIsEmpty: true });
          if (rows.length === 0) {
            toast('返回数据为空');
            return;
          }
          if (rows.length === 1 && !this.allowSnGood(rows[0])) {
            toast(SN_REFUSED);
            return;
          }
          // Rows of stock 0 are dropped here, but negative ones stay, so a lone negative row still
          // reaches the check below.
          const lines = correctableRows(rows);
          if (lines.length === 0) toast('可纠库存为0');
          else if (lines.length > 1) this.showGoodsCorrectionSelectGoodsDialog(lines);
          else {
            // The line is selected before its stock is checked. For negative stock initValue then
            // undoes the selection and also empties the position, so the next scan starts again
            // with a position.
            this.selectLine(lines[0]);
            if (lines[0].stock_num < 0) {
              toast(NEGATIVE_STOCK);
              this.initValue();
            }
          }
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  override afterStockSpecQueryPosition(response: StockResponse, position: string): void {
    const s = this.state;
    const selected = s.correctGood;
    // With a line already selected the reply serves only as proof that the position holds its
    // spec; the quantity goes up by 1, and no new line is chosen.
    if (selected) {
      if (response.position_info.some((g) => g.spec_id === selected.spec_id)) this.raiseNum(1);
      else toast(NOT_CURRENT_GOODS);
      return;
    }
    // Narrowed in two steps: several goods go to the goods dialog, and several lines of one goods
    // go to the line chooser. Only a single line of a single goods is checked and selected
    // directly.
    const goods = positionGoods(response, position);
    if (goods.length === 0) {
      toast('没有可纠库存的货品');
      return;
    }
    if (goods.length > 1) {
      void this.popGoodsSelectDialog(goods);
      return;
    }
    const lines = goods[0].position_details;
    if (lines.length > 1) {
      this.showGoodsCorrectionSelectGoodsDialog(lines);
      return;
    }
    if (lines[0].stock_num <= 0) toast(NEGATIVE_STOCK);
    else if (!this.allowSnGood(lines[0])) toast(SN_REFUSED);
    else this.selectLine(lines[0]);
  }

  override afterScanBarcodeManage(goods: Goods, _kind: number, _code: string): void {
    const line = this.state.correctGood;
    // Adds the quantity of the scanned barcode, not 1: a box of 6 takes the quantity from 1 to 7.
    // Specs are compared because the barcode itself may differ from the line's.
    if (line && goods.spec_id === line.spec_id) this.raiseNum(goods.goods_num);
    else toast(NOT_CURRENT_GOODS);
  }

  override popSelectGood(goods: Goods): void {
    if (!this.allowSnGood(goods)) {
      toast(SN_REFUSED);
      return;
    }
    // Continues after the goods dialog: a single line is taken at once, and otherwise the user
    // chooses once more among the lines.
    if (goods.position_details.length === 1) this.selectLine(goods.position_details[0]);
    else this.showGoodsCorrectionSelectGoodsDialog(goods.position_details);
  }

  showGoodsCorrectionSelectGoodsDialog(lines: Goods[]): void {
    void this.popDialog(lineChooser(lines, this.dialogShowSetting, (line) => this.selectGoodsInfo(line)));
  }

  selectGoodsInfo(line: Goods): void {
    if (!this.allowSnGood(line)) {
      toast(SN_REFUSED);
      return;
    }
    this.selectLine(line);
    // As with a lone negative row, the selection is undone by a full reset, so the position has to
    // be scanned again.
    if (line.stock_num < 0) {
      toast(NEGATIVE_STOCK);
      this.initValue();
    }
  }

  /** The line becomes the one to correct, starting at one unit. */
  private selectLine(line: Goods): void {
    const s = this.state;
    s.correctGood = line;
    // Edits write into correctGood itself, so the original values must be copied before the first
    // change; the submit reads them from this copy.
    s.oldGood = lineCopy(line);
    // Gives 1 only because the quantity is 0 while no line is selected, which initValue sees to.
    s.correctNum += 1;
    s.update();
  }

  /** Strict-SN goods only where SN management by batch allows fewer SNs than units. */
  allowSnGood(goods: Goods): boolean {
    const s = this.state;
    return goods.is_sn_enable !== 1 || (s.batchSnManage && s.snNumAllowLessOrderNum);
  }

  private raiseNum(amount: number): void {
    const s = this.state;
    const line = s.correctGood;
    if (!line) return;
    const next = ArithUtils.add(s.correctNum, amount);
    // An amount that does not fit is refused whole, not cut down: with stock 10 and quantity 7,
    // adding 6 would make 13, and 7 stays.
    if (next > line.stock_num) {
      toast('不能大于可纠库存');
      return;
    }
    s.correctNum = next;
    s.update();
  }

  // ---- editing the selected line ----

  numChange(text: string): void {
    const s = this.state;
    const line = s.correctGood;
    if (!line) return;
    // Handled before the conversion to a number and on purpose without a message; the submit is
    // where a quantity of 0 is refused.
    if (text === '') {
      s.correctNum = 0;
      s.update();
      return;
    }
    const n = Number(text);
    if (!Number.isFinite(n) || n === s.correctNum) return;
    // The update below runs after a refusal too, so the page is drawn again from the kept
    // quantity.
    if (n > line.stock_num) toast('不能大于库存量');
    else s.correctNum = n;
    s.update();
  }

  batchNoClick(): void {
    const s = this.state;
    const line = s.correctGood;
    if (!line) return;
    // The batches loaded for the line are reused until initValue empties the list. An empty answer
    // is not remembered, so the next tap asks again.
    if (s.batchList.length > 0) {
      this._showBatchNoDialog();
      return;
    }
    void NetUtils.single(() => request.stockGoodsBatchQuery({ ownerId: s.owner?.getOwnerId() ?? '', specId: line.spec_id }), {
      then: (reply) => {
        const batches = readInfoList(reply, (m) => Batch.fromJson(m) as Batch, { missingIsEmpty: true });
        if (batches.length === 0) toast('没有查询到批次');
        s.batchList.push(...batches);
        this._showBatchNoDialog();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  _showBatchNoDialog(): void {
    const s = this.state;
    Dialogs.showBatchSelectBottomPopup(
      (batchNo) => {
        // The popup may report back after the line has been reset, in which case the choice is
        // dropped.
        if (!s.correctGood) return;
        s.correctGood.batch_no = batchNo;
        s.update();
      },
      s.batchList,
      { canScanSearch: true },
    );
  }

  clickChangeProductionDate(line: Goods): void {
    this.pickDate(line, PRODUCTION);
  }

  clickChangeExpireDate(line: Goods): void {
    this.pickDate(line, EXPIRY);
  }

  private pickDate(line: Goods, which: WhichDate): void {
    const date = which === PRODUCTION ? line.production_date : line.expire_date;
    // The date that was not picked goes along, because the rules weigh both against each other. It
    // is read when the popup opens, not when the day is confirmed.
    const other = which === PRODUCTION ? line.expire_date : line.production_date;
    Dialogs.showDateBottomPopup(pickerStart(date), (d) => this.changeDate(TimeUtils.getDateDayString(d), dayText(other), which), {
      title: which === PRODUCTION ? '生产日期' : '有效日期',
    });
  }

  changeDate(picked: string, other: string, which: WhichDate): void {
    const line = this.state.correctGood;
    if (!line) return;
    let outcome: ReturnType<typeof correctionDateOutcome>;
    // If the rules throw, the error is logged and told as a problem with the validity days, and
    // the line keeps both dates.
    try {
      outcome = correctionDateOutcome(which, picked, other, line.validity_days, TimeUtils.getCurrentDay());
    } catch (e) {
      log(e instanceof Error ? e.message : String(e));
      toast(BAD_VALIDITY_DAYS);
      return;
    }
    // Three outcomes: a refusal changes nothing, an accepted change is written at once, and a
    // doubtful one is written only after the user confirms. A date missing from the change is
    // written as NO_DATE, not left at its old value.
    if (outcome.kind === 'refuse') toast(outcome.message);
    else if (outcome.kind === 'apply') this.confirmChangeDay(outcome.change.production_date ?? NO_DATE, outcome.change.expire_date ?? NO_DATE);
    else {
      const { change } = outcome;
      void this.showQueryDialog(outcome.message, {
        closeText: '还原',
        onTap: () => this.confirmChangeDay(change.production_date ?? NO_DATE, change.expire_date ?? NO_DATE),
      });
    }
  }

  confirmChangeDay(production: string, expiry: string): void {
    const line = this.state.correctGood;
    if (!line) return;
    // Keeps the day part only: 2024-12-31 00:00:00 becomes 2024-12-31.
    line.production_date = production.substring(0, 10);
    line.expire_date = expiry.substring(0, 10);
    this.state.update();
  }

  // ---- submit, reset, leaving ----

  correctSubmit(): void {
    const s = this.state;
    const old = s.oldGood;
    const edited = s.correctGood;
    if (!old || !edited) return;
    // The checks run in the order owner, then quantity, and stop at the first failure, so one
    // message is told at a time.
    if (s.originOwnerRequired && !s.originOwner) {
      toast('请选择原货主');
      return;
    }
    if (s.correctNum === 0) {
      toast('请添加货品数量');
      return;
    }
    // Both lines are needed: the copy tells the values the stock was found with, the edited line
    // the values it should get. Without a chosen origin owner 0 is sent.
    const args = correctionArgs(old, edited, s.correctNum, {
      warehouseId: s.warehouse?.getWarehouseId() ?? '',
      ownerId: s.owner?.getOwnerId() ?? '',
      originOwnerId: s.originOwner?.getOwnerId() ?? '0',
      remark: s.remarkController.text,
    });
    void NetUtils.single(() => request.stockSpecDetailCorrection(args), {
      then: (reply) => {
        void addOpt(UsageAction.goodsCorrected);
        // The reset happens on success only; after an error the line, its edits and the quantity
        // remain for another try.
        this.initValue();
        // Booked: the page has gone on; a text that cannot be read is told in its place.
        toast(infoText(reply.data, 'info'));
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }

  clickReset(): void {
    // Without a line there is nothing worth a question, so a position scanned so far is cleared at
    // once.
    if (!this.state.correctGood) {
      this.initValue();
      return;
    }
    void this.showQueryDialog('是否重置', { onTap: () => this.initValue() });
  }

  /** Back to no selected line; the origin owner and the remark stay. */
  initValue(): void {
    const s = this.state;
    s.correctGood = null;
    s.oldGood = null;
    s.correctNum = 0;
    // The batches were loaded for the spec of the line that is now dropped; kept, they would be
    // offered for the next goods without a request.
    s.batchList = [];
    s.positionController.clear();
    s.goodsController.clear();
    s.update();
  }

  override backHome(): void {
    // Only a selected line makes leaving ask first; a scanned position alone does not.
    if (!this.state.correctGood) {
      RouteUtil.pop();
      return;
    }
    void this.showQueryDialog('是否退出', { onTap: () => RouteUtil.pop() });
  }
}
