/** Local answers that no screen calls. */
import { MOCK } from '../define'

export const mockModule = {
  bindUserinfo: MOCK(true),
  checkUserinfo: MOCK(true),
  phoneNumber: MOCK(),
  wxdepartTree: MOCK(),
  wxrealnameAuth: MOCK(),
}
