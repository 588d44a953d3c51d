import type { MockModule } from '../module.ts'
import { places } from './places.ts'
import { registration } from './register.ts'
import { status } from './status.ts'
import { user } from './user.ts'
import { upload } from './upload.ts'
import { boards } from './boards.ts'
import { taxonomies } from './taxonomies.ts'
import { money } from './money.ts'
import { widgets } from './widgets.ts'
import { map } from './map.ts'
import { usercentre } from './usercentre.ts'
import { home } from './home.ts'
import { secondhand } from './secondhand.ts'
import { boardPeople } from './board-people.ts'
import { earnings } from './earnings.ts'
import { demand } from './demand.ts'
import { demandOrders } from './demand-orders.ts'
import { tradeModule } from './trades.ts'
import { mall } from './mall.ts'
import { academy } from './academy.ts'
import { chat } from './chat.ts'
import { experts } from './experts.ts'
import { groupBuy } from './group-buy.ts'

/** Every area of the demo API, in the order their handlers are merged (a later handler of the same path wins). */
export const modules: MockModule[] = [
  status,
  user,
  upload,
  boards,
  taxonomies,
  money,
  widgets,
  map,
  registration,
  places,
  usercentre,
  home,
  secondhand,
  boardPeople,
  demand,
  demandOrders,
  earnings,
  tradeModule,
  mall,
  academy,
  chat,
  experts,
  groupBuy,
]
