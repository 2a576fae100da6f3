/*
 * Draws a row that pairs a chooser for the kind of code with a read-only field for the code and a
 * clear icon. TypeChooser shows the kind at typeIndex and opens the bottom popup on a tap; the
 * pick goes to onSelect, and the shown name changes only when the caller passes a new typeIndex.
 * Field and icon share the caller's controller, so the row holds neither the kind nor the code
 * itself.
 */
import { shownMemo } from './shown_memo';
import type { CSSProperties, ReactElement } from 'react';
import { AssetImage } from '../res/images';
import { TextStyles, textStyleCss } from '../res/text_styles';
import { NumExtension } from '../utils/ui_utils';
import { CleanIcon } from './clean_icon';
import { PdaTextField } from './pda_text_field';
import type { TextEditingController } from './text_editing_controller';
import { widgetServices } from './widget_services';
import { ColourCss } from '../res/colours';

export interface TypeChooserProps {
  typeList: readonly string[];
  /**
   * Index into typeList. One outside the list, such as 2 for a list of two, shows an empty name
   * instead of failing, and a tap still opens the list.
   */
  typeIndex: number;
  /**
   * Receives the list along with the index, so a handler can look up the name without keeping its
   * own copy. If it is left out, the popup still opens but a pick has no effect.
   */
  onSelect?: (typeList: readonly string[], index: number) => void;
}

/** The kind name with a small arrow; a tap offers the kinds. The page stores the choice. */
export function TypeChooser({ typeList, typeIndex, onSelect }: TypeChooserProps): ReactElement {
  const w = NumExtension.w;
  return (
    <div
      role="button"
      data-role="type-chooser"
      style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}
      onClick={() => widgetServices.showBottomPopup(typeList, (items, i) => onSelect?.(items as readonly string[], i))}
    >
      <span style={textStyleCss(TextStyles.s18FF333333)}>{typeList[typeIndex] ?? ''}</span>
      <AssetImage name="arrow_down" width={w(10)} height={w(6)} style={{ marginLeft: w(6) }} />
    </div>
  );
}

export interface SelectTypeInputProps {
  hint: string;
  /**
   * Passed straight to TypeChooser. A change of kind does not touch the controller here, so a code
   * scanned under the old kind stays unless the handler clears it.
   */
  onSelect: (typeList: readonly string[], index: number) => void;
  padding?: CSSProperties['padding'];
  typeIndex: number;
  controller: TextEditingController;
  typeList: readonly string[];
}

/** Which kind of code is scanned, and the scanned code (read-only: it comes from scans). */
function SelectTypeInputView(p: SelectTypeInputProps): ReactElement {
  const w = NumExtension.w;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: ColourCss.white,
        height: w(42),
        borderRadius: w(4),
        padding: p.padding,
        boxSizing: 'border-box',
      }}
    >
      <TypeChooser typeList={p.typeList} typeIndex={p.typeIndex} onSelect={p.onSelect} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(8), display: 'flex', alignItems: 'center' }}>
        <PdaTextField
          controller={p.controller}
          hint={p.hint}
          hintColor={TextStyles.s18FF868E9A.color}
          maxLines={1}
          showKeyBoard={false}
          readOnly
          textStyle={{ ...textStyleCss(TextStyles.s18FF212831), textAlign: 'end' }}
        />
      </div>
      <div style={{ marginLeft: w(5), display: 'flex' }}>
        <CleanIcon controller={p.controller} />
      </div>
    </div>
  );
}

// Drawn again only when what it shows changed: a page's redraw leaves it as drawn.
export const SelectTypeInput = shownMemo('SelectTypeInput', SelectTypeInputView);
