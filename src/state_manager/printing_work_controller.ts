import { PrintLink } from '../utils/print_link';
import { BaseWorkController } from './base_work_controller';
import type { BaseWorkState } from './base_work_state';

/**
 * A work page with a printer link: the link reports its state to `_linkCallBack` (the page puts
 * the text on screen), the page starts it when ready and it stops when the page closes.
 */
export abstract class PrintingWorkController<S extends BaseWorkState> extends BaseWorkController<S> {
  readonly printLink = new PrintLink((message) => this._linkCallBack(message));

  /** The link's state text, shown by the page. */
  abstract _linkCallBack(message: string): void;

  /** The listener always goes with the page, so a closed page is never called. */
  override onClose(): void {
    this.printLink.stop();
    super.onClose();
  }

  protected get ownerId(): string {
    return this.state.owner?.getOwnerId() ?? '';
  }

  protected get warehouseId(): string {
    return this.state.warehouse?.getWarehouseId() ?? '';
  }
}
