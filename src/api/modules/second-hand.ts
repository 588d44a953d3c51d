/** Second-hand sale posts ("secondhandssale", kind 7) and wanted posts ("procurementrequest", kind 6). */
import { POST } from '../define'

export const secondHandModule = {
  /** the user's second-hand wanted posts */
  myprocurementrequest: POST('/procurementrequest/myprocurementrequest'),
  /** the user's second-hand sale posts */
  mysecondhandssale: POST('/secondhandssale/mysecondhandssale'),
  /** publish a wanted post */
  procurementrequest: POST('/procurementrequest/procurementrequestadd'),
  /** delete an own wanted post */
  procurementrequestDel: POST('/procurementrequest/del'),
  /** one wanted post */
  procurementrequestdetails: POST('/procurementrequest/procurementrequestdetails'),
  /** wanted hall */
  procurementrequestlist: POST('/procurementrequest/procurementrequestlist'),
  /** update a wanted post */
  procurementrequestupdate: POST('/procurementrequest/procurementrequestupdate'),
  /** delete an own sale post */
  secondhandssaleDel: POST('/secondhandssale/del'),
  /** publish a sale post */
  secondhandssaleadd: POST('/secondhandssale/secondhandssaleadd'),
  secondhandssaledel: POST('/secondhandssale/secondhandssaledel'),
  /** one sale post */
  secondhandssaledetails: POST('/secondhandssale/secondhandssaledetails'),
  /** sale hall */
  secondhandssalelist: POST('/secondhandssale/secondhandssalelist'),
  /** update a sale post */
  secondhandssaleupdate: POST('/secondhandssale/secondhandssaleupdate'),
  /** make an offer on a sale post */
  secondhanquotation: POST('/secondhandssale/secondhanquotation'),
  /** the user's offers on sale posts */
  secondmysyquotation: POST('/secondhandssale/mysyquotation'),
}
