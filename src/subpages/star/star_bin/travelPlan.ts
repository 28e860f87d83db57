import { dayCount } from '@/common/dates'

export const destinations = ['北京', '上海', '广州', '深圳', '成都', '杭州'] as const

/** The reminder under the plan: empty until both dates are chosen; a same-day or reversed trip is not refused. */
export function generateReminder(startDate: string, endDate: string): string {
  if (!startDate || !endDate) return ''
  return `您的旅行将于 ${startDate} 开始，共 ${dayCount(startDate, endDate)} 天。请提前做好准备！`
}
