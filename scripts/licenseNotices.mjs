// The licence notices of every dependency the bundle carries, which MIT, ISC and Apache require to
// travel with the code: Vite writes them beside the app (build.license), so that the web host and
// both phone projects' web copies ship them. Plain text, so that any browser shows the file.
export const LICENSE_NOTICES_FILE = 'licenses.txt';
