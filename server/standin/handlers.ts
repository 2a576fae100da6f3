/*
 * Answers client operations by name: `baseHandlers` maps an operation name to a function that
 * takes the request context and returns an envelope. The handlers written out here cover key
 * exchange, login, sign-up, rights, settings, staff and home-tab counters; they read text fields
 * from `ctx.fields` and demo data from `ctx.standin`. Both logins pass through `checkSign` before
 * `openSession`, and later calls find the user in `ctx.session`. Sign-up adds to the same account
 * data that login searches, so a new user can log in at once. The imported groups are spread in
 * last, so a key they share with an entry here would replace it.
 */
import type { DemoUser } from './demo_data';
import { b2bExamineHandlers } from './handlers_b2b_examine';
import { b2bPickHandlers } from './handlers_b2b_pick';
import { b2bMultiPickHandlers } from './handlers_b2b_multi_pick';
import { b2bPackHandlers } from './handlers_b2b_pack';
import { b2bSowingHandlers } from './handlers_b2b_sowing';
import { b2bMultiSowingHandlers } from './handlers_b2b_multi_sowing';
import { b2bTruckHandlers } from './handlers_b2b_truck';
import { batchExamineHandlers } from './handlers_batch_examine';
import { boxHandlers } from './handlers_box';
import { containerHandlers } from './handlers_container';
import { correctionHandlers } from './handlers_correction';
import { defectHandlers } from './handlers_defect';
import { deliveryHandlers } from './handlers_delivery';
import { goodsHandlers } from './handlers_goods';
import { goodsBatchHandlers } from './handlers_goods_batch';
import { goodsLabelHandlers } from './handlers_goods_label';
import { infoMaintenanceHandlers } from './handlers_info_maintenance';
import { mainHandlers } from './handlers_main';
import { moveHandlers } from './handlers_move';
import { moveOrderHandlers } from './handlers_move_order';
import { pickOneHandlers } from './handlers_pick_one';
import { positionContactHandlers } from './handlers_position_contact';
import { stockHandlers } from './handlers_stock';
import { purchaseHandlers } from './handlers_purchase';
import { stockinHandlers } from './handlers_stockin';
import { queryHandlers } from './handlers_query';
import { refundHandlers } from './handlers_refund';
import { replenishmentHandlers } from './handlers_replenishment';
import { salverHandlers } from './handlers_salver';
import { registerHandlers } from './handlers_register';
import { stockoutHandlers } from './handlers_stockout';
import { reportHandlers } from './handlers_report';
import { settingsHandlers } from './handlers_settings';
import { weighingHandlers } from './handlers_weighing';
import { openLoginSign } from './rsa';
import { md5Hex } from './sign';
import type { AppContext, Envelope, Handler } from './standin';

/**
 * Code 0 marks success; `honourKeys` keeps an envelope for replay only when its code is 0.
 */
const ok = (info: unknown, message = ''): Envelope => ({ code: 0, message, info });
/**
 * A failure carries no `info`, and its code is 1 unless the caller passes another.
 */
const fail = (message: string, code = 1): Envelope => ({ code, message });

/** The password proof: md5(password) then md5("auth" sid nick md5hex(password) timestamp). */
function expectedMessage(sid: string, nick: string, first: string, timestamp: string): string {
  // `first` stands in the clear at the front and is hashed again inside the second half, so the
  // second half ties the proof to this sid, nick and timestamp.
  return first + md5Hex(`auth${sid}${nick}${first}${timestamp}`);
}

/**
 * Rebuilds the message the client should have sealed in `sign` and compares it whole with what the
 * RSA key opens. A missing `timestamp` counts as empty text here, so the proof matches only if the
 * client hashed an empty one too.
 */
function checkSign(ctx: AppContext, sid: string, user: DemoUser): boolean {
  const opened = openLoginSign(ctx.fields.get('sign') ?? '', ctx.standin.rsa);
  // A user made by `ios_account_create` has an empty `password` and only a stored hash, so the
  // stored hash must come first; hashing the empty password would refuse that user.
  const first = user.passwordMd5 ?? md5Hex(user.password);
  return opened !== null && opened === expectedMessage(sid, user.nick, first, ctx.fields.get('timestamp') ?? '');
}

function openSession(ctx: AppContext, sid: string, nick: string): string {
  return ctx.standin.createSession(sid, nick);
}

const login: Handler = (ctx) => {
  const sid = ctx.fields.get('sid') ?? '';
  const nick = ctx.fields.get('nick') ?? '';
  const account = ctx.standin.findAccount(sid);
  const user = account?.users.find((u) => u.nick === nick);
  // An unknown account, an unknown nick and a wrong proof all get the same message, so the reply
  // does not tell which one failed.
  if (!user || !checkSign(ctx, sid, user)) return fail('用户名或密码错误');
  return ok({ session: openSession(ctx, sid, nick), shortname: user.shortname, operator_id: user.operator_id, employee_no: user.employee_no });
};

// Counters of the home tab: the server sends them as texts.
function counters(type: string): Record<string, string> {
  const groups: Record<string, string[]> = {
    '1': ['un_check_num', 'un_pick_num', 'un_examine_num', 'un_package_num', 'un_weight_num', 'un_delivery_num'],
    '2': ['sync_erorr_num', 'late_delivery_num'],
    '3': ['today_order_num', 'today_check_num', 'today_print_num', 'today_pick_num', 'today_sort_num', 'today_examine_num', 'today_package_num', 'today_weight_num', 'today_delivery_num', 'today_cancel_num'],
  };
  // An unknown type falls back to the texts of group 3.
  const keys = groups[type] ?? groups['3'];
  // Values grow with the position, so each counter in a group shows a different number: type 2
  // gives "1" and "2", while type 1 steps by 4, from "4" to "24".
  return Object.fromEntries(keys.map((k, i) => [k, String((i + 1) * Number(type === '2' ? 1 : 4))]));
}

// Operations the stand-in answers from its demo data; work pages add theirs as they come.
export const baseHandlers: Record<string, Handler> = {
  // The key comes from the same `rsa` object that `checkSign` opens `sign` with, so a client needs
  // this reply before it can log in or sign up.
  prepare: (ctx) => ok({ pk: ctx.standin.rsa.nHex }),
  login,
  // Same check as `login`, but the seller account arrives in `account`, and the proof must be
  // hashed with that value as its sid. The reply leaves out the operator id and employee number.
  ios_login: (ctx) => {
    const sid = ctx.fields.get('account') ?? '';
    const nick = ctx.fields.get('nick') ?? '';
    const user = ctx.standin.findAccount(sid)?.users.find((u) => u.nick === nick);
    if (!user || !checkSign(ctx, sid, user)) return fail('用户名或密码错误');
    return ok({ session: openSession(ctx, sid, nick), shortname: user.shortname });
  },
  ios_account_create: (ctx) => {
    const sid = ctx.fields.get('account') ?? '';
    const nick = ctx.fields.get('nick') ?? '';
    const account = ctx.standin.findAccount(sid);
    if (!account) return fail('卖家账号不存在');
    if (account.users.some((u) => u.nick === nick)) return fail('用户已存在');
    // The stand-in cannot recover the password from the proof; it keeps the proof's first half.
    const opened = openLoginSign(ctx.fields.get('sign') ?? '', ctx.standin.rsa);
    if (!opened) return fail('签名错误');
    // The first 32 characters are the hex md5 of the password, which `checkSign` later reads as
    // `passwordMd5`. The operator id is worked out before the push: an account with 3 users gives
    // the new one 2003.
    account.users.push({ nick, password: '', passwordMd5: opened.slice(0, 32), operator_id: 2000 + account.users.length, employee_no: '', shortname: nick, rights: ['pda_app'] });
    return ok(null, '注册成功');
  },
  check_server_db_version: () => ok({ status: 0, upgrade_info: [], apk_url: '' }),
  // Without a session the list of rights is empty rather than an error.
  rights_query: (ctx) => ok(ctx.session?.user.rights ?? []),
  sys_setting_get: (ctx) => {
    // Dropping empty pieces makes a missing or empty `name` ask for nothing, and "a,,b" ask for
    // two names.
    const names = (ctx.fields.get('name') ?? '').split(',').filter(Boolean);
    // The names asked for are matched against the setting's `group`, so one name can bring back
    // several key and value pairs.
    return ok(ctx.standin.data.settings.filter((s) => names.includes(s.group)).map(({ key, value }) => ({ key, value })));
  },
  employee_query: (ctx) => {
    const no = ctx.fields.get('employee_no') ?? '';
    const id = ctx.fields.get('employee_id') ?? '';
    const users = ctx.standin.data.accounts.find((a) => a.sid === ctx.session?.sid)?.users ?? [];
    // The id wins over the employee number; with neither given, the row is the session's own user.
    // The search stays within the session's account, and without a session the reply is an empty
    // list.
    const rows = users.filter((u) => (id !== '' ? String(u.operator_id) === id : no === '' ? u.nick === ctx.session?.user.nick : u.employee_no === no));
    return ok(rows.map((u) => ({ employee_id: u.operator_id, employee_no: u.employee_no, shortname: u.shortname })));
  },
  statement_data_query: (ctx) => ok(counters(ctx.fields.get('type') ?? '3')),
  statement_notification_message: (ctx) => {
    // The client sends the last notice id it has and gets only later ones: after 5, notices 6 and
    // up. A missing id counts as 0.
    const after = Number(ctx.fields.get('id') ?? '0');
    return ok(ctx.standin.notices.filter((n) => n.id > after));
  },
  warehouse: (ctx) => ok(ctx.standin.data.warehouses),
  goods_owner_query: (ctx) => ok(ctx.standin.data.owners),
  ...goodsHandlers,
  ...stockHandlers,
  ...moveHandlers,
  ...moveOrderHandlers,
  ...containerHandlers,
  ...mainHandlers,
  ...queryHandlers,
  ...stockoutHandlers,
  ...batchExamineHandlers,
  ...registerHandlers,
  ...b2bExamineHandlers,
  ...b2bPickHandlers,
  ...b2bMultiPickHandlers,
  ...b2bPackHandlers,
  ...b2bSowingHandlers,
  ...b2bMultiSowingHandlers,
  ...b2bTruckHandlers,
  ...refundHandlers,
  ...stockinHandlers,
  ...purchaseHandlers,
  ...reportHandlers,
  ...settingsHandlers,
  ...weighingHandlers,
  ...deliveryHandlers,
  ...boxHandlers,
  ...correctionHandlers,
  ...infoMaintenanceHandlers,
  ...goodsLabelHandlers,
  ...defectHandlers,
  ...pickOneHandlers,
  ...replenishmentHandlers,
  ...positionContactHandlers,
  ...goodsBatchHandlers,
  ...salverHandlers,
};
