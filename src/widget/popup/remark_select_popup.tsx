/*
 * Shows a remark field above a list in which one entry can be marked. Tapping a row writes the
 * mark straight onto the caller's records, while the typed text stays in a controller owned by the
 * popup. Confirming passes on only the text; both header buttons then remove the popup's route at
 * once, without the falling animation or `onDismiss`.
 */
import { type ReactElement, useState } from 'react';
import { AssetImage } from '../../res/images';
import { useRouteEntry } from '../../state_manager/route_scope';
import { NumExtension } from '../../utils/ui_utils';
import { IconInput } from '../icon_input';
import { TextEditingController } from '../text_editing_controller';
import { type ChooserItem, itemText } from '../widget_services';
import { popPopupRoute } from './popup';
import { CancelConfirmHeader, PopupList, PopupRow, RowCheck, RowText } from './popup_parts';

export interface RemarkSelectPopupProps {
  height: number;
  items: ChooserItem[];
  onConfirm?: (remark: string) => void;
  title: string;
}

/** One entry is marked and a remark typed; "确定" hands over the remark. Scans reach the page. */
export function RemarkSelectPopup(p: RemarkSelectPopupProps): ReactElement {
  const w = NumExtension.w;
  const entry = useRouteEntry();
  // The initializer form creates the controller once; a new one on each render would lose the
  // typed text.
  const [remark] = useState(() => new TextEditingController());
  // A shallow copy: the rows and their order stay fixed while the popup is open, but the records
  // are still the caller's own.
  const [items] = useState(() => [...p.items]);
  const [, setBuild] = useState(0);
  const mark = (item: ChooserItem) => {
    // Clearing every record first keeps at most one marked. The marks live on the caller's
    // objects, so they outlast the popup.
    for (const it of p.items) it.selected = false;
    item.selected = true;
    // React does not notice the changed records, so the counter is raised only to force a redraw.
    setBuild((n) => n + 1);
  };
  return (
    <div data-testid="remark-popup" style={{ height: p.height, display: 'flex', flexDirection: 'column' }}>
      <CancelConfirmHeader
        title={p.title}
        onCancel={() => popPopupRoute(entry)}
        onConfirm={() => {
          // Called before the route is removed, with the text exactly as typed, which may be
          // empty.
          p.onConfirm?.(remark.text);
          popPopupRoute(entry);
        }}
      />
      <IconInput
        controller={remark}
        hint="请输入备注"
        maxLines={2}
        minHeight={w(48)}
        bgColor={0xffffffff}
        border={`${w(1)}px solid #e1e1e1`}
        radius={w(4)}
        margin={`0 ${w(16)}px ${w(8)}px`}
        padding={`${w(4)}px ${w(12)}px`}
        fontSize={w(16)}
        lineHeight={1.3}
        showKeyBoard
        endIcon={<AssetImage name="input_clear" width={w(18)} height={w(18)} />}
        onClean={(c) => c.clear()}
      />
      <PopupList>
        {items.map((it, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the caller's records carry no unique key
          <PopupRow key={i} selected={it.selected} onTap={() => mark(it)}>
            <RowText text={itemText(it)} />
            <RowCheck shown={it.selected} />
          </PopupRow>
        ))}
      </PopupList>
    </div>
  );
}
