// Kinds of order a page works on; the label is also the stored form of a kind.
export const OrderEnum = {
  B2BPickOrder: 'B2BPickOrder',
  B2BSortingOrder: 'B2BSortingOrder',
  B2BStockOutOrder: 'B2BStockOutOrder',
  ArrivalOrder: 'ArrivalOrder',
  StockInOrder: 'StockInOrder',
  StockoutOrder: 'StockoutOrder',
  noOrder: 'noOrder',
} as const;
export type OrderEnum = (typeof OrderEnum)[keyof typeof OrderEnum];

const LABELS: Record<OrderEnum, string> = {
  B2BPickOrder: 'B2B拣货单',
  B2BSortingOrder: 'B2B分拣单',
  B2BStockOutOrder: 'B2B出库单',
  ArrivalOrder: '到货单',
  StockInOrder: '入库单',
  StockoutOrder: '出库单',
  noOrder: '',
};

export class OrderEnumUtils {
  static orderEnumToString(value: OrderEnum | null | undefined): string | undefined {
    return value === null || value === undefined ? undefined : LABELS[value];
  }

  /** The kind whose label is exactly the text; "" is noOrder; any other text none. */
  static stringToOrderEnum(text: string | null | undefined): OrderEnum | undefined {
    if (text === null || text === undefined) return undefined;
    return (Object.keys(LABELS) as OrderEnum[]).find((k) => LABELS[k] === text);
  }

  static orderEnumsToStringList(values: readonly OrderEnum[]): string[] {
    return values.map((v) => LABELS[v]);
  }
}
