import type { Task } from '../model/bean/task';
import { NETWORK_FAILURE_CODE, type NetResponse } from '../model/net/rest_client';
import { textOf } from '../model/net/reply';
import type { CarriedLine } from '../utils/carried_lines';
import type { JsonMap } from '../utils/json_util';
import { NetUtils, type SingleOptions } from '../utils/net_utils';
import { TaskUtils } from '../utils/task_utils';
import type { ResendMark, ResentReply } from './base_work_controller';

// A page's keyed submit that is sent, stored and answered one way whether it is the first send or
// the one a restart found on its way: its key goes only with the request it was made for.

export type { ResendMark };

/** What a page gives its keyed submit. */
export interface KeyedSubmitPage {
  op: string;
  /** The `request` method's name (the resend after a restart calls it by that name). */
  method: string;
  call(args: JsonMap): Promise<NetResponse>;
  /** The page's `sendKeyed` under its work name. */
  store(mark: ResendMark, send: (sent: ResendMark) => Promise<unknown>, taking: (sent: ResendMark) => void, again?: () => void): Promise<unknown>;
  /** The key the submit goes under, before the work is stored: a repeat goes under the earlier one's. */
  keyTaken?(key: string): void;
  /** The one-button dialog after a lost reply; its button repeats the request as it was. */
  lost: { message: string; ask(message: string, options: { onTap: () => void }): void };
  then(reply: NetResponse): unknown;
  /**
   * The success of a kept submit sent again (after a restart, or by the next send on the running
   * page): take off the work exactly what `sent.carried` holds (`takeOffCarried`), never the
   * work as it stands since.
   */
  resent(reply: NetResponse, sent: ResendMark): unknown;
  /** Every failure, -5000 included (after its dialog is up). */
  error(reply: NetResponse, code: number): unknown;
}

export class KeyedSubmit {
  /** Keys of kept submits sent again whose reply was lost again: their repeat books what they carried. */
  private readonly keptKeys = new Set<string>();

  constructor(private readonly page: KeyedSubmitPage) {}

  /**
   * Sends `args` (they carry the key), which carry `carried` of the work's lines, once the work is
   * stored with them marked as on their way. `again` is the page's send as the operator asked it:
   * where a kept submit had to go first, it sends what is left after that one's take-off.
   */
  send(what: string, args: JsonMap, carried: CarriedLine[], again?: () => void): Promise<unknown> {
    return this.sendMark({ op: this.page.op, keyed: true, what, resend: { method: this.page.method, args: { ...args } }, carried }, again);
  }

  private sendMark(mark: ResendMark, again?: () => void): Promise<unknown> {
    return this.page.store(
      mark,
      (sent) => NetUtils.single(() => this.page.call(sent.resend.args), this.answers(sent, this.keptKeys.has(textOf(sent.resend.args.uniqueHash)))),
      (sent) => this.page.keyTaken?.(textOf(sent.resend.args.uniqueHash)),
      again,
    );
  }

  /**
   * The page's answers to a reply. A lost one is repeated as it was sent; it stays kept as maybe
   * applied while the operator is asked, so a kill meanwhile still sends it after the restart.
   * A kept submit sent again (`kept`) books only what it carried, its repeat too: the work may
   * hold more since.
   */
  private answers(mark: ResendMark, kept = false): SingleOptions {
    const p = this.page;
    const key = textOf(mark.resend.args.uniqueHash);
    return {
      then: (reply) => {
        if (!kept) return p.then(reply);
        this.keptKeys.delete(key);
        return p.resent(reply, mark);
      },
      error: (reply, code) => {
        if (code === NETWORK_FAILURE_CODE) {
          if (kept) this.keptKeys.add(key);
          p.lost.ask(p.lost.message, { onTap: () => void this.sendMark(mark) });
        } else this.keptKeys.delete(key);
        return p.error(reply, code);
      },
    };
  }

  /**
   * Finds in a restored task the submit that was on its way (call before `resumeInFlight`, which
   * sends it again); answers its key, "" when there is none.
   */
  restore(task: Task): string {
    const mark = TaskUtils.marksOf(task).find((m) => m.op === this.page.op && m.keyed);
    const key = mark?.resend?.args.uniqueHash;
    return typeof key === 'string' ? key : '';
  }

  /** The page's `resentReplies` entry: a kept submit's success books what it carried (`resent`), its failures as a first one's. */
  replies(): Record<string, ResentReply> {
    return {
      [this.page.op]: {
        then: (reply, sent) => this.page.resent(reply, sent),
        error: (reply, code, sent) => this.answers(sent, true).error?.(reply, code),
      },
    };
  }
}
