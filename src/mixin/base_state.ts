import type { Box } from '../model/bean/goods_parts';
import { Employee, type Owner, type Warehouse } from '../model/bean/session_records';
import { Storage } from '../model/cache/storage';
import { frameworkLog } from '../state_manager/framework_log';
import { isJsonMap, type JsonMap, type JsonValue, parseJson } from '../utils/json_util';
import { DoubleExtension } from '../utils/double_utils';

/** Base of every page's state record. */
export abstract class BaseState {
  /** Redraws the whole page; installed by the controller after `initState`. */
  updateCallback: (() => void) | null = null;
  /** Redraws only the parts registered under the ids. */
  updateIdsCallback: ((ids: string[]) => void) | null = null;
  viewContext: unknown = null;

  update(): void {
    this.updateCallback?.();
  }

  updateIds(ids: string[]): void {
    this.updateIdsCallback?.(ids);
  }

  setViewContext(context: unknown): void {
    this.viewContext = context;
  }

  abstract initState(argument: any): void;
}

/** A user's choice of the goods fields shown in goods blocks. */
export interface ShowSettingValue {
  user: string;
  showwhich: string;
}


/** One server setting (key, text value) as the work state keeps it. */
export interface SysSettingValue {
  key: string;
  value: string;
  flag: boolean;
}

// One stack for the whole run: a tag per open work page; requests use the top.
const _pageTagList: string[] = [];

function listText(list: readonly string[]): string {
  return '[' + list.join(', ') + ']';
}

/** The tag every request and barcode-rights check uses: the top of the stack, or "". */
export function currentPageTag(): string {
  return _pageTagList[_pageTagList.length - 1] ?? '';
}

/** A copy of the page-tag stack, bottom first. */
export function pageTagStack(): string[] {
  return [..._pageTagList];
}

function text(v: JsonValue | undefined): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

function readJson(key: string): JsonValue | null {
  const raw = Storage.getString(key, '');
  if (raw.trim() === '') return null;
  try {
    return parseJson(raw);
  } catch {
    return null;
  }
}

/** A stored record, or null when it is missing or cannot be read whole. */
function readStored<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

function newSetting(): SysSettingValue {
  return { key: '', value: '', flag: false };
}

type StateCtor = abstract new (...args: any[]) => BaseState;

/** What every scanning work page's state shares. */
export function BaseStateMixin<TBase extends StateCtor>(Base: TBase) {
  abstract class WorkStateFields extends Base {
    showSetting: ShowSettingValue | null = null;
    warehouse: Warehouse | null = null;
    owner: Owner | null = null;
    useSoftKeyBoard: boolean | null = null;
    dialogCount = 0;
    barcodeMoreGood = false;
    employee: Employee[] = [];
    private _checkBatch = false;
    wholeCaseManagement = false;
    wholeCaseSpreadEntry = false;
    scanBoxOnlyAddNum = false;
    scanMoreBox = false;
    showList: number[] = [];
    pickSkipTips = false;
    unitRatioUnique = false;
    b2bPickScanCar = false;
    positionQueryShowProp = true;
    smartReplenishmentDownScanType = 0;
    smartReplenishmentUpScanType = 1;
    stockinArrivalPicture = false;
    expireLessAddValidity = false;
    stockinCheck1 = false;
    stockinCheck2 = false;
    stockinCheck3 = false;
    boxCodeWeight = false;
    packNotAllowMix = false;
    smartStockinCheckGoods = false;
    closeStockIn = false;
    pickMeanwhilePack = false;
    stockQueryOnlyCurrentOwner = false;
    refundInputNumInFrame = false;
    defaultDefect = false;
    defaultExpectNum = false;
    refundPicture = false;
    boxCodeWeightNum = 0.0;
    checkStockInNum = 0.0;
    defaultExpireDate = '0000-00-00';
    defaultBatch = '';
    specProp1: SysSettingValue = newSetting();
    specProp2: SysSettingValue = newSetting();
    specProp3: SysSettingValue = newSetting();
    specProp4: SysSettingValue = newSetting();
    specProp5: SysSettingValue = newSetting();
    specProp6: SysSettingValue = newSetting();
    setting: JsonMap[] | null = null;
    smartReplenishmentGoodsCount = 0;
    pdaB2BMultiSortMeanwhilePack = false;
    snNumAllowLessOrderNum = false;
    batchSnManage = false;
    upPickOnlyScanPosition = false;
    noClearPosition = false;
    weightScanOnce = false;
    weightScanOnceTime = 0.0;
    repeatWeight = false;
    examineGoods = false;
    weightBeforeType = '';
    weightSuccessVoice = 0;
    alarmWeightExceedRange = false;
    weightLow = 0.0;
    weightOver = 0.0;
    weightScanPackage = false;
    registerUseRecommendPackage = false;
    alarmNotAllowWeight = false;
    alarmWeightType = false;
    weightCheckLogisticsType = false;
    spotCheckScanPackage = false;
    packagerRegisterScanPackage = false;
    examineAlertConfirm = false;
    weightAllowZero = false;
    examineMultiBarcodeChoose = false;
    multiExamineMultiWeight = false;
    multiExamineRegisterPackage = false;
    salesShowExpireBatch = false;
    pickScanOnce = false;
    pickPointBaseUnit = false;
    pickSkipNotScanBarcode = false;
    quickPackingAutoExamine = false;
    quickPackingAutoPrint = false;
    playB2BPickPositionVoiceTips = false;
    playB2BPickGoodsVoiceTips = false;
    expireBatchMixing = false;
    expireBatchMixingType = 0;
    shortageOnlySubStep = false;
    ownPageTag = '';
    /** Counted box codes, keyed by the lower-cased code. */
    boxMap = new Map<string, Box>();

    /** Pages with a field of their own override this pair. */
    get checkBatch(): boolean {
      return this._checkBatch;
    }
    set checkBatch(v: boolean) {
      this._checkBatch = v;
    }

    /** Raises (true) or lowers (false) the open-dialog counter. */
    set isShowDialog(show: boolean) {
      this.dialogCount += show ? 1 : -1;
    }

    /** The current page tag: the top of the stack, whichever page asks. */
    get pageTag(): string {
      return currentPageTag();
    }

    init(tag: string | null | undefined): void {
      this._initShowSetting();
      if (typeof tag === 'string' && tag !== '') {
        _pageTagList.push(tag);
        this.ownPageTag = tag;
        frameworkLog('Add:' + tag + '---' + 'pageTagList:' + listText(_pageTagList));
      }
      DoubleExtension.showDouble = false;
      this.owner = this.owner ?? readStored(() => Storage.getCurrentOwner());
      this.warehouse = this.warehouse ?? readStored(() => Storage.getCurrentWarehouse());
      this.useSoftKeyBoard = Storage.getBool('use_soft_keyboard', false);
      this.barcodeMoreGood = Storage.getBool('setting_barcode_more_good', false);
      const list = readJson('login_employee');
      if (Array.isArray(list)) {
        for (const e of list) {
          const employee = isJsonMap(e) ? readStored(() => Employee.fromJson(e)) : null;
          if (employee) this.employee.push(employee);
        }
      }
    }

    private _initShowSetting(): void {
      const user = Storage.getString('login_user', '');
      let chosen: ShowSettingValue | null = null;
      const list = readJson('setting_show_which');
      if (Array.isArray(list)) {
        for (const e of list) {
          if (isJsonMap(e) && text(e.user) === user) chosen = { user: text(e.user), showwhich: text(e.showwhich) };
        }
      }
      this.showSetting = chosen ?? { user, showwhich: '2' };
    }

    /** Removes this page's own tag (its last occurrence) from the stack. */
    pageDispose(): void {
      const i = this.ownPageTag === '' ? -1 : _pageTagList.lastIndexOf(this.ownPageTag);
      if (i < 0) return;
      frameworkLog('pageDispose:' + this.ownPageTag + '---' + 'pageTagList:' + listText(_pageTagList));
      const [removed] = _pageTagList.splice(i, 1);
      frameworkLog('DelPageTag:' + removed + '---' + 'pageTagList:' + listText(_pageTagList));
    }

    equalsIgnoreCase(a: string | null | undefined, b: string | null | undefined): boolean {
      if (a === null || a === undefined || b === null || b === undefined) return false;
      return a.toLowerCase() === b.toLowerCase();
    }

    empty(t: string | null | undefined): boolean {
      return t === null || t === undefined || t.trim() === '';
    }
  }
  return WorkStateFields;
}
