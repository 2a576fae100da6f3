/*
 * Lets the operator build up a list of values and then hands it to the page. A typed or scanned
 * value is first compared with the rows, then passed to `onAdd`; the page's callback changes the
 * shared array, and a forced rebuild draws the result. Deleting takes the same path through
 * `onDelete`. The array is therefore the only store of the values, and the dialog itself holds
 * just the input text.
 */
import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { TextStyles, textStyleCss } from '../../res/text_styles';
import { Storage } from '../../model/cache/storage';
import { useRouteEntry } from '../../state_manager/route_scope';
import { NumExtension } from '../../utils/ui_utils';
import { AssetImage } from '../../res/images';
import { IconInput } from '../icon_input';
import { TextEditingController } from '../text_editing_controller';
import { toast } from '../toast';
import { CornerClose, closeDialogRoute, DialogButton, DialogCard, HeaderBand } from './dialog_frame';
import { useScanObserver } from '../scan_observer';

export interface MultipleDataDialogProps<T> {
  title: string;
  /** The label in front of the input, e.g. "SN码：". */
  label: string;
  buttonText: string;
  /** The page's own list; the dialog changes it only through the callbacks. */
  list: T[];
  /**
   * Receives the same array, not a copy, and may get it empty. The button does not close the
   * dialog; that is left to this callback.
   */
  onTap?: (list: T[]) => void;
  onDelete?: (list: T[], index: number) => void;
  /**
   * Has to change the given array in place, since the rows are drawn from that very array.
   */
  onAdd?: (list: T[], text: string) => void;
}

/**
 * `size` is used as given, so callers scale it first. The drawing is hidden from screen readers;
 * the button around it carries the name.
 */
function DeleteIcon({ size }: { size: number }): ReactElement {
  return (
    <svg viewBox="0 0 16 16" width={size} height={size} aria-hidden="true">
      <path d="M3 4h10M6 4V2.5h4V4M4.5 4l.7 9.5h5.6l.7-9.5" fill="none" stroke="#ed2626" strokeWidth="1.4" strokeLinejoin="round" />
    </svg>
  );
}

/** Collects a list of values, typed or scanned, before the page goes on. */
export function MultipleDataDialog<T>(p: MultipleDataDialogProps<T>): ReactElement {
  const w = NumExtension.w;
  const entry = useRouteEntry();
  const [controller] = useState(() => new TextEditingController());
  // Holds on to the array of the first build. If the page later passes a different array, the
  // dialog goes on showing and changing the first one.
  const [list] = useState(() => p.list);
  // React does not notice a change inside an array, so each callback is followed by this counter
  // step; without it a new row would stay unseen until something else caused a build.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const listEnd = useRef<HTMLDivElement | null>(null);
  // Items compare by their own equality, so only lists of texts find duplicates here.
  const holds = (text: string) => list.some((item) => (item as unknown) === text);

  // A scanned value goes straight to the list and leaves the text in the input field untouched.
  useScanObserver((code) => {
    if (holds(code)) toast('不能重复添加');
    else p.onAdd?.(list, code);
    rebuild();
  });

  // The newest rows stay in view.
  useEffect(() => {
    const el = listEnd.current;
    // Without a dependency list the effect runs after every build, deletions included. The browser
    // limits the value: with 400px of rows in a 200px box, setting 400 ends at 200, the bottom.
    if (el) el.scrollTop = el.scrollHeight;
  });

  const add = () => {
    const text = controller.text;
    // Only a text of no characters is refused here; the text is not trimmed, so spaces count as
    // content.
    if (text === '') {
      toast('内容不能为空');
      return;
    }
    // Returning before `clear` leaves the refused text in the field, where it can be corrected.
    if (holds(text)) {
      toast('不能重复添加');
      return;
    }
    p.onAdd?.(list, text);
    controller.clear();
    rebuild();
  };

  return (
    <DialogCard testId="multiple-data-dialog" style={{ width: '90%' }}>
      <HeaderBand title={p.title} />
      <CornerClose size={25} inset={10} white onTap={() => closeDialogRoute(entry)} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `${w(12)}px ${w(12)}px ${w(6)}px` }}>
        <span style={{ ...textStyleCss(TextStyles.s16h22FF868E9A), flexShrink: 0 }}>{p.label}</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <IconInput
            controller={controller}
            hint="请扫入..."
            maxLines={1}
            showKeyBoard={Storage.getBool('use_soft_keyboard', false)}
            border={`${w(1)}px solid #e1e1e1`}
            radius={w(4)}
            lineHeight={1.4}
            fontSize={NumExtension.f(15)}
            contentPadding={`${w(6)}px ${w(8)}px`}
            endIcon={<AssetImage name="input_clear" width={w(15)} height={w(15)} />}
            onClean={(c) => c.clear()}
            testId="multiple-data-field"
          />
        </div>
        <DialogButton text="添加" highlighted width={60} height={30} onTap={add} />
      </div>
      <div ref={listEnd} data-testid="multiple-data-list" style={{ maxHeight: '30vh', overflowY: 'auto', padding: `0 ${w(12)}px` }}>
        {list.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity but their place
          <div key={i} data-testid="multiple-data-row" style={{ display: 'flex', alignItems: 'center', padding: `${w(6)}px 0`, borderBottom: `${w(0.5)}px solid #eee` }}>
            <span style={{ ...textStyleCss(TextStyles.s16h22FF212831), flex: 1, minWidth: 0, overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {String(item)}
            </span>
            <button
              type="button"
              aria-label="删除"
              onClick={() => {
                // `i` is the row's place at the last build, so the rebuild must follow at once:
                // after B is removed from A, B, C, the row of C has to change from index 2 to 1
                // before its own button is used.
                p.onDelete?.(list, i);
                rebuild();
              }}
              style={{ border: 0, background: 'none', padding: w(4) }}
            >
              <DeleteIcon size={w(16)} />
            </button>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(12)}px 0 ${w(14)}px` }}>
        <DialogButton text={p.buttonText} highlighted width={70} height={35} onTap={() => p.onTap?.(list)} />
      </div>
    </DialogCard>
  );
}
