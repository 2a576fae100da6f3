import { shownMemo } from './shown_memo';
import type { ReactElement } from 'react';
import { AssetImage } from '../res/images';
import { NumExtension } from '../utils/ui_utils';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { useControllerText } from './use_controller_text';

export interface CleanIconProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  onClean?: (controller: TextEditingController) => void;
}

/** The clear icon of the titled inputs; takes no space while the text is empty. */
function CleanIconView({ controller, focusNode, onClean }: CleanIconProps): ReactElement | null {
  const text = useControllerText(controller);
  if (text === '') return null;
  const w = NumExtension.w;
  return (
    <div
      role="button"
      aria-label="清除"
      style={{ width: w(20), height: w(32), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 0 }}
      onClick={(e) => {
        e.stopPropagation();
        if (onClean) {
          onClean(controller);
          return;
        }
        focusNode?.requestFocus();
        controller.clear();
      }}
    >
      <AssetImage name="input_clear" width={w(15)} height={w(15)} />
    </div>
  );
}

// Drawn again only when what it shows changed: a page's redraw leaves it as drawn.
export const CleanIcon = shownMemo('CleanIcon', CleanIconView);
