import type { Envelope, Handler } from './standin';

const ok = (info: unknown, message = ''): Envelope => ({ code: 0, message, info });

// Operations the stand-in answers from its demo data; work pages add theirs as they come.
export const baseHandlers: Record<string, Handler> = {
  warehouse: (ctx) => ok(ctx.standin.data.warehouses),
  goods_owner_query: (ctx) => ok(ctx.standin.data.owners),
  rights_query: (ctx) => ok(ctx.session?.user.rights ?? []),
};
