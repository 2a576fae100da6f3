import { SearchItem } from '../../../../model/bean/search_item';
import { worksMask } from '../../../../model/wire/list_fields';
import { ReportState, selectedNames, TABLE_COLORS } from '../report_frame';

/** The nine work steps of the outbound flow; position i is bit i of `works`. */
export const HOME_WORK: readonly (readonly [name: string, key: string])[] = [
  ['接单', 'revice_check'],
  ['审核', 'check_print'],
  ['创建分拣单', 'print_pick'],
  ['拣货', 'pick_sort'],
  ['分拣', 'sort_examine'],
  ['验货', 'examine_package'],
  ['打包', 'package_weight'],
  ['称重', 'weight_consign'],
  ['发货', '发货'],
];

export class WarehouseOperationsState extends ReportState {
  homeWork: SearchItem[] = [];
  homeWorkData: number[] = [];
  averageTimeData: number[] = [];

  /** One bit per selected step (all nine: 511). */
  get works(): number {
    return worksMask(this.homeWork.flatMap((step, i) => (step.selected ? [i] : [])));
  }

  get showHomeWorks(): string[] {
    return selectedNames(this.homeWork);
  }

  /** The bar colours: each selected step but the last kind ("发货") keeps the colour of its position. */
  get showWorkColors(): number[] {
    return this.homeWork.slice(0, 8).flatMap((step, i) => (step.selected ? [TABLE_COLORS[i]] : []));
  }

  get getHomeWorkData(): number[] {
    return [...this.homeWorkData];
  }

  get getAverageTimeData(): number[] {
    return [...this.averageTimeData];
  }

  override initState(argument: unknown): void {
    super.initState(argument);
    this.homeWork = HOME_WORK.map(([showName, key]) => {
      const step = new SearchItem({ key, showName });
      step.selected = true;
      return step;
    });
  }
}
