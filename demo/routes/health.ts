import type { DemoRoute } from './route';
import { sendJson } from './route';

/** Lets scripts and tests see that the backend is up. */
export const health: DemoRoute = {
  method: 'GET',
  path: '/health',
  handle: (_req, res) => sendJson(res, 200, { status: 'ok' }),
};
