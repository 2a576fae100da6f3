// One server operation as data. The typed RestClient methods are made from a table of these.

/** How a value travels: text as given, integer digits, a number's decimal text, JSON text, a file path. */
export type ParamKind = 'text' | 'int' | 'number' | 'json' | 'file';

export interface ParamDef {
  /** Server key, snake_case; the method argument is its lower camel case. */
  readonly key: string;
  readonly kind?: ParamKind;
  /** A value the operation always sends; no argument is taken for it. */
  readonly fixed?: string | number;
}

/**
 * Where the operation goes. 'app' (default): the signed application service, `name` is the api_name.
 * 'directory' / 'info': `name` is a path joined to the configured service-directory or
 * information-host root. 'dc': the data-collection service, `name` is its path ("mobile_api/...").
 * 'printer': a printer or print client on the local network, reached by the `url` argument.
 */
export type OperationHost = 'app' | 'directory' | 'info' | 'dc' | 'printer';

export interface OperationDef {
  /** RestClient method name, lower camel case. */
  readonly method: string;
  /** Operation name as the dispatcher sees it (api_name, path, or a special name). */
  readonly name: string;
  readonly host?: OperationHost;
  /** Defaults to POST. */
  readonly http?: 'POST' | 'GET';
  /** Request keys in the order they are sent. */
  readonly params: readonly ParamDef[];
  /** Every non-fixed argument must be given; otherwise null arguments are left out. */
  readonly required?: boolean;
}
