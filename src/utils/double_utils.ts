// temporary: replaced at merge
export class DoubleUtils {
  static dToS(v: number, showDouble: boolean): string {
    if (!showDouble) return String(Math.floor(v));
    if (v === Math.round(v)) return String(Math.round(v));
    return v.toFixed(4);
  }
}

export const DoubleExtension = {
  showDouble: false,
  s: (v: number): string => DoubleUtils.dToS(v, DoubleExtension.showDouble),
  intString: (v: number): string => DoubleUtils.dToS(v, false),
};
