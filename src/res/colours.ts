// Colours are written as ARGB numbers (0xFF212831) like the design sheets; CSS wants rgba().
export function colorCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1).toUpperCase()}`;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}

/** Colours that carry a meaning on every screen. */
export const Colours = {
  // Text
  /** Values and main text. */
  value: 0xff212831,
  /** Field labels and secondary text. */
  label: 0xff868e9a,
  /** Dark text: the emphasised first line of a goods block (bold), dialog content. */
  emphasis: 0xff333333,
  /** Quieter values: position lines, stock lines of a popup, grey buttons' text. */
  secondary: 0xff5b6169,
  /** Captions and units on the main tabs. */
  muted: 0xff8c9199,
  /** Quiet buttons and options of the login page and its dialogs. */
  dim: 0xff666666,
  /** The login page's title. */
  title: 0xff222222,
  hint: 0xff999999,
  white: 0xffffffff,

  // Actions and marks
  /** Main action buttons and links. */
  action: 0xff3367f1,
  actionStrong: 0xff2772fa,
  /** A main action that cannot be taken yet. */
  actionPale: 0xffb8d1fa,
  /** The register page's button. */
  registerAction: 0xff2196f3,
  /** An unselected tab of the bottom bar, the edge of an unticked box. */
  idle: 0xffadb4be,
  /** Arrows at a row's end, marks of things not linked. */
  chevron: 0xffa1a6b0,
  /** The big count of a goods line. */
  figure: 0xff386fff,
  /** The text cursor; a ticked box. */
  cursor: 0xff2a64f4,

  // Counts and states
  /** Counts and totals. */
  count: 0xffff8613,
  /** The totals line of the stock pages, the frozen tag. */
  total: 0xffff6a00,
  /** Counts that need attention on the home tab; the notice bar. */
  alert: 0xffff600d,
  /** Success counts. */
  success: 0xff53c31b,
  /** Failure counts, error messages and remarks. */
  error: 0xffed2626,
  /** Leaving actions (log out). */
  danger: 0xfff5222d,
  /** Sorting orders: cancelled, under way, done. */
  sortingCancelled: 0xfff44336,
  sortingBusy: 0xffff9900,
  sortingDone: 0xff4caf50,
  /** A cancelled sales stock-out order (its other states use `count`). */
  salesCancelled: 0xffff393c,
  /** Behind a finished pick line in the pick details. */
  pickedLine: 0xffe3f6e3,
  /** Behind a goods or pit fully sown. */
  sown: 0xffc1fa9b,
  /** Finished: a shipped sales order, the "已完成" tag of a list row. */
  finished: 0xff52c41a,
  /** A task line still on its source position ("待下架"). */
  stillDown: 0xffffa940,

  // Surfaces and lines
  /** Background of the main tabs. */
  pageBackground: 0xfff5f6fa,
  /** Background of a work page behind its white cards. */
  workBackground: 0xfff3f3f4,
  /** A panel inside a card (goods lines, position line). */
  panel: 0xfff6f6f8,
  /** A stock or batch block inside a goods row. */
  detailPanel: 0xfff5f7fa,
  /** A selected stock row. */
  selectedRow: 0xffe6f0ff,
  /** The row being worked on (move page). */
  currentRow: 0xffeef5ff,
  /** Grey dialog button, switch when off. */
  buttonGrey: 0xfff0f1f5,
  switchOff: 0xffe5e6eb,
  /** Light blue behind the avatar and the warehouse chip. */
  blueTint: 0xffe4ecff,
  /** Light orange behind the owner chip. */
  orangeTint: 0xffffeedd,
  /** Washes that cards fade from; the orange one is also the notice bar. */
  blueWash: 0xffeef3ff,
  orangeWash: 0xfffff4ec,
  /** Dividers between rows and inside cards. */
  divider: 0xffeeeeee,
  /** Underline of the login fields, top edge of a bottom bar. */
  fieldLine: 0xffe5e5e5,
  /** Underline of the register fields. */
  fieldLineLight: 0xffdddddd,
  /** Edge of white buttons and switches. */
  outline: 0xffd8d8d8,
  /** Shadow above the bottom tab bar. */
  barShadow: 0xffe9e9e9,
  /** Behind the splash picture. */
  splash: 0xff0087f0,

  // Gradient stops of the main tabs' backgrounds
  gradientBlue: 0xff5b8cff,
  gradientBlueLight: 0xff6e9bff,
  gradientPdaTop: 0xffdce6ff,
  tileBlue: 0xffeaf1ff,
  tileGreen: 0xffeafbf4,
  tileOrange: 0xfffff3e8,

  // The report charts
  /** Dashed grid lines of a chart. */
  chartGrid: 0x1f000000,
  /** Scale and slot labels of a chart. */
  chartLabel: 0xdd000000,
  /** The vertical line through a tapped value. */
  chartMarkLine: 0xffc7d7ff,
  /** The dot on a tapped point of a line chart. */
  chartMark: 0xff3367f1,
  /** Edge of a report's popup bubble: 0xFFACB4BE at opacity 0.2. */
  chartBubbleEdge: 0x33acb4be,
  /** Shadow under a report's popup bubble and cards. */
  chartShadow: 0x14000000,
  /** The reports' series colours, in the order the reports index them. */
  table1: 0xff4e73ff,
  table2: 0xff455cff,
  table3: 0xff5854ff,
  table4: 0xff6655ff,
  table5: 0xff7359f3,
  table6: 0xff8559f3,
  table7: 0xff996fff,
  table8: 0xffa76fff,
} as const;

export type ColourName = keyof typeof Colours;

const opaque = Object.fromEntries(Object.entries(Colours).map(([k, v]) => [k, colorCss(v)])) as { readonly [K in ColourName]: string };

/** The same colours as CSS text, plus the see-through ones, written as the designers gave them. */
export const ColourCss = {
  ...opaque,
  /** Behind a modal dialog. */
  scrim: 'rgba(0,0,0,0.4)',
  scrimDark: 'rgba(0,0,0,0.55)',
  /** Shadow under a raised button. */
  shadow: 'rgba(0,0,0,0.3)',
  /** Text and edges of the buttons on the blue work-tab header. */
  whiteFaded: 'rgba(255,255,255,0.6)',
  /** Dashed divider inside a goods line. */
  labelFaint: 'rgba(134,142,154,0.4)',
  /** White faded out: where a sideways-scrolling chart fades at an edge with more beyond it. */
  whiteClear: 'rgba(255,255,255,0)',
} as const;

/** The fill of a picture drawn without its own image: a mid-tone of the given hue (0–359). */
export function placeholderFill(hue: number): string {
  return `hsl(${hue} 70% 55%)`;
}
