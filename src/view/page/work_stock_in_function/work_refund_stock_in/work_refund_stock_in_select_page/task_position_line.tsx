import type { ReactElement } from 'react';
import { Colours } from '../../../../../res/colours';
import { clampLines, plainText } from '../../../../../res/text_styles';

/** The extra line of the saved-task offer: where the saved work was being put. */
export function TaskPositionLine({ text }: { text: string }): ReactElement {
  return (
    <div data-testid="task-position" style={{ ...plainText(16, Colours.value), ...clampLines(2) }}>
      货位：{text}
    </div>
  );
}
