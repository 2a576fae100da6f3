/*
 * Puts a handover page's rows into the scaffold under the shared title and hands the page's
 * controller on to it.
 */
import type { ReactNode } from 'react';
import { ColourCss } from '../../../../res/colours';
import type { BaseWorkController } from '../../../../state_manager/base_work_controller';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { SALES_DELIVERY_TITLE } from './delivery';

/** The frame every handover page stands in: "发货交接", its rows top to bottom. */
export function DeliveryFrame(props: { controller: BaseWorkController<any>; children: ReactNode }): ReactNode {
  // The body is a full-height column, so a child with flex 1 can take the height the other rows
  // leave.
  return (
    <BarCodeScaffold
      title={SALES_DELIVERY_TITLE}
      controller={props.controller}
      backgroundColor={ColourCss.workBackground}
      body={<div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{props.children}</div>}
    />
  );
}
