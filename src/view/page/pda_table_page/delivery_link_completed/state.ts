import type { SearchItem } from '../../../../model/bean/search_item';
import { Colours } from '../../../../res/colours';
import { hourNodes, ReportState, selectedNames } from '../report_frame';

export const TIME_DISPLAY_KEY = 'delivery_link_completed_time_display_keys';

/** The four outbound steps in drawing order: name, reply key and colour. */
export const STEPS = [
  { name: '拣货', replyKey: 'pick_list', color: Colours.table7 },
  { name: '验货', replyKey: 'examine_list', color: Colours.table5 },
  { name: '打包', replyKey: 'package_list', color: Colours.table3 },
  { name: '称重', replyKey: 'weight_list', color: Colours.table1 },
] as const;

const zeros = () => new Array<number>(24).fill(0);

export class DeliveryLinkCompletedState extends ReportState {
  timeDisplay: SearchItem[] = [];
  pickValues = zeros();
  examineValues = zeros();
  packageValues = zeros();
  weightValues = zeros();
  readonly stepColors: number[] = STEPS.map((s) => s.color);

  /** The shown names of the selected hour nodes. */
  get getTableX(): string[] {
    return selectedNames(this.timeDisplay);
  }

  /** The hourly figures of each step, in the order of STEPS. */
  get stepValues(): number[][] {
    return [this.pickValues, this.examineValues, this.packageValues, this.weightValues];
  }

  override initState(argument: unknown): void {
    super.initState(argument);
    this.timeDisplay = hourNodes(TIME_DISPLAY_KEY);
  }
}
