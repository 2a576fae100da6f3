/*
 * Maps asset paths to drawings and CSS values by the file's base name alone, so the folder plays
 * no part. Picture passes the name to glyph, which draws bar and control pictures itself in the
 * caller's tint and sends the other names to tile. There SIGNS gives either an icon component or a
 * key into DRAWN, and the name also determines the tile's colour. backgroundOf is a separate path
 * with its own table. Unknown names do not fail: a picture falls back to three plain lines and a
 * background to the page colour.
 */
import {
  AddCircleOutline,
  AddSquareOutline,
  AppOutline,
  AppstoreOutline,
  ArrowsAltOutline,
  CalculatorOutline,
  CameraOutline,
  CheckCircleFill,
  CheckCircleOutline,
  CheckOutline,
  CheckShieldFill,
  CheckShieldOutline,
  CloseCircleOutline,
  CloseShieldOutline,
  CompassOutline,
  DownCircleOutline,
  DownlandOutline,
  EditFill,
  EditSOutline,
  EnvironmentOutline,
  ExclamationTriangleOutline,
  EyeOutline,
  FileOutline,
  FileWrongOutline,
  FillinOutline,
  FingerdownOutline,
  FlagOutline,
  GiftOutline,
  GlobalOutline,
  HistogramOutline,
  InformationCircleOutline,
  LinkOutline,
  LocationOutline,
  LoopOutline,
  MailOpenOutline,
  MessageOutline,
  PictureOutline,
  PieOutline,
  ReceiptOutline,
  RedoOutline,
  ScanCodeOutline,
  ScanningOutline,
  SearchOutline,
  SendOutline,
  SetOutline,
  ShopbagOutline,
  ShrinkOutline,
  SystemQRcodeOutline,
  TagOutline,
  TeamOutline,
  TransportQRcodeOutline,
  TravelOutline,
  TruckOutline,
  UndoOutline,
  UnorderedListOutline,
  UploadOutline,
  UpCircleOutline,
  UpOutline,
  BillOutline,
  CalendarOutline,
  ClockCircleOutline,
  ExclamationCircleOutline,
  SoundOutline,
} from 'antd-mobile-icons';
import type { CSSProperties, FC, ReactElement, SVGProps } from 'react';
import { ColourCss, placeholderFill } from '../../res/colours';

// The pictures of the main page and its tabs, drawn as small SVGs and CSS backgrounds
// under their asset names, so the tiles and bars need no image files. Each function's tile
// has its own sign (the toolkit's icon set, or drawn here where it has none) on its own colour.

function baseName(asset: string): string {
  // The first pattern is greedy and removes everything up to the last slash; the second removes a
  // final .png. So assets/img/work.png becomes work, and a bare name passes unchanged. Another
  // extension would stay on and miss the tables.
  return asset.replace(/^.*\//, '').replace(/\.png$/, '');
}

/**
 * Turns a name into a hue from 0 to 359 that is the same on each run, so a tile keeps its colour
 * without a table. For "ab", the a gives 97, then 97 * 31 + 98 = 3105, which leaves 225 after the
 * remainder by 360. Taking the remainder at each step keeps the number small for long names. Two
 * names can land on the same hue, so the colour alone does not tell tiles apart. Renaming an asset
 * changes its colour.
 */
function hue(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/**
 * Chooses the drawing for a name. The cases listed here win over SIGNS, so an entry there under
 * one of these names would have no effect. Only these cases use the tint; a tile brings its own
 * colours, and a color given to Picture is ignored for it. The paths are laid out for the 24 by 24
 * box that Picture sets up.
 */
function glyph(name: string, tint: string): ReactElement {
  switch (name) {
    case 'refresh':
      // fill="none" is needed on outline pictures, because SVG fills a path black by default and
      // would turn the open arc into a solid shape.
      return <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" fill="none" stroke={tint} strokeWidth="2" strokeLinecap="round" />;
    case 'filter':
      return <path d="M4 5h16l-6 7v6l-4 2v-8z" fill="none" stroke={tint} strokeWidth="2" strokeLinejoin="round" />;
    case 'notice':
      return <path d="M6 17V11a6 6 0 0 1 12 0v6l2 2H4zM10 21h4" fill="none" stroke={tint} strokeWidth="2" strokeLinejoin="round" />;
    case 'check_hint':
      return <path d="M4 10v4h4l6 5V5L8 10zM17 9a4 4 0 0 1 0 6" fill="none" stroke={tint} strokeWidth="2" strokeLinejoin="round" />;
    case 'about_us_right':
    // Shares the chevron with about_us_right, so this name gives an open arrow and not a filled
    // triangle.
    case 'solid_triangle_right':
      return <path d="M8 4l8 8-8 8" fill="none" stroke={tint} strokeWidth="2.4" strokeLinecap="round" />;
    case 'front':
      return <path d="M3 11l9-8 9 8v10h-6v-6H9v6H3z" fill={tint} />;
    case 'data_display':
      return <path d="M4 20V10h4v10zM10 20V4h4v16zM16 20v-7h4v7z" fill={tint} />;
    case 'work':
      return <path d="M3 3h8v8H3zM13 3h8v8h-8zM3 13h8v8H3zM13 13h8v8h-8z" fill={tint} />;
    case 'persona_center':
    case 'person':
      return <path d="M12 12a5 5 0 1 0 0-10 5 5 0 0 0 0 10zM3 22a9 9 0 0 1 18 0z" fill={tint} />;
    case 'setting_list_icon':
      return <path d="M4 6h16M4 12h16M4 18h16" stroke={tint} strokeWidth="2.4" strokeLinecap="round" />;
    // The same four squares as work: the personal centre's header uses this picture on the button
    // that leads back to the work tab.
    case 'personal_back':
      return <path d="M3 3h8v8H3zM13 3h8v8h-8zM3 13h8v8H3zM13 13h8v8h-8z" fill={tint} />;
    default:
      // Function pictures and unknown names both end up here; tile tells them apart.
      return tile(name);
  }
}

/**
 * The icon must accept ordinary SVG properties, since tile places it by x, y, width and height.
 */
type Sign = FC<SVGProps<SVGSVGElement>>;

/** Signs drawn here, on the tile, where the icon set has none that fits. */
const DRAWN: Record<string, ReactElement> = {
  // A scale with a parcel on it.
  scale: <path d="M6 16.5h12l-1.5 2.5h-9zM9 10h6v6.5H9zM12 10V8M8 8h8" fill="none" stroke={ColourCss.white} strokeWidth="1.6" strokeLinejoin="round" strokeLinecap="round" />,
  // Goods sown into a row of slots.
  sow: <path d="M12 5v5M9.5 8L12 10.5 14.5 8M6 13h12v6H6zM10 13v6M14 13v6" fill="none" stroke={ColourCss.white} strokeWidth="1.6" strokeLinejoin="round" strokeLinecap="round" />,
  // Goods taken back out of the slots.
  unsow: <path d="M12 10.5v-5M9.5 8L12 5.5 14.5 8M6 13h12v6H6zM10 13v6M14 13v6" fill="none" stroke={ColourCss.white} strokeWidth="1.6" strokeLinejoin="round" strokeLinecap="round" />,
  // A taped parcel.
  parcel: <path d="M6 9l6-3 6 3v7l-6 3-6-3zM6 9l6 3 6-3M12 12v7M9 7.5l6 3" fill="none" stroke={ColourCss.white} strokeWidth="1.5" strokeLinejoin="round" />,
  // A label printer with its label.
  printer: <path d="M8 10V6h8v4M6 10h12v6H6zM8.5 14h7v4h-7z" fill="none" stroke={ColourCss.white} strokeWidth="1.6" strokeLinejoin="round" />,
};

/** The sign of each function picture: an icon of the set, or the name of a drawn one. */
const SIGNS: Record<string, Sign | string> = {
  // receiving
  stock_in_create_order: FillinOutline,
  stock_in_fast: DownlandOutline,
  batch_purchase_stock_in: ShopbagOutline,
  back_good_stock_in: UndoOutline,
  box_code_maintenance: SystemQRcodeOutline,
  stock_in_take_picture: CameraOutline,
  arrival_inventory: CalculatorOutline,
  back_good_register: EditSOutline,
  // the box maintenance hub
  work_pack_box: 'parcel',
  work_merge_box: ShrinkOutline,
  work_pack_in_box: DownCircleOutline,
  work_take_out_box: UpCircleOutline,
  work_unpack_box: ArrowsAltOutline,
  // the pallet menu
  work_salver_create: AddSquareOutline,
  work_salver_out: UpCircleOutline,
  work_salver_in: DownCircleOutline,
  // shipping
  sales_pick: FingerdownOutline,
  pick_one_order: ReceiptOutline,
  stock_out_examine: CheckShieldOutline,
  big_order_pick: AppstoreOutline,
  non_sales_pick: GiftOutline,
  package_weight: 'scale',
  sort_good: 'sow',
  fast_transfers: SendOutline,
  package_register: BillOutline,
  non_stock_out_examine: CheckCircleOutline,
  fast_stock_out: UploadOutline,
  fast_examine: CheckOutline,
  batch_pick: UnorderedListOutline,
  delivery_shipment: TruckOutline,
  batch_examine: CheckShieldFill,
  pick_register: EditFill,
  stock_out_take_picture: PictureOutline,
  spot_check: EyeOutline,
  fast_pack: 'parcel',
  work_b2b_examine: CheckCircleFill,
  work_load_to_car: TravelOutline,
  // queries
  stock_query: SearchOutline,
  position_query: LocationOutline,
  info_maintenance: SetOutline,
  salver_maintenance: TransportQRcodeOutline,
  box_code_query: ScanCodeOutline,
  order_query: FileOutline,
  more_warehouse_query: GlobalOutline,
  // stock in the warehouse
  stock_in_shift: ArrowsAltOutline,
  pick_shelves: UpCircleOutline,
  smart_replenishment: LoopOutline,
  good_shelves: UpOutline,
  position_inventory: EnvironmentOutline,
  good_back: RedoOutline,
  residual_transformation: ExclamationTriangleOutline,
  good_correction: FileWrongOutline,
  back_by_order: DownCircleOutline,
  reorganize_stock: ShrinkOutline,
  reverse_sowing: 'unsow',
  fast_shelves: FlagOutline,
  position_adjustment: CompassOutline,
  pick_zone_replenishment: AddCircleOutline,
  container_shelves: AddSquareOutline,
  work_sn_bind: LinkOutline,
  // the home tab's counts of today
  ordersed: MailOpenOutline,
  audited: CheckShieldOutline,
  printed: 'printer',
  picked: FingerdownOutline,
  sorted: 'sow',
  inspected: EyeOutline,
  packaged: 'parcel',
  weighed: 'scale',
  shipped: TruckOutline,
  cancelled: CloseCircleOutline,
  // the data tab's cards
  warehouse_operations: AppOutline,
  order_taking_trends: HistogramOutline,
  delivery_link_completed: PieOutline,
  // the personal centre's rows
  version: TagOutline,
  pda_model: ScanningOutline,
  work_setting: SetOutline,
  device_info: InformationCircleOutline,
  network_test: GlobalOutline,
  about_us: TeamOutline,
  feedback: MessageOutline,
  account_cancel: CloseShieldOutline,
  // the feedback, about and notice pages
  calendar: CalendarOutline,
  login_logo: AppOutline,
  notice_setting: SetOutline,
  sys_notice_abnormal_reminder: ExclamationCircleOutline,
  sys_notice_un_send: SendOutline,
  sys_notice_order_num_warning: HistogramOutline,
  sys_notice_temporary_reminder: ClockCircleOutline,
  sys_notice_timeout_reminder: SoundOutline,
};

/** A function's picture: its sign in white on a rounded tile of its own colour. */
function tile(name: string): ReactElement {
  // May be undefined at run time although the Record type does not say so: a name without an entry
  // is a normal case, handled by the last branch below.
  const sign = SIGNS[name];
  // The type of the entry decides how it is drawn. A component has to be a plain function to be
  // recognised; one wrapped by memo or forwardRef is an object and would fall through to the plain
  // lines.
  const Icon = typeof sign === 'function' ? sign : null;
  // Draws the coloured square and one of three signs on it. stock_query has a component, set at 5
  // with size 14, so it spans 5 to 19 and is centred in the box of 24. package_weight has the
  // string scale, whose path in DRAWN already uses the coordinates of the full box and needs no
  // placing. A name without an entry gets three lines. A string missing from DRAWN would leave the
  // square bare, with no fallback. The pictures test recognises the fallback by the start of its
  // path, M7 8h10, so the two must change together.
  return (
    <>
      <rect x="1" y="1" width="22" height="22" rx="6" fill={placeholderFill(hue(name))} />
      {Icon ? (
        <Icon x={5} y={5} width={14} height={14} color={ColourCss.white} />
      ) : typeof sign === 'string' ? (
        DRAWN[sign]
      ) : (
        <path d="M7 8h10M7 12h10M7 16h6" stroke={ColourCss.white} strokeWidth="2" strokeLinecap="round" />
      )}
    </>
  );
}

/** The picture named by an asset path, at the given size; one-colour pictures take a tint. */
export function Picture(props: { asset: string; width: number; height: number; color?: string; style?: CSSProperties }): ReactElement {
  const name = baseName(props.asset);
  // The viewBox stays at 24 by 24 whatever the size, so the drawings scale to width and height.
  // The caller's style is spread last and can override display and flexShrink. The picture is
  // hidden from assistive tools, so a button that holds nothing else needs its own aria-label, as
  // the header buttons of the personal centre have.
  return (
    <svg
      data-asset={name}
      width={props.width}
      height={props.height}
      viewBox="0 0 24 24"
      style={{ display: 'block', flexShrink: 0, ...props.style }}
      aria-hidden="true"
    >
      {glyph(name, props.color ?? ColourCss.action)}
    </svg>
  );
}

/**
 * Values for the CSS background shorthand, keyed by base name. Most are gradients but two are
 * plain colours, so they would not work as a background-image. Stops given in px, such as the
 * 160px of front_bg_bottom, fix the length of the fade, and the last colour fills whatever lies
 * below however tall the element is. front_bg_top ends in the same blue with which front_bg_bottom
 * begins, so a change to one of those two stops should be matched in the other.
 */
const BACKGROUNDS: Record<string, string> = {
  front_bg_top: `linear-gradient(160deg, ${ColourCss.action}, ${ColourCss.gradientBlue})`,
  front_bg_bottom: `linear-gradient(180deg, ${ColourCss.gradientBlue} 0, ${ColourCss.pageBackground} 160px)`,
  front_card_bg: `linear-gradient(180deg, ${ColourCss.blueWash}, ${ColourCss.white})`,
  failed_return_card_bg: `linear-gradient(135deg, ${ColourCss.orangeWash}, ${ColourCss.white})`,
  order_timeout_card_bg: `linear-gradient(135deg, ${ColourCss.blueWash}, ${ColourCss.white})`,
  data_display_page_bg: `linear-gradient(160deg, ${ColourCss.action}, ${ColourCss.gradientBlueLight})`,
  table_bg1: `linear-gradient(90deg, ${ColourCss.tileBlue}, ${ColourCss.white})`,
  table_bg2: `linear-gradient(90deg, ${ColourCss.tileGreen}, ${ColourCss.white})`,
  table_bg3: `linear-gradient(90deg, ${ColourCss.tileOrange}, ${ColourCss.white})`,
  self: `linear-gradient(160deg, ${ColourCss.action}, ${ColourCss.gradientBlueLight})`,
  work_page_pda_bg: `linear-gradient(180deg, ${ColourCss.gradientPdaTop}, ${ColourCss.pageBackground})`,
  work_page_app_bg: `linear-gradient(160deg, ${ColourCss.action}, ${ColourCss.gradientBlueLight})`,
  work_pda_owner_bg: ColourCss.blueTint,
  work_pda_warehouse_bg: ColourCss.orangeTint,
  about_us_back: `linear-gradient(180deg, ${ColourCss.gradientPdaTop}, ${ColourCss.white} 320px)`,
  user_protocol: `linear-gradient(180deg, ${ColourCss.blueWash}, ${ColourCss.white} 200px)`,
  privacy_protocol: `linear-gradient(180deg, ${ColourCss.tileGreen}, ${ColourCss.white} 200px)`,
};

/** CSS background of a background picture. */
export function backgroundOf(asset: string): string {
  // assets/img/self.png is looked up as self. A name without an entry gives the page colour, so
  // the caller gets a usable value in either case.
  return BACKGROUNDS[baseName(asset)] ?? ColourCss.pageBackground;
}
