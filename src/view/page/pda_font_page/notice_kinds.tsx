import type { ReactElement } from 'react';
import { Picture } from '../../component/pictures';

/** The kinds of system notice: label and icon; any other kind has neither. */
const NOTICE_KINDS: Record<number, { label: string; icon: string }> = {
  1: { label: '异常提醒', icon: 'assets/img/sys_notice_abnormal_reminder.png' },
  2: { label: '未发提醒', icon: 'assets/img/sys_notice_un_send.png' },
  3: { label: '单量预警', icon: 'assets/img/sys_notice_order_num_warning.png' },
  4: { label: '临期提醒', icon: 'assets/img/sys_notice_temporary_reminder.png' },
  5: { label: '超时提醒', icon: 'assets/img/sys_notice_timeout_reminder.png' },
};

export function noticeLabel(type: number | null | undefined): string {
  return NOTICE_KINDS[type ?? 0]?.label ?? '';
}

/** The kind's icon, or nothing for a kind without one. */
export function NoticeIcon({ type, size }: { type: number | null | undefined; size: number }): ReactElement | null {
  const kind = NOTICE_KINDS[type ?? 0];
  return kind ? <Picture asset={kind.icon} width={size} height={size} /> : null;
}

/** The icons, for the picture tests. */
export const NOTICE_ICONS = Object.values(NOTICE_KINDS).map((k) => k.icon);
