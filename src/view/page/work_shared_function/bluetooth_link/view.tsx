/*
 * Draws the Bluetooth link page from the controller's state and keeps no state of its own. The
 * state's `sections` getter decides which lists show, in which order, with which icon and whether
 * the loading icon turns; the components here only lay that out. Data goes down from the page to
 * section, heading and row, and a tap comes back up through the `onTap` callbacks to
 * `selectDevice`, which closes the page with that device.
 */
import type { ReactElement, ReactNode } from 'react';
import type { BlueTooth } from '../../../../plugin/bluetooth_search_plugin';
import { clampLines, TextStyles, textStyleCss } from '../../../../res/text_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { AnimationIcon, AnimationIcons } from '../../../../widget/animation_icon';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import type { WorkBluetoothLinkController } from './controller';
import { BLUETOOTH_LINK_TITLE, type BluetoothLinkSection, LOCAL_NAME_LABEL, type WorkBluetoothLinkState } from './state';
import { Colours, ColourCss } from '../../../../res/colours';


/** The Bluetooth mark; paired devices draw it in the action blue, the others in grey. */
function BluetoothIcon({ linked }: { linked: boolean }): ReactElement {
  const size = NumExtension.w(22);
  // One colour serves both looks: linked fills the disc with it and draws the mark in white,
  // unlinked leaves the disc empty and uses it for outline and mark.
  const tint = linked ? ColourCss.action : ColourCss.chevron;
  return (
    <svg
      data-asset={linked ? 'work_bluetooth_link' : 'work_bluetooth_un_link'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <circle cx="12" cy="12" r="11" fill={linked ? tint : 'none'} stroke={tint} strokeWidth="1.6" />
      <path
        d="M8 8.5l8 7-4 3.5V5l4 3.5-8 7"
        fill="none"
        stroke={linked ? ColourCss.white : tint}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The label neither shrinks nor wraps, so the name gets the width that is left. `minWidth: 0` lets
 * the name become narrower than its text, and `break-all` breaks one without spaces;
 * `clampLines(3)` limits its height.
 */
function LocalNameRow({ name }: { name: string }): ReactElement {
  const w = NumExtension.w;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: ColourCss.white,
        minHeight: w(48),
        padding: `${w(10)}px ${w(16)}px`,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ ...textStyleCss(TextStyles.s16h22FF212831), flexShrink: 0, whiteSpace: 'nowrap' }}>{LOCAL_NAME_LABEL}</span>
      <span
        data-testid="bluetooth-local-name"
        style={{ ...textStyleCss(TextStyles.s16h22FF868E9A), ...clampLines(3), flex: 1, minWidth: 0, marginLeft: w(16), textAlign: 'right', wordBreak: 'break-all' }}
      >
        {name}
      </span>
    </div>
  );
}

/**
 * The row's height is fixed and larger than the icon, so the device rows below do not jump when
 * the loading icon goes. The heading takes the free width, which keeps the icon at the right edge.
 */
function SectionHeading({ section }: { section: BluetoothLinkSection }): ReactElement {
  const w = NumExtension.w;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(40), padding: `0 ${w(16)}px`, boxSizing: 'border-box' }}>
      <span role="heading" aria-level={2} style={{ ...textStyleCss(TextStyles.s14h20FF868E9A), flex: 1 }}>
        {section.heading}
      </span>
      {section.loading ? (
        <span data-testid="bluetooth-searching">
          <AnimationIcon kind={AnimationIcons.loading} width={w(18)} height={w(18)} color={Colours.label} duration={1000} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * A `div` acting as a button gets neither focus nor keys by itself, so `tabIndex` and the Enter
 * handler supply them. The divider is a top border left out on the first row, so three rows have
 * two lines. `Math.max` keeps that line at one pixel or more when the scaled 0.5 comes out
 * smaller.
 */
function DeviceRow(props: { device: BlueTooth; linked: boolean; first: boolean; onTap: () => void }): ReactElement {
  const w = NumExtension.w;
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: w(50),
        padding: `${w(8)}px ${w(16)}px`,
        boxSizing: 'border-box',
        background: ColourCss.white,
        borderTop: props.first ? 'none' : `${Math.max(1, w(0.5))}px solid ${ColourCss.divider}`,
      }}
    >
      <BluetoothIcon linked={props.linked} />
      <span style={{ ...textStyleCss(TextStyles.s16h22FF212831), marginLeft: w(12), minWidth: 0, wordBreak: 'break-all' }}>{props.device.name}</span>
    </div>
  );
}

/**
 * The label turns the `section` element into a region that can be found by its heading. With no
 * devices just the heading remains. Two rows with address X at positions 0 and 2 get the keys
 * `0:X` and `2:X`.
 */
function Section(props: { section: BluetoothLinkSection; onTap: (device: BlueTooth) => void }): ReactElement {
  const { section } = props;
  return (
    <section aria-label={section.heading}>
      <SectionHeading section={section} />
      {section.devices.map((d, i) => (
        // Addresses may repeat in a host's report; the position keeps the keys apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
        <DeviceRow key={`${i}:${d.address}`} device={d} linked={section.linked} first={i === 0} onTap={() => props.onTap(d)} />
      ))}
    </section>
  );
}

/** The page "连接蓝牙": the terminal's name, the paired devices, the devices the search finds. */
export function WorkBluetoothLinkView(props: { controller: WorkBluetoothLinkController; state: WorkBluetoothLinkState }): ReactNode {
  // Headings differ between the sections, so they serve as keys: when the paired section appears
  // above, React keeps the available one instead of building it anew.
  const { controller, state } = props;
  return (
    <BarCodeScaffold
      title={BLUETOOTH_LINK_TITLE}
      controller={controller}
      backgroundColor={ColourCss.workBackground}
      showButtonMenu={false}
      body={
        <div style={{ paddingBottom: NumExtension.w(16) }}>
          <LocalNameRow name={state.localName} />
          {state.sections.map((s) => (
            <Section key={s.heading} section={s} onTap={(d) => controller.selectDevice(d)} />
          ))}
        </div>
      }
    />
  );
}
