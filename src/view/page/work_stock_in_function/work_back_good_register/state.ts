import { Logistics } from '../../../../model/bean/transport';
import { Storage } from '../../../../model/cache/storage';
import { BaseWorkState } from '../../../../state_manager/base_work_state';

export const AUTO_SUBMIT_KEY = 'work_back_goods_register_auto_submit';
export const BACK_GOODS_TYPE_KEY = 'work_back_goods_back_goods_type';
/** Position 0 registers by company and type, 1 by the source order. */
export const BACK_GOODS_TYPES = ['常规', '原单'] as const;

/** The company offered first: no company chosen. */
export function placeholderCompany(): Logistics {
  const l = new Logistics({ logisticsId: '0', logisticsName: '无' });
  l.logistics_type = 0;
  l.logistics_type_name = '';
  return l;
}

export class WorkBackGoodRegisterState extends BaseWorkState {
  /** true: each scan is submitted at once; false: scans are collected for "提交". */
  autoSubmit = false;
  readonly typeNames = BACK_GOODS_TYPES;
  typeIndex = 0;
  companies: Logistics[] = [];
  allTypes: Logistics[] = [];
  offeredTypes: Logistics[] = [];
  scannedList: Logistics[] = [];
  /** Bumped when a line is brought or added to the top: the list is shown from there, the line in sight. */
  scrollTopKey = 0;
  errorList: Logistics[] = [];
  company: Logistics = placeholderCompany();
  logisticsType: Logistics | null = null;
  /** On while the refusals of the last submit are shown. */
  isError = false;
  /** Accepted scans since the page opened; never reset. */
  scanCount = 0;
  /** Off while scanned numbers wait for a submit. */
  allSubmitted = true;

  override initData(_argument: any): void {
    this.autoSubmit = Storage.getBool(AUTO_SUBMIT_KEY, false);
    const stored = Storage.getString(BACK_GOODS_TYPE_KEY, '');
    const i = BACK_GOODS_TYPES.indexOf(stored as (typeof BACK_GOODS_TYPES)[number]);
    this.typeIndex = Math.max(i, 0);
    this.companies = [this.company];
  }

  get isConvention(): boolean {
    return this.typeIndex === 0;
  }

  /** Manual collection with the refusals of the last submit on screen. */
  get showsErrorCounts(): boolean {
    return this.isConvention && !this.autoSubmit && this.isError;
  }
}
