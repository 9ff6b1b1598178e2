import { countRichImg } from '../utils'
import { id, num, or, shape, text, type Take } from '../intake'
import type { ReportDetail, ReportRecord } from '../types'

// The morning paper's rows and its full papers as the screens read them.

const blank = or(text, '')
const zero = or(num, 0)

/** A row of the paper list. */
export const takeReport: Take<ReportRecord> = shape({
  id: or(id, ''),
  imgPath: text,
  title: blank,
  readersNumber: zero,
  evaluator: text,
  evaluatorPath: text,
})

const takeDetailFields = shape({
  title: blank,
  imgPath: text,
  mainImgPath: text,
  content: text,
  evaluator: text,
  evaluatorPath: text,
  readersNumber: zero,
  goodId: id,
})

/** A paper or an evaluation in full; its pictures are fitted to the screen width. */
export const takeReportDetail: Take<ReportDetail> = (value) => {
  const detail = takeDetailFields(value)
  if (detail?.content !== undefined) detail.content = countRichImg(detail.content)
  return detail
}
