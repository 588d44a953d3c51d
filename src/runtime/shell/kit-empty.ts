// The kit's empty view with its styles: its pictures are drawn by code, fetched apart from the first screen.
import 'vant/es/empty/style/index'
export { Empty as default } from 'vant/es/empty'
