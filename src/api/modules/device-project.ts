/** "/device/" serves projects looking for machines (kind 2); "/project/" machines looking for work (kind 1). */
import { POST } from '../define'

export const deviceProjectModule = {
  /** publish a project-looking-for-machines post */
  deviceadd: POST('/device/deviceadd'),
  /** one project-looking-for-machines post */
  devicedetails: POST('/device/devicedetails'),
  /** hall of project-looking-for-machines posts */
  devicelist: POST('/device/devicelist'),
  /** the user's machine-looking-for-work posts */
  myproject: POST('/project/myprojec'),
  /** delete an own machine-looking-for-work post */
  projectDel: POST('/project/del'),
  /** publish a machine-looking-for-work post */
  projectadd: POST('/project/projectadd'),
  /** one machine-looking-for-work post */
  projectdetails: POST('/project/projectdetails'),
  /** hall of machine-looking-for-work posts */
  projectlist: POST('/project/projectlist'),
  /** update a machine-looking-for-work post */
  projecupdate: POST('/project/projecupdate'),
  /** machine-type tree */
  selectdevice: POST('/project/noselectdevice'),
  /** delete an own project-looking-for-machines post */
  takeDeviceDel: POST('/device/del'),
  /** update a project-looking-for-machines post */
  takeDeviceupdate: POST('/device/deviceupdate'),
  /** the user's project-looking-for-machines posts */
  takeMyDevice: POST('/device/mydevice'),
}
