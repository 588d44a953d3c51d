/** The academy exam. */
import { POST } from '../define'
import type { ExamQuestion, ExamResult, ExamSubmission, Fields } from '../types'

export const examModule = {
  examList: POST<Fields, Array<Record<string, ExamQuestion>>>('exam/exam_list'),
  examTongji: POST<ExamSubmission, ExamResult>('exam/exam_tongji'),
}
