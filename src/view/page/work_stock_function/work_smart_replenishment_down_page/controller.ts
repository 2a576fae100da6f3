import { BarcodeKind } from '../../../../model/bean/barcode_kind';
import { readSettingRows } from '../../../../state_manager/work_settings';
import { Goods } from '../../../../model/bean/goods';
import { availableOf, countedSummary } from '../../../../model/bean/move_lines';
import { boxesBeyond } from '../../../../model/bean/down_up_lines';
import type { Task } from '../../../../model/bean/task';
import { addOpt } from '../../../../model/db/data_collection/data_collection';
import { UsageAction } from '../../../../model/db/data_collection/usage_actions';
import { boxcodeArray } from '../../../../model/wire/list_fields';
import { list, tableRecord } from '../../../../model/bean/record_kit';

import { readInfoList, readInfoRecord, readOrUndo, replyMessage, textOf } from '../../../../model/net/reply';
import { request } from '../../../../model/net/rest_client';
import { ArithUtils } from '../../../../utils/arith_utils';
import type { JsonMap } from '../../../../utils/json_util';
import { NetUtils } from '../../../../utils/net_utils';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { TaskUtils } from '../../../../utils/task_utils';
import { TextUtils } from '../../../../utils/text_utils';
import { toast } from '../../../../widget/toast';
import { DOWN_PAGE_NAME, finishCode, finishStep, otherPositionLine, SMART_REPLENISHMENT, TASK_TYPE_DOWN } from '../smart_replenishment/run';
import { RunPageController } from '../smart_replenishment/run_page';
import { KEPT_BOOKED_TOLD, type ResendMark, RESENT_BOOKED_TOLD } from '../../../../state_manager/base_work_controller';
import { type CarriedAccess, type CarriedLine, lineIdOf, takeOffCarried } from '../../../../utils/carried_lines';
import { carriedCodes, carriedScans, movedText, type ReplyHandlers, resentOf } from '../down_up_pair/put_away_send';
import { positionChoice } from './position_choice';
import { MARK_ABNORMAL, OTHER_POSITION, WorkSmartReplenishmentDownState } from './state';

export const DOWN_SETTING_GROUPS = ['shoartage_goods', 'quick_up', 'barcode', 'stockin'];
const DOWN_OP = 'stock_smart_replenishment_update_down_num';
const OVER_AVAILABLE = '不能大于可用量';
const OVER_MAX = '不能大于最大量';
const GOODS_RIGHT = '货品正确';

export interface ReportOptions {
  isSkip?: boolean;
  otherPositionId?: string;
  uniqueHash?: string;
  /** A line put in for another position, taken out again when the report is refused. */
  inserted?: Goods;
}

const blank = (t: string | null | undefined) => TextUtils.empty(t);

const DOWN_FIELDS = ['adjustId', 'specId', 'num', 'toPositionId', 'fromPositionId', 'otherPositionId', 'isSkip', 'isFinish', 'uniqueHash', 'boxcodeArray'] as const;
type DownArgs = Record<(typeof DOWN_FIELDS)[number], string>;
/** A take-down report as it was stored to be sent again. */
const downArgsOf = (args: JsonMap): DownArgs => Object.fromEntries(DOWN_FIELDS.map((k) => [k, textOf(args[k])])) as DownArgs;

/** Told after the booked end of a take-down that was kept and sent again, before what the last line counted after it. */
export const TAKE_DOWN_ENDED_TOLD = '补货下架已结束，之后的下架数量未能提交：';

/** A take-down line's identifying fields as its report sends them: the goods, its stock position and target. */
const downShape = (g: Goods): string => [g.spec_id, g.from_position_id ?? '', g.to_position_id ?? ''].join('|');

const DOWN_LINE: CarriedAccess<Goods> = {
  units: (g) => g.getWillUpdateNum,
  // Cases typed apart show what is left the same way.
  setUnits: (g, n) => {
    const ratio = Math.floor(g.unit_ratio);
    g.box_num = g.box_num > 0 && ratio > 0 ? Math.floor(n / ratio) : 0;
    g.adjust_num = ArithUtils.sub(n, g.box_num * ratio);
  },
  shape: downShape,
  name: (g) => g.goods_name,
  unit: (g) => g.getBaseUnit,
};

/** What a take-down report carries of its line, by line id: the base units it sends and its box codes, one per scan. */
function downCarried(line: Goods): CarriedLine[] {
  const codes = carriedCodes(line);
  const c: CarriedLine = { id: lineIdOf(line), units: line.getWillUpdateNum, sent: line.goods_name, shape: downShape(line) };
  if (codes.length > 0) c.codes = codes;
  return [c];
}

/**
 * Takes a booked end off the lines it carried, by line id: the count loses what it carried, never
 * below zero (`takeOffCarried`); the stock, maximum and recommendation less what was taken, the
 * boxes less the scans it carried. Returns what the operator must be told beside the booking.
 */
function takeOffEnd(lines: readonly Goods[], carried: readonly CarriedLine[]): string[] {
  const { told } = takeOffCarried(lines, carried, DOWN_LINE);
  for (const c of carried) {
    const scans = carriedScans(c);
    for (const line of lines.filter((g) => g.line_id === c.id)) {
      line.stock_num = ArithUtils.sub(line.stock_num, c.units);
      line.max_num = Math.max(0, ArithUtils.sub(line.max_num, c.units));
      line.recommend_num = Math.max(0, ArithUtils.sub(line.recommend_num, c.units));
      line.box_list = line.getWillUpdateNum > 0 ? boxesBeyond(line.box_list, scans) : [];
    }
  }
  return told;
}

/** The take-down's finishing reply: the lines the put-up takes (none: nothing to put up). */
class FinishDetails extends tableRecord({ details: list(() => Goods) }) {}

export class WorkSmartReplenishmentDownController extends RunPageController<WorkSmartReplenishmentDownState> {
  protected override stateClass = WorkSmartReplenishmentDownState;
  protected override readonly taskPage = { page: DOWN_PAGE_NAME, type: TASK_TYPE_DOWN };

  override onReady(): void {
    if (this.state.isTask) void this.resume();
    else this.getSysSetting();
  }

  getSysSetting(): void {
    const s = this.state;
    void NetUtils.single(() => request.sysSettingGet({ name: DOWN_SETTING_GROUPS.join(','), ...this.ids }), {
      then: (reply) => {
        // Settings that cannot be read are asked for again, as after a failed request; the runner gives the words.
        s.setting = readOrUndo(() => readSettingRows(reply, { missingIsEmpty: true }), () => this.askSettingsAgain());
        this.initSetting();
      },
      error: (reply) => {
        toast(replyMessage(reply));
        this.askSettingsAgain();
      },
    });
  }

  private askSettingsAgain(): void {
    this.showOnlyConfirmDialog('获取配置失败，点击确认重新获取', { onTap: () => this.getSysSetting() });
  }

  initSetting(): void {
    const s = this.state;
    this.initSysSetting(s.setting);
    const t = s.smartReplenishmentDownScanType;
    s.scanGoods = t === 1 || t === 3;
    s.scanPosition = t === 2 || t === 3;
    s.update();
  }

  /** Brings the saved run back; a task gone meanwhile closes the page, there is nothing to take down. */
  async resume(): Promise<void> {
    const s = this.state;
    const task = await this.loadRun((t) => t.goods_list?.[0] !== undefined);
    const current = task?.goods_list?.[0];
    if (!task || !current) return;
    s.groupId = task.group_id ?? '0';
    s.goodsList = task.all_goods_list ?? [];
    s.goodsIndex = Math.max(0, task.goods_index);
    // The current line is one record, in the list and on the screen.
    if (s.goodsIndex < s.goodsList.length) s.goodsList[s.goodsIndex] = current;
    else s.goodsList.push(current);
    s.currentGoods = current;
    s.currentGoodsList = [current];
    this.initSetting();
    // A key is kept only with the report it was made for.
    this.resent = resentOf(task, SMART_REPLENISHMENT, DOWN_OP);
    current.md5_logo = this.resent?.key ?? '';
    this.resumeInFlight(task, SMART_REPLENISHMENT);
  }

  // ---- scans ----

  override onScanner(code: string): void {
    const s = this.state;
    const line = s.currentGoods;
    if (!line) return;
    if (s.scanPosition && blank(s.position)) {
      if (TextUtils.equalsIgnoreCase(code, line.position_no)) {
        toast('货位正确');
        s.position = code;
        s.update();
      } else toast('货位不正确');
      return;
    }
    s.barcode = code;
    s.update();
    const match = this.searchLocalGoods(code, s.currentGoodsList)[0];
    if (match) {
      if (s.scanGoods && !match.scanned) {
        match.scanned = true;
        toast(GOODS_RIGHT);
      }
      this.checkGoods(1, BarcodeKind.goodsBarcode, '');
      return;
    }
    this.scanBarcodePositionInfo(code, this.ids.ownerId, line.position_no ?? '', this.ids.warehouseId, { goodsList: [line] });
  }

  override afterScanBarcodeManage(goods: Goods, kind: number, code: string): void {
    const s = this.state;
    const line = s.currentGoods;
    if (!line) return;
    if (goods.spec_id !== line.spec_id) {
      toast('请扫描当前货品');
      return;
    }
    const n = Math.floor(goods.goods_num);
    const boxLike = kind === BarcodeKind.boxCode || kind === BarcodeKind.palletBoxMode || kind === BarcodeKind.palletGoodsMode;
    if (!boxLike) {
      this.checkGoods(n, kind, '');
      return;
    }
    if ((s.wholeCaseManagement || !s.scanMoreBox) && goods.box_position_id !== '0' && !TextUtils.equalsIgnoreCase(goods.box_position_id, line.position_id)) {
      toast('箱码不在当前货位上,不能下架');
      return;
    }
    if (!s.scanMoreBox && s.scanBoxMap.has(code.toLowerCase())) {
      toast(`${kind === BarcodeKind.boxCode ? '箱码' : '托盘码'}已扫描, 不能再扫描`);
      return;
    }
    this.checkGoods(n, kind, code);
  }

  checkGoods(n: number, kind: number, code: string): void {
    if (this.state.wholeCaseSpreadEntry) this.checkWholeCaseSpreadEntryGoods();
    else this.checkUnWholeCaseSpreadEntryGoods(n, kind, code);
  }

  checkUnWholeCaseSpreadEntryGoods(n: number, kind: number, code: string): void {
    const s = this.state;
    const line = s.currentGoods;
    if (!line) return;
    const next = ArithUtils.add(line.adjust_num, n);
    if (next > availableOf(line)) {
      toast(OVER_AVAILABLE);
      return;
    }
    if (line.is_show_max === 1 && next > line.max_num) {
      toast(OVER_MAX);
      return;
    }
    if (s.scanGoods && !line.scanned) toast(GOODS_RIGHT);
    this.scanBoxBarcode(code.toLowerCase(), kind, line, { boxMap: s.scanBoxMap, fromPosition: line.position_no ?? '', toPosition: '', num: n });
    line.adjust_num = next;
    line.scanned = true;
    s.update();
  }

  /** Cases and loose units are typed: a scan only confirms the goods. */
  checkWholeCaseSpreadEntryGoods(): void {
    const s = this.state;
    const line = s.currentGoods;
    if (!line) return;
    if (s.scanGoods && !line.scanned) toast(GOODS_RIGHT);
    line.scanned = true;
    s.update();
  }

  // ---- typed quantities ----

  /** True (with its toast) while the line's quantity may not be typed. */
  isNotChangNum(line: Goods): boolean {
    const s = this.state;
    let refusal: string | null = null;
    if (s.scanPosition && blank(s.position)) refusal = '请扫描货位';
    else if (s.scanGoods && !line.scanned) refusal = '请扫描货品';
    else if (s.scanBoxOnlyAddNum && line.box_list.length > 0) refusal = '扫描箱码或托盘码后只能扫描增加数量';
    if (refusal !== null) toast(refusal);
    return refusal !== null;
  }

  /** Loose units typed. */
  numChange(line: Goods, text: string): void {
    this.typed(line, text, 'units');
  }

  /** Whole cases typed. */
  boxNumChange(line: Goods, text: string): void {
    this.typed(line, text, 'cases');
  }

  private typed(line: Goods, text: string, which: 'units' | 'cases'): void {
    const s = this.state;
    const set = (v: number) => {
      if (which === 'units') line.adjust_num = v;
      else line.box_num = v;
    };
    if (blank(text)) {
      if (!this.isNotChangNum(line)) set(0);
      s.update();
      return;
    }
    const read = Number(text);
    const v = Number.isFinite(read) ? read : 0;
    const shown = which === 'units' ? Math.floor(line.adjust_num) : line.box_num;
    if (v === shown) return;
    if (this.isNotChangNum(line)) {
      s.update();
      return;
    }
    const total = which === 'units' ? ArithUtils.add(v, ArithUtils.mul(line.box_num, line.unit_ratio)) : ArithUtils.add(ArithUtils.mul(v, line.unit_ratio), line.adjust_num);
    const refusal = total > availableOf(line) ? OVER_AVAILABLE : line.is_show_max === 1 && total > line.max_num ? OVER_MAX : null;
    if (refusal !== null) {
      toast(refusal);
      s.update();
      return;
    }
    set(v);
  }

  // ---- reporting ----

  submitClick(finish: number): void {
    const s = this.state;
    const line = s.currentGoods;
    if (!line) return;
    const more = s.goodsIndex < s.goodsList.length - 1;
    const step = finishStep(finish, more, line.getWillUpdateNum, s.shortageOnlySubStep);
    if (step.kind === 'confirm') void this.showQueryDialog(step.message, { onTap: () => this.updateGoods(finish) });
    else this.showCustomQueryDialog(finish, step.message);
  }

  /** The finish dialog: "结束下架" ends the run; "前去上架" reports and goes on (with no put-up step, "取消"). */
  showCustomQueryDialog(finish: number, message: string): void {
    const only = this.state.shortageOnlySubStep;
    void this.showQueryDialog(message, {
      onlyTapClose: true,
      closeText: '结束下架',
      onClose: () => this.updateGoods(2),
      tapText: only ? '取消' : '前去上架',
      onTap: only ? undefined : () => this.updateGoods(finish),
    });
  }

  getBoxCodeList(line: Goods): string {
    return boxcodeArray(
      line.box_list.map((b) => ({ spec_id: line.spec_id, boxcode: b.boxcode ?? '', from_position_no: b.from_position_no ?? '', to_position_no: '', scan_type: b.scan_type, scan_num: b.scan_num })),
      DOWN_OP,
    );
  }

  /**
   * Reports the current line once the run is stored with the report on its way. The line holds
   * the report's key until the report is answered; a key is made for each new report, and only
   * the repeat after a lost reply goes with the same one, so the server takes the line down once.
   */
  updateGoods(finish: number, options: ReportOptions = {}): void {
    const s = this.state;
    const line = s.currentGoodsList[0];
    if (!line) return;
    const uniqueHash = blank(options.uniqueHash) ? this.getMd5Logo(DOWN_OP) : (options.uniqueHash as string);
    const args = {
      adjustId: s.adjustId,
      specId: line.spec_id,
      num: String(line.getWillUpdateNum),
      toPositionId: line.to_position_id ?? '',
      fromPositionId: line.from_position_id ?? '',
      otherPositionId: options.otherPositionId ?? '0',
      isSkip: options.isSkip === true ? '1' : '0',
      isFinish: String(finishCode(finish, s.goodsIndex, s.goodsList.length)),
      uniqueHash,
      boxcodeArray: this.getBoxCodeList(line),
    };
    const mark: ResendMark = { op: DOWN_OP, keyed: true, what: movedText(line, line.getWillUpdateNum, '下架'), resend: { method: 'stockSmartReplenishmentUpdateNum', args }, carried: downCarried(line) };
    this.report(mark, options.inserted);
  }

  private report(mark: ResendMark, inserted: Goods | undefined): void {
    const line = this.state.currentGoodsList[0];
    if (!line) return;
    // Nothing goes after an end: the server closes the run with it.
    void this.sendKeyed(
      SMART_REPLENISHMENT,
      mark,
      (sent) => NetUtils.single(() => request.stockSmartReplenishmentUpdateNum(downArgsOf(sent.resend.args)), this.reportReplies(sent, inserted)),
      (sent) => {
        line.md5_logo = textOf(sent.resend.args.uniqueHash);
      },
    );
  }

  /** A report's reply, whether to its first send or to a kept one sent again (after a restart, or first by the next send). */
  private reportReplies(m: ResendMark, inserted: Goods | undefined): ReplyHandlers {
    const s = this.state;
    const line = s.currentGoodsList[0];
    const code = Number(downArgsOf(m.resend.args).isFinish);
    return {
      then: (reply) => {
        // The finishing reply's lines are read before the report is taken as answered.
        const details = code === 1 ? readInfoRecord(reply, (r) => FinishDetails.fromJson(r), { missingIsEmpty: true }).details : [];
        if (line) line.md5_logo = '';
        if (code === 0) {
          toast('提交成功');
          s.setCurrent(s.goodsIndex + 1);
          s.position = '';
          s.barcode = '';
          s.update();
          return;
        }
        // The run is over on the server with what the end carried: a count made after it (a kept
        // end sent again) cannot join it. It stays on the line, stored, until the operator has read
        // what was booked and what was not, then the put-up takes what the server booked.
        const told = takeOffEnd(s.goodsList, m.carried);
        const rest = line ? line.getWillUpdateNum : 0;
        if (!line || (rest === 0 && told.length === 0)) {
          void this.endTakeDown(code, details);
          return;
        }
        s.update();
        const restarted = this.resent !== null && this.resent.key === textOf(m.resend.args.uniqueHash);
        const words = [restarted ? RESENT_BOOKED_TOLD : KEPT_BOOKED_TOLD, m.what, ...told];
        if (rest > 0) words.push(TAKE_DOWN_ENDED_TOLD, countedSummary([[line, rest]]));
        // Answered once read: a kept end stays with the work until then, so a kill meanwhile sends
        // it again and the put-up of what the server booked is not lost.
        return new Promise<void>((read) => {
          this.showOnlyConfirmDialog(words.join('\n'), {
            onTap: () => {
              read();
              void this.endTakeDown(code, details);
            },
          });
        });
      },
      error: (reply, errorCode) => {
        const message = replyMessage(reply);
        if (errorCode === -5000) {
          // The same report again, under the same key.
          this.showOnlyConfirmDialog('网络请求失败,请点击确定重新请求', { onTap: () => this.report(m, inserted) });
          return;
        }
        if (line) line.md5_logo = '';
        // A refused report changes nothing, not even the line put in for another position.
        if (inserted) s.goodsList = s.goodsList.filter((g) => g !== inserted);
        s.update();
        if (errorCode === 16) this.showOnlyConfirmDialog(message);
        else toast(message);
      },
    };
  }

  protected override resentReplies(): ReturnType<RunPageController<WorkSmartReplenishmentDownState>['resentReplies']> {
    const s = this.state;
    // Taken as it went: what it carried books, never what the line holds now.
    const answers = (sent: ResendMark) => {
      // A report for another position was sent with the line put in right after the current one.
      const inserted = downArgsOf(sent.resend.args).otherPositionId !== '0' ? s.goodsList[s.goodsIndex + 1] : undefined;
      return this.reportReplies(sent, inserted);
    };
    return {
      [DOWN_OP]: {
        then: (reply, sent) => answers(sent).then(reply),
        error: (reply, code, sent) => answers(sent).error(reply, code),
      },
    };
  }

  private async endTakeDown(code: number, details: Goods[]): Promise<void> {
    const s = this.state;
    // The run's take-down is booked; the page stays under the put-up page, which keeps the run from now on.
    this.finishWork();
    await TaskUtils.deleteTask(SMART_REPLENISHMENT).catch((e: unknown) => toast(e instanceof Error ? e.message : String(e)));
    if (code === 2) {
      void addOpt(UsageAction.smartReplenishmentDown);
      RouteUtil.pop();
      return;
    }
    if (details.length === 0) {
      toast('移位单中没有要上架的货品');
      RouteUtil.pop();
      return;
    }
    void addOpt(UsageAction.smartReplenishmentDown);
    const argument = { owner: s.owner ?? undefined, goods_list: details, adjust_id: s.adjustId, adjust_no: s.adjustNo, setting: s.setting ?? [] };
    await RouteUtil.push(PageStatement.workSmartReplenishmentUp, { argument });
    RouteUtil.pop();
  }

  // ---- menu ----

  otherPositionQuery(): void {
    const s = this.state;
    const line = s.currentGoods;
    if (!line) return;
    void NetUtils.single(
      () =>
        request.stockShortageRecommendPosition({
          ...this.ids,
          adjustId: s.adjustId,
          specId: line.spec_id,
          oldPositionId: line.position_id ?? '',
          groupId: s.groupId,
        }),
      {
        then: (reply) => {
          const records = readInfoList(reply, (m) => Goods.fromJson(m), { missingIsEmpty: true });
          if (records.length === 0) toast('没有可推荐的货位');
          else if (records.length === 1) this.copyOtherPosition(records[0]!);
          else void this.openDialog(positionChoice(records, (record) => this.copyOtherPosition(record)));
        },
        error: (reply) => toast(replyMessage(reply)),
      },
    );
  }

  copyOtherPosition(record: Goods): void {
    const s = this.state;
    const line = s.currentGoods;
    if (!line) return;
    otherPositionLine(record, line);
    s.goodsList.splice(s.goodsIndex + 1, 0, record);
    this.updateGoods(0, { otherPositionId: record.position_id ?? '', inserted: record });
  }

  markAbnormalGood(): void {
    const line = this.state.currentGoods;
    if (!line) return;
    if (line.getWillUpdateNum !== 0) {
      toast('数量为0才能标记异常');
      return;
    }
    void this.showQueryDialog('是否标记当前货位异常', { onTap: () => this.updateGoods(0, { isSkip: true }) });
  }

  onPopupMenuSelected(index: number): void {
    const item = this.state.menuList[index];
    if (item === OTHER_POSITION) this.otherPositionQuery();
    else if (item === MARK_ABNORMAL) this.markAbnormalGood();
    else this.showScanDialog();
  }


  // ---- leaving ----

  protected override fillTask(task: Task): void {
    const s = this.state;
    task.group_id = s.groupId;
    task.goods_index = s.goodsIndex;
    task.goods_list = s.currentGoodsList;
    task.all_goods_list = s.goodsList;
  }
}
