/** The academy exam. */
import { POST } from '../define'
import type { ExamSubmission, Fields } from '../types'

/**
 * Posts the exam requests; the list arrives as an array of string-keyed groups of fields.
 */
export const examModule = {
  examList: POST<Fields, Array<Record<string, Fields>>>('exam/exam_list'),
  examTongji: POST<ExamSubmission, Fields>('exam/exam_tongji'),
}
