// The stand-in back-end's port, in one place: the server listens on it and `ng serve`'s proxy
// (proxy.conf.mjs) forwards the app's calls to it. PORT changes it for both.
export const DEFAULT_PORT = 8100;

/** The port PORT names (0: any free port), the default without it, or null when it is no port number. */
export function portFrom(value) {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  return Number.isInteger(port) && port >= 0 && port <= 65535 ? port : null;
}
