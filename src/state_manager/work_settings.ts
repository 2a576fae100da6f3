// The server settings a work page obeys: each known key sets one typed field of the work state.

import { SysSetting } from '../model/bean/settings';
import { type InfoOptions, readInfoList } from '../model/net/reply';
import type { NetResponse } from '../model/net/rest_client';
import { DoubleExtension } from '../utils/double_utils';
import type { JsonMap } from '../utils/json_util';
import { log } from '../utils/log_util';
import type { BaseWorkState } from './base_work_state';

/** A whole number, or 0 when the text is not one. */
export function wholeNumber(text: string): number {
  // The pattern must match the whole trimmed text, because parseInt alone would accept a leading
  // part: '12px' would give 12, but here gives 0. '2.5' also gives 0.
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** A real number, or null when the text is not one. */
export function realNumberOrNull(text: string): number | null {
  const t = text.trim();
  // The pattern comes first because Number() is too lenient: it turns empty text into 0 and
  // accepts '0x10'. '.5', '5.' and '1e3' pass. Null keeps unreadable text apart from a real 0,
  // which lets a caller log it.
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : null;
}

/**
 * The settings of a `sys_setting_get` reply as the server sent them, each checked as a setting
 * row first: a list that is not one of rows fails the read before any setting is applied. With
 * `missingIsEmpty`, a missing or null list changes no setting.
 */
export function readSettingRows(reply: NetResponse, options: InfoOptions = {}): JsonMap[] {
  // The SysSetting built here is thrown away; building it is only the check. The raw map is
  // returned because applySysSettings takes raw rows and builds each setting again.
  return readInfoList(
    reply,
    (m) => {
      SysSetting.fromJson(m);
      return m;
    },
    options,
  );
}

/**
 * For settings where unreadable text may silently count as 0; goods_boxcode_weight_num calls
 * realNumberOrNull itself so that it can log the text.
 */
const real = (text: string): number => realNumberOrNull(text) ?? 0;

/** The bit positions (from 1) set in the value; a negative or unreadable value gives none. */
export function showListOf(setting: SysSetting): number[] {
  const list: number[] = [];
  // Reads the bits from the lowest up. For 6: p=1 sees 6, even, nothing added; p=2 sees 3, adds 2;
  // p=3 sees 1, adds 3; n is then 0 and the result is [2, 3]. Halving by division avoids the
  // 32-bit limit of the bitwise operators. A negative n never enters the loop.
  let n = wholeNumber(setting.value);
  for (let p = 1; n > 0; p++) {
    if (n % 2 === 1) list.push(p);
    n = Math.floor(n / 2);
  }
  return list;
}

/**
 * One setter per key. It changes the state in place; ctx is for a setting whose effect goes beyond
 * a state field.
 */
type Apply = (state: BaseWorkState, s: SysSetting, ctx: SettingContext) => void;

export interface SettingContext {
  setBarcodeMoreGood(on: boolean): void;
}

/**
 * Maps each non-boolean field of the state to never, which drops out of the union, so on() given
 * the name of a list or number field does not compile.
 */
type FlagField = {
  [K in keyof BaseWorkState]: BaseWorkState[K] extends boolean ? K : never;
}[keyof BaseWorkState];

const on =
  (field: FlagField): Apply =>
  (state, s) => {
    // The cast is needed to write through a computed name; FlagField has already limited the name
    // to boolean fields where on() is called.
    (state as unknown as Record<string, boolean>)[field] = s.shouldDo();
  };

const specProp =
  (n: 1 | 2 | 3 | 4 | 5 | 6): Apply =>
  (state, s) => {
    // Writes into the existing label object instead of replacing it, so code that holds the object
    // sees the new text.
    state[`specProp${n}`].value = s.value;
  };

/**
 * The keys must match the server's text exactly, odd spellings such as pda_shoatage_only_substep
 * included; a corrected spelling would no longer match and the setting would be ignored. The order
 * here has no effect, since rows are applied in the order of the list.
 */
const KEYS: Readonly<Record<string, Apply>> = {
  stockin_check_batch: (state, s) => {
    state.checkBatch = s.shouldDo();
  },
  // Goes through the context, not straight to the state, because the switch must also be
  // remembered in storage.
  allow_one_barcode_many_goods: (_state, s, ctx) => ctx.setBarcodeMoreGood(s.shouldDo()),
  boxcode_allow_repeat: on('scanMoreBox'),
  allow_show_chart: (state, s) => {
    state.showList = showListOf(s);
  },
  pda_quick_up_scan_add_num: on('scanBoxOnlyAddNum'),
  pda_stock_zone_whole_case_management: on('wholeCaseManagement'),
  pda_whole_case_spread_entry: on('wholeCaseSpreadEntry'),
  b2b_pda_pick_skip_tips: on('pickSkipTips'),
  b2b_pda_multi_pick_scan_cart: on('b2bPickScanCar'),
  goods_spec_prop1: specProp(1),
  goods_spec_prop2: specProp(2),
  goods_spec_prop3: specProp(3),
  goods_spec_prop4: specProp(4),
  goods_spec_prop5: specProp(5),
  goods_spec_prop6: specProp(6),
  pda_position_query_show_prop: on('positionQueryShowProp'),
  pda_smart_replenishment_down_scan_type: (state, s) => {
    state.smartReplenishmentDownScanType = wholeNumber(s.value);
  },
  pda_smart_replenishment_up_scan_type: (state, s) => {
    state.smartReplenishmentUpScanType = wholeNumber(s.value);
  },
  pda_smart_replenishment_batch_goods_type_count: (state, s) => {
    state.smartReplenishmentGoodsCount = wholeNumber(s.value);
  },
  b2b_pda_multi_sort_meanwhile_pack: on('pdaB2BMultiSortMeanwhilePack'),
  // Inverted, and written to DoubleExtension, so it reaches beyond this page's state: '0' turns
  // decimals on, '1' turns them off.
  gbl_goods_int_count: (_state, s) => {
    DoubleExtension.showDouble = !s.shouldDo();
  },
  pda_stockin_arrival_picture: on('stockinArrivalPicture'),
  stockin_expire_less_stickin_add_validity: on('expireLessAddValidity'),
  unitratio_is_unique: on('unitRatioUnique'),
  // All three flags are written each time, so a new value also clears old choices: '1,3' sets the
  // first and third and turns the second off.
  stockin_check: (state, s) => {
    state.stockinCheck1 = s.shouldContains('1');
    state.stockinCheck2 = s.shouldContains('2');
    state.stockinCheck3 = s.shouldContains('3');
  },
  open_goods_boxcode_weight: on('boxCodeWeight'),
  // The server says what is allowed, the state what is forbidden: '1' gives false, '0' or an empty
  // value gives true.
  pda_pack_allow_mix: (state, s) => {
    state.packNotAllowMix = !s.shouldDo();
  },
  goods_boxcode_weight_num: (state, s) => {
    // An unreadable weight is logged and stored as 0, and 0 makes the last rule of
    // applySysSettings switch box weighing off.
    const n = realNumberOrNull(s.getValue());
    if (n === null) log(`goods_boxcode_weight_num: not a number: ${s.value}`);
    state.boxCodeWeightNum = n ?? 0;
  },
  smart_stockin_check_goods: on('smartStockinCheckGoods'),
  smart_stockin_close_pre_stockin: on('closeStockIn'),
  b2b_pda_pick_meanwhile_pack: on('pickMeanwhilePack'),
  pda_stock_query_only_current_owner: on('stockQueryOnlyCurrentOwner'),
  pda_refundin_input_num_in_frame: on('refundInputNumInFrame'),
  stockin_check_num: (state, s) => {
    state.checkStockInNum = real(s.value);
  },
  smart_stockin_default_defect: on('defaultDefect'),
  stockin_refund_default_expire_date: (state, s) => {
    state.defaultExpireDate = s.value;
  },
  // Kept exactly as sent, with no trimming: ' B1 ' keeps its spaces.
  stockin_refund_default_batch: (state, s) => {
    state.defaultBatch = s.value;
  },
  smart_stockin_default_expect_num: on('defaultExpectNum'),
  pda_refundin_picture: on('refundPicture'),
  sn_num_allow_less_order_num: on('snNumAllowLessOrderNum'),
  batch_sn_manage: on('batchSnManage'),
  pda_up_pick_only_scan_position: on('upPickOnlyScanPosition'),
  pda_adjust_stock_up_position_no_clear: on('noClearPosition'),
  stockout_scan_once_weight: on('weightScanOnce'),
  stockout_scan_once_weight_time: (state, s) => {
    state.weightScanOnceTime = real(s.getValue());
  },
  stockout_weight_repeat: on('repeatWeight'),
  stockout_examine_goods: on('examineGoods'),
  // Stays text rather than becoming a number. getValue() matters here: a blank ' ' arrives as '0',
  // where s.value would pass the blank on.
  stockout_operated_type_before_weight: (state, s) => {
    state.weightBeforeType = s.getValue();
  },
  stockout_weight_success_voice: (state, s) => {
    state.weightSuccessVoice = wholeNumber(s.value);
  },
  stockout_alarm_weight_exceed_range: on('alarmWeightExceedRange'),
  stockout_weight_low: (state, s) => {
    state.weightLow = real(s.getValue());
  },
  stockout_weight_over: (state, s) => {
    state.weightOver = real(s.getValue());
  },
  stockout_weight_package_barcode: on('weightScanPackage'),
  register_use_recommend_package: on('registerUseRecommendPackage'),
  stockout_alarm_not_allow_weight: on('alarmNotAllowWeight'),
  stockout_alarm_weight_type: on('alarmWeightType'),
  stockout_weight_check_logistics_type: on('weightCheckLogisticsType'),
  pda_spot_check_scan_package: on('spotCheckScanPackage'),
  packager_register_scan_pack: on('packagerRegisterScanPackage'),
  stockout_examine_alert_confirm: (state, s) => {
    state.examineAlertConfirm = s.getValue().includes('3');
  },
  stockout_weight_allow_zero: on('weightAllowZero'),
  stockout_examine_multi_barcode_choose: on('examineMultiBarcodeChoose'),
  pda_multi_examine_multi_weight: on('multiExamineMultiWeight'),
  pda_multi_examine_multi_register_package: on('multiExamineRegisterPackage'),
  pda_sales_show_expire_batch: on('salesShowExpireBatch'),
  pda_pick_scan_goods_once: on('pickScanOnce'),
  pda_pick_point_goods_base_unit: on('pickPointBaseUnit'),
  pda_pick_skip_not_scan_barcode: on('pickSkipNotScanBarcode'),
  pda_fast_pack_finish_auto_examine: on('quickPackingAutoExamine'),
  pda_fast_pack_finish_auto_print_order: on('quickPackingAutoPrint'),
  // The two voice tips are independent choices in one value: '2' turns the goods tip off and the
  // position tip on.
  b2b_pda_pick_sound_type: (state, s) => {
    state.playB2BPickGoodsVoiceTips = s.shouldContains('1');
    state.playB2BPickPositionVoiceTips = s.shouldContains('2');
  },
  expire_batch_mixing: on('expireBatchMixing'),
  // Stored as the number 1 or 0, not as a boolean, so on() cannot be used for it.
  expire_batch_mixing_type: (state, s) => {
    state.expireBatchMixingType = s.shouldDo() ? 1 : 0;
  },
  pda_shoatage_only_substep: on('shortageOnlySubStep'),
};

/** Applies a settings list in order (a later entry of a key wins), then the rules across keys. */
export function applySysSettings(state: BaseWorkState, list: readonly JsonMap[] | null | undefined, ctx: SettingContext): void {
  // No list means no change at all, so the rules below are skipped too. An empty list does reach
  // them.
  if (list === null || list === undefined) return;
  for (const map of list) {
    const s = SysSetting.fromJson(map);
    // KEYS is a plain object and inherits names such as 'toString'. Without the own-key check, a
    // row with such a key would find an inherited function and call it. Unknown keys are skipped.
    const apply = Object.hasOwn(KEYS, s.key) ? KEYS[s.key] : undefined;
    apply?.(state, s, ctx);
  }
  // Must run after the loop, or a later boxcode_allow_repeat row could turn scanMoreBox back on.
  // It looks at the state, not the list, so whole case management set by an earlier list still
  // counts.
  if (state.wholeCaseManagement) {
    state.scanMoreBox = false;
    state.scanBoxOnlyAddNum = true;
  }
  // Box weighing needs a weight per box: '1' with '.5' stays on, '1' with '0' or 'abc' goes off.
  // Once cleared, the flag does not return when a later list brings only a weight; the
  // open_goods_boxcode_weight row has to come again.
  if (state.boxCodeWeight && state.boxCodeWeightNum === 0) state.boxCodeWeight = false;
}
