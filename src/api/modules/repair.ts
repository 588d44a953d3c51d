/** Offline repair requests (kind 5). */
import { POST } from '../define'

export const repairModule = {
  /** the user's repair requests */
  myrepairservice: POST('/repairservice/myrepairservice'),
  /** delete an own repair request */
  repairserviceDel: POST('repairservice/del'),
  /** publish a repair request */
  repairserviceadd: POST('/repairservice/repairserviceadd'),
  /** one repair request */
  repairservicedetails: POST('/repairservice/repairservicedetails'),
  /** repair hall */
  repairservicelist: POST('/repairservice/repairservicelist'),
  /** update a repair request */
  repairserviceupdate: POST('/repairservice/repairserviceupdate'),
}
