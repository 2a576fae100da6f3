import type { ReactNode } from 'react';
import { BarCodeScaffold } from '../widget/barcode_scaffold';
import { workPage } from './base_page';
import { BaseWorkController } from './base_work_controller';
import { BaseWorkState } from './base_work_state';

// A bare work page for the browser tests: lists the scans it accepted and returns them.

class ProbeState extends BaseWorkState {
  codes: string[] = [];
}

class ProbeController extends BaseWorkController<ProbeState> {
  override buildState(): ProbeState {
    return new ProbeState();
  }

  override onScanner(code: string): void {
    if (!this.state.codes.includes(code)) this.state.codes.push(code);
    this.state.update();
  }

  override backHome(): void {
    this.endSelf({ map: { codes: [...this.state.codes] } });
  }
}

/** The probe pages' view: the title and the codes the page holds. */
export function ProbeView(props: { controller: BaseWorkController<any>; state: BaseWorkState & { codes: string[] } }): ReactNode {
  const { controller, state } = props;
  return (
    <BarCodeScaffold
      title={state.ownPageTag}
      controller={controller}
      body={
        <ul data-testid="probe-codes">
          {state.codes.map((c) => (
            <li key={c}>{c}</li>
          ))}
        </ul>
      }
    />
  );
}

export const probeBinding = workPage(() => new ProbeController(), ProbeView);
