import type { ProfileEdit, Userlist } from '@/common/account-api'

export const SEXES = ['男', '女'] as const
export type Gender = (typeof SEXES)[number]

/** The date picker's range. */
export const BIRTHDAY_RANGE = { min: '1950-01-01', max: '2050-01-01' } as const
/** Where the picker opens when the member has no birthday yet. */
export const PICKER_START = '1990-01-01'

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A year-month-day text with "-" that names a real day, else ''. */
export function validDate(value: unknown): string {
  if (typeof value !== 'string') return ''
  const parts = DATE.exec(value)
  if (!parts) return ''
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])]
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? value : ''
}

/** The form as the profile read fills it: 0 is "男", any other value (or none) "女". */
export function formOf(profile: Partial<Userlist>) {
  const male = profile.sex === 0
  return {
    nickname: typeof profile.nickname === 'string' ? profile.nickname : '',
    real_name: typeof profile.real_name === 'string' ? profile.real_name : '',
    phone: typeof profile.phone === 'string' ? profile.phone : '',
    avatar: typeof profile.avatar === 'string' ? profile.avatar : '',
    gender: (male ? '男' : '女') as Gender,
    sex: (male ? 0 : 1) as 0 | 1,
    bro_date: validDate(profile.birthday),
  }
}

/**
 * The edit sent on save: the picture uploaded during this visit, or the member's current one; the
 * birthday the member has or picked.
 */
export function editOf(form: { real_name: string; nickname: string; sex: 0 | 1; bro_date: string; img: string; avatar: string }): ProfileEdit {
  return { real_name: form.real_name, nickname: form.nickname, sex: form.sex, birthday: form.bro_date, avatar: form.img || form.avatar }
}
