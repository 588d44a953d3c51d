// Kit parts the first screen may draw but rarely does (an empty list, a failed load), with their styles.
import 'vant/es/empty/style/index'
import 'vant/es/button/style/index'
export { Empty } from 'vant/es/empty'
export { Button } from 'vant/es/button'
