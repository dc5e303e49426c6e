// `ng serve` forwards the app's back-end calls to the stand-in back-end (node backend/server.mjs),
// so the development build, which calls its own origin, reaches it. Its port is the stand-in's:
// 8100, or PORT when set (the same PORT in both terminals).
import { portFrom } from './backend/port.mjs';

const port = portFrom(process.env.PORT);
if (port === null || port === 0) {
  throw new Error(`PORT must be the stand-in back-end's port number, not "${process.env.PORT}"`);
}

export default {
  '/erp/api': {
    target: `http://127.0.0.1:${port}`,
    secure: false,
    changeOrigin: false,
  },
};
