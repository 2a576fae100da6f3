/*
 * Renders one of the two conversion components according to a flag in the page state, each with a
 * controller of its own.
 */
import type { ReactNode } from 'react';
import { BaseComponent } from '../../../../../state_manager/base_page';
import { WorkDefectToPositiveController } from '../work_defect_to_positive_component/controller';
import { WorkDefectToPositiveView } from '../work_defect_to_positive_component/view';
import { WorkPositiveToDefectController } from '../work_positive_to_defect_component/controller';
import { WorkPositiveToDefectView } from '../work_positive_to_defect_component/view';
import type { WorkPositiveDefectMainController } from './controller';
import type { WorkPositiveDefectMainState } from './state';

/**
 * The builders live at module level, so their identity stays the same from one render to the next.
 */
const goodToDefect = () => new WorkPositiveToDefectController();
const defectToGood = () => new WorkDefectToPositiveController();

/** The chosen component and nothing else; the one swapped out is closed with its data. */
export function WorkPositiveDefectMainView({ state: s }: { controller: WorkPositiveDefectMainController; state: WorkPositiveDefectMainState }): ReactNode {
  // The differing keys make React unmount one component and mount the other instead of reusing the
  // instance. Switching back therefore builds a new controller, and the earlier lines are gone.
  return (
    <div data-testid="positive-defect-page" style={{ height: '100%' }}>
      {s.isPositiveToDefect ? (
        <BaseComponent key="good-to-defect" buildController={goodToDefect} view={WorkPositiveToDefectView} releaseWhenGone />
      ) : (
        <BaseComponent key="defect-to-good" buildController={defectToGood} view={WorkDefectToPositiveView} releaseWhenGone />
      )}
    </div>
  );
}
