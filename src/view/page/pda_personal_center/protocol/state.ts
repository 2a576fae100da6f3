import { BaseState } from '../../../../mixin/base_state';

/** Which agreement: 1 the user agreement, any other integer the privacy policy. */
export interface ProtocolArgument {
  type: number;
}

export class protocolState extends BaseState {
  title = '';
  /** The agreement's HTML as fetched; sanitised by the view before it is drawn. */
  content = '';
  type = 0;

  override initState(argument: ProtocolArgument | null | undefined): void {
    const t = argument?.type;
    this.type = typeof t === 'number' && Number.isInteger(t) ? t : 0;
  }
}
