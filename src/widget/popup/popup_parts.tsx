import { type CSSProperties, type ReactElement, type ReactNode, useState } from 'react';
import { AssetImage } from '../../res/images';
import { type TextStyle, TextStyles, textStyleCss } from '../../res/text_styles';
import { NumExtension } from '../../utils/ui_utils';
import { IconInput } from '../icon_input';
import type { TextEditingController } from '../text_editing_controller';
import type { RowWindow } from '../row_window';
import { PopupImage } from './popup_images';

const w = NumExtension.w;

/** "取消" on the left, the title in the middle, "确定" on the right. */
export function CancelConfirmHeader(p: { title: ReactNode; titleStyle?: TextStyle; onCancel: () => void; onConfirm: () => void; height?: number }): ReactElement {
  const button: CSSProperties = { ...textStyleCss(TextStyles.s16h22FF868E9A), padding: `0 ${w(16)}px`, height: '100%', display: 'flex', alignItems: 'center', flexShrink: 0 };
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: p.height ?? w(60), flexShrink: 0 }}>
      <div role="button" style={button} onClick={p.onCancel}>
        取消
      </div>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'center', ...textStyleCss(p.titleStyle ?? { ...TextStyles.s18h22FF212831, fontWeight: 700 }) }}>{p.title}</div>
      <div role="button" style={{ ...button, color: '#3367f1' }} onClick={p.onConfirm}>
        确定
      </div>
    </div>
  );
}

/** A centred title with the close image at the right. */
export function CloseHeader(p: { title: string; onClose: () => void }): ReactElement {
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: w(54), flexShrink: 0 }}>
      <span style={{ ...textStyleCss(TextStyles.s18h22FF212831), fontWeight: 700 }}>{p.title}</span>
      <div role="button" aria-label="关闭" data-role="close" style={{ position: 'absolute', right: w(16), top: w(16) }} onClick={p.onClose}>
        <AssetImage name="input_clear" width={w(22)} height={w(22)} />
      </div>
    </div>
  );
}

/** The bordered one-line search field of the batch-like popups. */
export function BorderedSearchField(p: { controller: TextEditingController; hint: string; onChanged: (text: string) => void; onClean: () => void }): ReactElement {
  return (
    <IconInput
      controller={p.controller}
      height={w(42)}
      bgColor={0xffffffff}
      radius={w(4)}
      border={`${w(1)}px solid #e1e1e1`}
      margin={`0 ${w(16)}px ${w(8)}px`}
      padding={`0 ${w(12)}px`}
      hint={p.hint}
      fontSize={w(16)}
      lineHeight={1.2}
      maxLines={1}
      showKeyBoard
      onChanged={(text) => p.onChanged(text)}
      endIcon={<AssetImage name="input_clear" width={w(18)} height={w(18)} />}
      onClean={() => p.onClean()}
    />
  );
}

/** One tappable list row with a thin line under it, indented on the left. */
export function PopupRow(p: { children: ReactNode; onTap?: () => void; selected?: boolean; height?: number; testId?: string }): ReactElement {
  return (
    <div
      role="button"
      data-testid={p.testId}
      data-selected={p.selected ? 'true' : undefined}
      onClick={p.onTap}
      style={{ paddingLeft: w(16), background: p.selected ? '#eef3ff' : '#fff' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: p.height ?? w(50), paddingRight: w(16), borderBottom: '1px solid #eeeeee', boxSizing: 'border-box' }}>
        {p.children}
      </div>
    </div>
  );
}

/** The blue check mark of a chosen row. */
export function RowCheck({ shown }: { shown: boolean }): ReactElement | null {
  return shown ? <PopupImage name="setting_check" size={w(20)} color="#3367f1" style={{ marginLeft: w(8) }} /> : null;
}

/** A row's text, filling the row. */
export function RowText({ text, style }: { text: string; style?: TextStyle }): ReactElement {
  return <span style={{ flex: 1, minWidth: 0, ...textStyleCss(style ?? TextStyles.s16h22FF212831), overflowWrap: 'anywhere' }}>{text}</span>;
}

/** "暂无" over a thin line: a list that was given no entries at all. */
export function EmptyListNote(): ReactElement {
  return (
    <div style={{ padding: `${w(14)}px ${w(16)}px`, borderBottom: '1px solid #eeeeee', ...textStyleCss(TextStyles.s16h22FF868E9A) }}>暂无</div>
  );
}

/** The scrolling list area under a popup's header. */
/** A popup's scrolling list; a long one passes its row window (`useRowWindow`) as `rows`. */
export function PopupList({ children, rows }: { children: ReactNode; rows?: RowWindow }): ReactElement {
  return (
    <div ref={rows?.listRef} onScroll={rows?.onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
      {children}
    </div>
  );
}

/**
 * The bordered search field over its list: the operator's own edits filter, the clear image
 * shows every entry again; "暂无" when there are no entries at all.
 */
export function TypedFilterList<T>(p: {
  all: readonly T[];
  search: TextEditingController;
  hint: string;
  filter: (all: readonly T[], text: string) => T[];
  row: (item: T, index: number) => ReactNode;
}): ReactElement {
  const [shown, setShown] = useState<readonly T[]>(p.all);
  return (
    <>
      <BorderedSearchField
        controller={p.search}
        hint={p.hint}
        onChanged={(text) => setShown(p.filter(p.all, text))}
        onClean={() => {
          setShown(p.all);
          p.search.clear();
        }}
      />
      <PopupList>{p.all.length === 0 ? <EmptyListNote /> : shown.map(p.row)}</PopupList>
    </>
  );
}
