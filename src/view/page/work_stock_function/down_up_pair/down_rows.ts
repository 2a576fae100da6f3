import type { Goods } from '../../../../model/bean/goods';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { toast } from '../../../../widget/toast';

/** "删除" on a take-down page: the marked line (`scanned`), asked about first; `remove` takes it out. */
export function askDeleteMarked(c: BaseWorkController<any>, lines: readonly Goods[], question: (line: Goods) => string, remove: (line: Goods) => void): void {
  const chosen = lines.find((g) => g.scanned);
  if (!chosen) {
    toast('请选择要删除的货品');
    return;
  }
  void c.showQueryDialog(question(chosen), { onTap: () => remove(chosen) });
}
