import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { DoubleExtension } from '../../../../utils/double_utils';
import type { JsonMap } from '../../../../utils/json_util';
import type { TextEditingController } from '../../../../widget/text_editing_controller';
import type { SowingSettings } from './sowing_arguments';
import { applyTyped, type CountedEntry } from './sowing_codes';

/** The ready step of both sowing pages: the hub's settings applied, quantities shown whole. */
export function readySowingPage(page: BaseWorkController<any>, settings: SowingSettings): void {
  page.initSysSetting(settings as readonly JsonMap[] | null);
  DoubleExtension.showDouble = false;
  page.state.update();
}

/** A typed units or cases text on a sowing page: taken, or refused with the input shown again. */
export function typedQuantity(
  page: BaseWorkController<any>,
  entry: CountedEntry | null,
  field: 'units' | 'cases',
  text: string,
  input: TextEditingController,
  allowed: (total: number) => boolean,
): void {
  if (!entry) return;
  const shown = applyTyped(entry, field, text, allowed);
  if (shown === undefined) return;
  if (shown !== null) {
    input.text = shown;
    page.cleanFocus();
  }
  page.state.update();
}
