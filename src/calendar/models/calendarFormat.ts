import { format } from 'date-fns/format';
import { zhCN } from 'date-fns/locale/zh-CN';

/** The diary's Chinese date texts, all in local time. */

/** 2024年3月 */
export const formatMonth = (date: Date): string => format(date, 'y年M月', { locale: zhCN });

/** 2024年3月5日 */
export const formatDay = (date: Date): string => format(date, 'y年M月d日', { locale: zhCN });

/** 3月5日 */
export const formatMonthDay = (date: Date): string => format(date, 'M月d日', { locale: zhCN });

/** 3月5日星期二14:07 */
export const formatRecordTime = (date: Date): string => format(date, 'M月d日EEEEHH:mm', { locale: zhCN });
