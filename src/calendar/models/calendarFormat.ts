import { format } from 'date-fns/format';
import { zhCN } from 'date-fns/locale/zh-CN';

/**
 * The diary's Chinese date texts, all in local time. The numeric ones are built directly: the
 * month grid writes 42 of them on every month switch.
 */

/** 2024年3月 */
export const formatMonth = (date: Date): string => `${date.getFullYear()}年${date.getMonth() + 1}月`;

/** 2024年3月5日 */
export const formatDay = (date: Date): string => `${formatMonth(date)}${date.getDate()}日`;

/** 3月5日 */
export const formatMonthDay = (date: Date): string => `${date.getMonth() + 1}月${date.getDate()}日`;

/** 3月5日星期二14:07 */
export const formatRecordTime = (date: Date): string => format(date, 'M月d日EEEEHH:mm', { locale: zhCN });

/** 离线显示：12月21日 08:30 读到的记录 */
export const formatLastRead = (readAt: Date): string => `离线显示：${formatMonthDay(readAt)} ${format(readAt, 'HH:mm')} 读到的记录`;
