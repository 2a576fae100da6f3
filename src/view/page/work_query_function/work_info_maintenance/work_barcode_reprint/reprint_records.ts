import { Goods } from '../../../../../model/bean/goods';
import type { Employee, Position } from '../../../../../model/bean/scope';

/** A position label's record: only its number and zone name. */
export function positionRecord(p: Position): Goods {
  const g = new Goods();
  g.position_no = p.position_no;
  g.zone_name = p.zone_name;
  return g;
}

/**
 * A box label's record from the box's goods lines: each line counts its box quantity, the total
 * stays unrounded (the label shows it whole), and the operator is named by short name.
 */
export function boxRecord(lines: Goods[], createdName: string): Goods {
  const g = new Goods();
  const first = lines[0];
  if (first) {
    g.boxcode = first.boxcode;
    g.position_no = first.position_no;
  }
  g.good_count = lines.length;
  let sum = 0;
  for (const line of lines) {
    line.num = line.box_num;
    sum += line.box_num;
  }
  g.goods_num = sum;
  g.created_name = createdName;
  g.position_details = lines;
  return g;
}

/** The short name of the signed-in operator among the employees, "" when none matches. */
export function operatorShortName(employees: readonly Employee[], userSid: number): string {
  return employees.find((e) => e.employee_id === userSid)?.shortname ?? '';
}

/** The copy count typed, 1 for an empty field; null when it is no whole number. */
export function copiesOf(text: string): number | null {
  const t = text.trim();
  if (t === '') return 1;
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}
