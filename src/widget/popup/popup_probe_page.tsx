/*
 * Builds a minimal work page around a single searchable choice row. A selection goes from the row
 * to the controller, which stores it in the page state and asks for a redraw; leaving the page
 * hands the stored key back as its result.
 */
import type { ReactNode } from 'react';
import { SearchItem } from '../../model/bean';
import { workPage } from '../../state_manager/base_page';
import { BaseWorkController } from '../../state_manager/base_work_controller';
import { BaseWorkState } from '../../state_manager/base_work_state';
import { BarCodeScaffold } from '../barcode_scaffold';
import { SearchSelectItem } from '../search_select_item';

// A bare work page for the browser tests: one searchable choice row; returns what was chosen.

class PopupProbeState extends BaseWorkState {
  /**
   * The mixed case is useful for filtering: ignoring case, "ab" is contained in "xABy-01" and
   * "cab-03" but not in "A-B-02", where a hyphen splits it.
   */
  readonly positions = ['xABy-01', 'A-B-02', 'cab-03'].map((n) => new SearchItem({ key: n, showName: n }));
  chosen: SearchItem | null = null;
}

class PopupProbeController extends BaseWorkController<PopupProbeState> {
  override buildState(): PopupProbeState {
    return new PopupProbeState();
  }

  choose(item: SearchItem): void {
    // Stored before `update`, so that the redraw shows the new choice.
    this.state.chosen = item;
    this.state.update();
  }

  override backHome(): void {
    // The result always carries `chosen`; it is null when nothing was picked.
    this.endSelf({ map: { chosen: this.state.chosen?.key ?? null } });
  }
}

function PopupProbeView(props: { controller: PopupProbeController; state: PopupProbeState }): ReactNode {
  const { controller, state } = props;
  return (
    <BarCodeScaffold
      title={state.ownPageTag}
      controller={controller}
      body={
        <SearchSelectItem
          title="货位"
          value={state.chosen?.showName ?? null}
          placeholder="请选择"
          enabled
          hideKeyboard
          popupTitle="选择货位"
          searchHint="搜索货位"
          items={state.positions}
          canScanSearch
          onSelect={(_ok, item) => controller.choose(item)}
        />
      }
    />
  );
}

/**
 * The factory makes a new controller on each call, so a choice is not carried over through a
 * shared instance.
 */
export const popupProbeBinding = workPage(() => new PopupProbeController(), PopupProbeView);
