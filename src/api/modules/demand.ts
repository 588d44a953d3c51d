/** Paid demands. */
import { POST } from '../define'

export const demandModule = {
  /** publish a paid demand */
  setDemand: POST('demand/demand'),
  /** save an edited demand */
  setDemandEdit: POST('member/demand_edit'),
  /** guide price of a demand */
  zhidaojia: POST('demand/zhidaojia'),
}
