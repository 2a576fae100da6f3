import type { Goods } from '../../../../../model/bean/goods';
import { allSelected } from '../../../../../model/bean/position_contact';
import { Storage } from '../../../../../model/cache/storage';
import { BaseWorkState, type WorkPageArgument } from '../../../../../state_manager/base_work_state';
import { TextEditingController } from '../../../../../widget/text_editing_controller';

export const POSITION_CONTACT = '货位调整';
export const PREF_CONTACT_MODEL = 'position_contact_model';
/** The two ways of working, by mode (0 create, 1 task). */
export const CONTACT_MODELS = ['创建货位调整', '获取调整任务'];
export const TASK_MODEL = 1;

export class WorkPositionContactMainState extends BaseWorkState {
  /** 0 create mode, 1 task mode. */
  mContactModel = 0;
  /** The source position: the last scanned code. */
  outPositionController = new TextEditingController();
  contactTaskNum = 0;
  /** The goods lines found on the scanned source position. */
  positionGoodsList: Goods[] = [];

  override initData(_argument: WorkPageArgument): void {
    this.outPositionController = new TextEditingController();
    this.mContactModel = Storage.getInt(PREF_CONTACT_MODEL, 0);
  }

  get isSelectAll(): boolean {
    return allSelected(this.positionGoodsList, false);
  }
}
