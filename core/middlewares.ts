import type { Middleware } from 'redux';

/** Hands every action on unchanged; the app installs its own logging middleware. */
const logger: Middleware = () => (next) => (action) => next(action);

export const middlewares = { logger };
