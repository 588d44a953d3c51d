/** Paid expert consultation. */
import { POST } from '../define'

export const expertPayModule = {
  /** paid expert consultation (through the payment popup) */
  yexpertlistpay: POST('/memberconfig/yexpertlistpay'),
}
