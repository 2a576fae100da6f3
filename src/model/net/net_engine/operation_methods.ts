// Typed RestClient methods made from a table of operations. A method takes one object whose
// keys are the operation's request keys in lower camel case (the compiler checks them), puts
// the values under the server keys in table order, and hands the map on.

import type { JsonReal } from '../../../utils/json_util';
import type { OperationDef, ParamDef } from './operation_def';

export type SnakeToCamel<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<SnakeToCamel<T>>}` : S;

/** Runtime twin of SnakeToCamel. */
export function snakeToCamel(key: string): string {
  const [head, ...rest] = key.split('_');
  return head + rest.map((s) => s.charAt(0).toUpperCase() + s.slice(1)).join('');
}

type ArgParams<D extends OperationDef> = Exclude<D['params'][number], { readonly fixed: string | number }>;

/** GET values travel in a query and must be texts; numbers may be given as numbers in forms. */
type ArgValue<P, D> = D extends { readonly http: 'GET' }
  ? string
  : P extends { readonly kind: 'int' | 'number' }
    ? number | string | JsonReal
    : string;

type ArgsOf<D extends OperationDef> = D extends { readonly required: true }
  ? { [P in ArgParams<D> as SnakeToCamel<P['key']>]: ArgValue<P, D> | null }
  : { [P in ArgParams<D> as SnakeToCamel<P['key']>]?: ArgValue<P, D> | null };

export type OperationMethod<D extends OperationDef, R> = [ArgParams<D>] extends [never]
  ? () => Promise<R>
  : D extends { readonly required: true }
    ? (args: ArgsOf<D>) => Promise<R>
    : (args?: ArgsOf<D>) => Promise<R>;

export type OperationMethods<T extends readonly OperationDef[], R> = {
  [D in T[number] as D['method']]: OperationMethod<D, R>;
};

export type ParamValue = string | number | JsonReal;

/** A required argument that is null. Names the server key. */
export class ArgumentError extends Error {
  constructor(readonly argName: string) {
    super(`Invalid argument(s) (${argName}): Must not be null`);
    this.name = 'ArgumentError';
  }
}

const isFixed = (p: ParamDef): boolean => p.fixed !== undefined;

/**
 * The operation's parameter map in table order: fixed values put in, null arguments left out
 * (or, for an all-required operation, an ArgumentError before anything else happens).
 */
export function buildParams(def: OperationDef, args: Readonly<Record<string, unknown>> | undefined): Map<string, ParamValue> {
  const argOf = (p: ParamDef): unknown => args?.[snakeToCamel(p.key)];
  if (def.required) {
    for (const p of def.params) if (!isFixed(p) && argOf(p) == null) throw new ArgumentError(p.key);
  }
  const params = new Map<string, ParamValue>();
  for (const p of def.params) {
    const v = isFixed(p) ? p.fixed : argOf(p);
    if (v != null) params.set(p.key, v as ParamValue);
  }
  return params;
}

/** Makes one method per operation; `send` receives the operation and its parameter map. */
export function makeOperationMethods<T extends readonly OperationDef[], R>(
  table: T,
  send: (def: OperationDef, params: Map<string, ParamValue>) => Promise<R>,
): OperationMethods<T, R> {
  const methods: Record<string, (args?: Record<string, unknown>) => Promise<R>> = {};
  for (const def of table) {
    methods[def.method] = (args) => {
      let params: Map<string, ParamValue>;
      try {
        params = buildParams(def, args);
      } catch (e) {
        return Promise.reject(e);
      }
      return send(def, params);
    };
  }
  return methods as unknown as OperationMethods<T, R>;
}
