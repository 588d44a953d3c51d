/** Job-seeker ("driver", kind 4) and recruitment ("job", kind 3) posts. */
import { GET, POST } from '../define'

export const driverJobModule = {
  /** delete an own job-seeker post */
  driverDel: POST('/driver/del'),
  /** profession tree of job-seeker posts */
  driverProfession: POST('/driver/profession'),
  /** publish a job-seeker post */
  driveradd: POST('/driver/driveradd'),
  /** one job-seeker post */
  driverdetails: POST('/driver/driverdetails'),
  /** job-seeker hall */
  driverlist: POST('/driver/driverlist'),
  /** update a job-seeker post */
  driverupdate: POST('/driver/driverupdate'),
  /** driving-age choices */
  driving_age: GET('/driver/driving_age'),
  /** delete an own recruitment post */
  jobDel: POST('/job/del'),
  /** profession tree of recruitment posts */
  jobProfession: POST('/job/profession'),
  /** work-history choices */
  job_history: GET('/driver/job_history'),
  /** publish a recruitment post */
  jobadd: POST('/job/jobadd'),
  /** one recruitment post */
  jobdetails: POST('/job/jobdetails'),
  /** recruitment hall */
  joblist: POST('/job/joblist'),
  /** update a recruitment post */
  jobupdate: POST('/job/jobupdate'),
  /** the user's job-seeker posts */
  mydriverOrders: POST('/driver/mydriver'),
  /** the user's recruitment posts */
  myjobe: POST('/job/myjobe'),
}
