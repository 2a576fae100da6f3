import { type PointerEvent, type ReactElement, useRef } from 'react';
import { Colours, ColourCss, colorCss } from '../../../../res/colours';
import { AssetImage } from '../../../../res/images';
import { plainText } from '../../../../res/text_styles';
import { IdBuilder } from '../../../../state_manager/rebuilder';
import { NumExtension } from '../../../../utils/ui_utils';
import { IconInput } from '../../../../widget/icon_input';
import { CheckRow, ChoiceFrame, SelectAllBar } from '../choice_parts';
import type { SearchCheckController } from './controller';
import { filledSlots } from './letter_groups';
import { INDEX_BAR_ID, type SearchCheckState } from './state';

const w = NumExtension.w;

type Props = { controller: SearchCheckController; state: SearchCheckState };

function topSearch({ controller, state }: Props): ReactElement {
  const hasText = state.textController.text !== '';
  return (
    <div style={{ background: ColourCss.white, padding: `${w(8)}px ${w(16)}px`, flexShrink: 0 }}>
      <IconInput
        controller={state.textController}
        hint={state.hint}
        height={w(36)}
        bgColor={Colours.workBackground}
        radius={w(18)}
        padding={`0 ${w(12)}px`}
        fontSize={w(14)}
        lineHeight={1.2}
        maxLines={1}
        showKeyBoard
        testId="search-input"
        startIcon={<AssetImage name="search" width={w(16)} height={w(16)} style={{ marginRight: w(6) }} />}
        endIcon={hasText ? <AssetImage name="input_clear" width={w(16)} height={w(16)} /> : undefined}
        onChanged={(text) => controller.inputOnChanged(text)}
        onClean={(c) => {
          c.clear();
          controller.inputOnChanged('');
        }}
      />
    </div>
  );
}

function noMatch(state: SearchCheckState): ReactElement {
  return (
    <div data-testid="no-match" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
      <div style={{ flex: '0 0 25%' }} />
      <AssetImage name="search_no" width={w(120)} height={w(120)} />
      <span style={{ ...plainText(14, Colours.label), marginTop: w(12) }}>{state.noMatchText}</span>
    </div>
  );
}

function getCheckList({ controller, state }: Props): ReactElement {
  const position = new Map(state.data.map((r, i) => [r, i]));
  const groups = filledSlots(state.groups);
  return (
    <div
      role="list"
      ref={(el) => {
        state.scrollController.current = el;
      }}
      onScroll={(e) => controller.onListScroll(e.currentTarget.scrollTop)}
      style={{ height: '100%', overflowY: 'auto', background: ColourCss.white }}
    >
      {state.grouped && groups.length === 0 && noMatch(state)}
      {groups.map(({ slot, group }) => (
        <div key={slot} data-testid="letter-group">
          <div
            style={{
              ...plainText(13, Colours.label),
              height: state.headerHeight,
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${w(16)}px`,
              boxSizing: 'border-box',
              background: colorCss(Colours.workBackground),
            }}
          >
            {group.key}
          </div>
          {group.items.map((r) => {
            const i = position.get(r) ?? -1;
            return <CheckRow key={i} name={r.showName ?? ''} value={r.selected} height={state.rowHeight} onChanged={(v) => controller.setCheck(i, v)} />;
          })}
        </div>
      ))}
    </div>
  );
}

function IndexBar({ controller, state }: Props): ReactElement {
  const tile = w(16);
  const dragging = useRef(false);
  const dragAt = (e: PointerEvent<HTMLDivElement>) => controller.dragToIndex(e.clientY - e.currentTarget.getBoundingClientRect().top, tile);
  return (
    <div
      data-testid="index-bar"
      style={{ position: 'absolute', right: w(4), top: '50%', transform: 'translateY(-50%)', display: 'flex', flexDirection: 'column', touchAction: 'none' }}
      onPointerDown={(e) => {
        dragging.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (dragging.current) dragAt(e);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
    >
      {filledSlots(state.groups).map(({ slot, group }) => {
        const lit = slot === state.selectIndex;
        return (
          <div
            key={slot}
            role="button"
            data-lit={lit ? 'true' : undefined}
            onPointerDown={() => controller.toIndex(slot)}
            style={{
              ...plainText(11, lit ? Colours.white : Colours.label),
              width: tile,
              height: tile,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: lit ? colorCss(Colours.action) : 'transparent',
            }}
          >
            {group.key}
          </div>
        );
      })}
    </div>
  );
}

function getMenuList(props: Props): ReactElement {
  return (
    <IdBuilder controller={props.controller} id={INDEX_BAR_ID}>
      {() => <IndexBar {...props} />}
    </IdBuilder>
  );
}

function bottomWidget({ controller, state }: Props): ReactElement {
  return (
    <SelectAllBar
      value={state.isAllCheck}
      count={state.getShowListData.length}
      onChanged={(v) => controller.setAllCheck(v)}
      onConfirm={() => controller.back(true)}
    />
  );
}

export function SearchCheckView(props: Props): ReactElement {
  return (
    <ChoiceFrame controller={props.controller} title={props.state.title}>
      {topSearch(props)}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {getCheckList(props)}
        {getMenuList(props)}
      </div>
      {bottomWidget(props)}
    </ChoiceFrame>
  );
}
