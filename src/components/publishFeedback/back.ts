/**
 * The leave rule of a publish form: a system back press keeps the form and
 * opens the leave survey in one case out of five. Back navigation that the
 * page starts itself is never stopped.
 */
import type { Ref } from 'vue'
import { onBackRequest } from '@/runtime'
import type { BackEvent } from '@/runtime/navigation'

export interface LeaveSurvey {
  open(): void
}

/** True keeps the page (the survey is open). `random` draws from [0, 1). */
export function publishLeaveRule(event: BackEvent, survey: LeaveSurvey | null | undefined, random: () => number = Math.random): boolean {
  if (event.from !== 'backbutton') return false
  if (random() < 0.2) {
    survey?.open()
    return true
  }
  return false
}

/** Takes the rule into the calling page's back-press hook. */
export function usePublishLeaveRule(survey: Ref<LeaveSurvey | null | undefined>, random: () => number = Math.random): void {
  onBackRequest((event) => publishLeaveRule(event, survey.value, random))
}
