// The home tab's built-in banners, under the picture base. The first is the largest picture of the
// first screen: the build has the page's head request it together with the scripts.
export const BANNER_PATHS = ['/h5/images/serve/banner1.jpg', '/h5/images/serve/banner2.jpg']
export const FIRST_SCREEN_PICTURES = [BANNER_PATHS[0]]
