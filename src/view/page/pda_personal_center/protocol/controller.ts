/*
 * Picks the title and the request from the agreement type, then puts the fetched text into the
 * state for the view. Both requests share one `fetch`, so they treat success and refusal alike.
 */
import { BaseController } from '../../../../mixin/base_controller';
import { infoText, replyMessage } from '../../../../model/net/reply';
import { type NetResponse, request } from '../../../../model/net/rest_client';
import { NetUtils } from '../../../../utils/net_utils';
import { toast } from '../../../../widget/toast';
import { protocolState } from './state';

export class protocolController extends BaseController<protocolState> {
  /** The fetch started when the page became ready. */
  ready: Promise<void> = Promise.resolve();

  override buildState(): protocolState {
    return new protocolState();
  }

  override onReady(): void {
    const s = this.state;
    // Type 1 alone is the user agreement; 0, 2 or 5 lead to the privacy policy. The title is set
    // before the request, so it remains when the fetch is refused.
    s.title = s.type === 1 ? '用户协议' : '隐私政策';
    s.update();
    // Kept so that a caller can wait until the text has arrived.
    this.ready = s.type === 1 ? this.getUserProtocol() : this.getPrivacyProtocol();
  }

  getUserProtocol(): Promise<void> {
    return this.fetch(() => request.userProtocol());
  }

  getPrivacyProtocol(): Promise<void> {
    return this.fetch(() => request.privacyProtocol());
  }

  private fetch(send: () => Promise<NetResponse>): Promise<void> {
    const s = this.state;
    return NetUtils.single(send, {
      then: (reply) => {
        s.content = infoText(reply.data, 'info');
        s.update();
      },
      error: (reply) => toast(replyMessage(reply)),
    });
  }
}
