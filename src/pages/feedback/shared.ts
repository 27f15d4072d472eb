import type { OpinionGrade } from '@/api/feedback'

export const categoryText = (category: string | null | undefined) => (category === 'opinion_suggest' ? '提建议' : '吐槽/投诉')

export const GRADES: Array<{ grade: OpinionGrade; text: string }> = [
  { grade: 'dissatisfaction', text: '不满意' },
  { grade: 'ordinary', text: '一般' },
  { grade: 'satisfaction', text: '很满意' },
]

export const gradeText = (grade: string | null | undefined) => GRADES.find((g) => g.grade === grade)?.text ?? ''

export const gradePicture = (grade: string | null | undefined, on = true) =>
  GRADES.some((g) => g.grade === grade) ? `/static/images/feedback/grade-${grade}-${on ? 'on' : 'off'}.svg` : ''

export const PHOTO_LIMIT = 4
export const TEXT_LIMIT = 500

/** An entry's text as lines, each blank kept as a non-breaking blank so runs of blanks keep their width. */
export const textLines = (text: string | null | undefined) => (text ?? '').split('\n').map((line) => line.replace(/ /g, '\u00a0'))
