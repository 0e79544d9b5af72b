// Pictures of the home tab's first screen, under the picture base. The build has the page's head
// request the largest of them, the first banner, together with the scripts, so that it is there for
// the first paint; the smaller ones are asked for when the page draws them.
const SERVE = '/h5/images/serve/'
export const BANNER_PATHS = [SERVE + 'banner1.jpg', SERVE + 'banner2.jpg']
/** the nearby-service tiles in their order: the first and the fourth are the tall ones */
export const NEAR_TILES = [
  { name: '家居整理', path: SERVE + 'near_tidy.jpg' },
  { name: '上门做饭', path: SERVE + 'near_cook.jpg' },
  { name: '地暖清洗', path: SERVE + 'near_heating.jpg' },
  { name: '日常保洁', path: SERVE + 'near_clean.jpg' },
  { name: '擦玻璃', path: SERVE + 'near_glass.jpg' },
]
export const FIRST_SCREEN_PICTURES = [BANNER_PATHS[0]]
