import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { ColourCss } from '../../../../res/colours';
import type { ShowSettingSource } from '../../../../widget/goods_info_fields';
import { NumExtension } from '../../../../utils/ui_utils';
import { ROW_CONTAINMENT } from '../../../../widget/row_window';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';

const w = NumExtension.w;

export interface DownLineCardProps {
  goods: Goods;
  /** The line scans go to: marked, and its quantity editable. */
  first: boolean;
  /** Edit mode: each line shows its tick for 删除. */
  editing: boolean;
  showSetting: ShowSettingSource | null | undefined;
  testId: string;
  onTap: (g: Goods) => void;
  onCheck: (g: Goods, checked: boolean) => void;
  /** The line's own rows under the goods block. */
  children: ReactNode;
}

/** A take-down page's goods line: the goods block, the page's rows under it, a tick in edit mode. */
export function DownLineCard({ goods: g, first, editing, showSetting, testId, onTap, onCheck, children }: DownLineCardProps): ReactNode {
  return (
    <div
      data-testid={testId}
      onClick={() => onTap(g)}
      style={{ ...ROW_CONTAINMENT, display: 'flex', margin: `${w(6)}px ${w(8)}px`, padding: w(8), borderRadius: w(6), background: first ? ColourCss.currentRow : ColourCss.white, border: first ? `1px solid ${ColourCss.action}` : '1px solid transparent' }}
    >
      {editing && (
        <button type="button" aria-label="选择" onClick={(e) => { e.stopPropagation(); onCheck(g, !g.scanned); }} style={{ border: 0, background: 'none' }}>
          {g.scanned ? '◉' : '○'}
        </button>
      )}
      <div style={{ flex: 1 }}>
        <SingleWorkGoodsInfo goods={g} showSetting={showSetting ?? { showwhich: '2' }} bottom={children} />
      </div>
    </div>
  );
}
