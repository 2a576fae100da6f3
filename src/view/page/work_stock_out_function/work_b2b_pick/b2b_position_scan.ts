import { TextUtils } from '../../../../utils/text_utils';
import type { TextEditingController } from '../../../../widget/text_editing_controller';
import { toast } from '../../../../widget/toast';

/** A position scan on a picking page: only the expected position (letter case ignored) fills the position input. */
export function confirmPosition(
  page: { cleanFocus(): void },
  state: { positionController: TextEditingController; update(): void },
  expected: string | undefined,
  code: string,
): void {
  if (!TextUtils.equalsIgnoreCase(code, expected)) {
    toast('货位不正确');
    return;
  }
  toast('货位正确');
  page.cleanFocus();
  state.positionController.text = code;
  state.update();
}
