// The logo under the picture base: the login page's largest picture, which the page's head asks for
// together with the scripts (see vite.config.ts), so that it is there for the first paint.
export const LOGO_PATH = '/h5/static/logo.png'
