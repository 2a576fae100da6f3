import { vi } from 'vitest';
import type { QueryDialogOptions } from '../../../../mixin/base_dialog';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';

/** A dialog a run page asked for; the test presses its buttons through `options`. */
export interface Asked {
  message: string;
  options: QueryDialogOptions;
}

/** Records the confirm and one-button dialogs of a page instead of showing them (tests only). */
export function askedDialogs(c: BaseWorkController<any>): Asked[] {
  const asked: Asked[] = [];
  vi.spyOn(c, 'showQueryDialog').mockImplementation((message, options = {}) => {
    asked.push({ message, options });
    return Promise.resolve(false);
  });
  vi.spyOn(c, 'showOnlyConfirmDialog').mockImplementation((message, options = {}) => {
    asked.push({ message, options });
  });
  return asked;
}
