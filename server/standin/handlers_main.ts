import type { Envelope, Handler } from './standin';

// Operations of the main page's tabs beyond the counters, notices and reports.
export const mainHandlers: Record<string, Handler> = {
  // Cancels the signed-in operator's own account only; the session ends with it.
  ios_account_cancel: (ctx): Envelope => {
    const session = ctx.session;
    const account = ctx.standin.findAccount(session?.sid ?? '');
    if (!session || !account || ctx.fields.get('account') !== session.sid || ctx.fields.get('nick') !== session.user.nick) {
      return { code: 1, message: '只能注销当前登录的账号' };
    }
    account.users = account.users.filter((u) => u !== session.user);
    ctx.standin.sessions.delete(session.id);
    return { code: 0, message: '注销成功', info: null };
  },
};
