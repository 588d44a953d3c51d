/** Building materials: wanted posts ("constructions", kind 8) and sale posts ("constructionsseltem", kind 9). */
import { POST } from '../define'

export const materialsModule = {
  /** material-type tree */
  constructionsSelectdevice: POST('/constructions/selectdevice'),
  /** publish a wanted post */
  constructionsadd: POST('/constructions/constructionsadd'),
  /** delete an own wanted post */
  constructionsdel: POST('/constructions/del'),
  /** one wanted post */
  constructionsdetails: POST('/constructions/constructionsdetails'),
  /** wanted hall */
  constructionslist: POST('/constructions/constructionslist'),
  /** publish a sale post */
  constructionsseltemadd: POST('/constructionsseltem/constructionsseltemadd'),
  /** delete an own sale post */
  constructionsseltemdel: POST('/constructionsseltem/del'),
  /** one sale post */
  constructionsseltemdetails: POST('/constructionsseltem/constructionsseltemdetails'),
  /** sale hall */
  constructionsseltemlist: POST('/constructionsseltem/constructionsseltemlist'),
  /** update a sale post */
  constructionsseltemupdate: POST('/constructionsseltem/constructionsseltemupdate'),
  /** update a wanted post */
  constructionsupdate: POST('/constructions/constructionsupdate'),
  /** the user's wanted posts */
  myconstructions: POST('/constructions/myconstructions'),
  /** the user's sale posts */
  myconstructionsseltem: POST('/constructionsseltem/myconstructionsseltem'),
}
