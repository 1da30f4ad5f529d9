/*
 * Assembles the HTTP server: it creates the context, sets connection limits and hooks, registers
 * the routes under their prefixes and starts the background work. The routes, the housekeeping and
 * the shutdown hook share that one context. The app that buildServer returns isn't listening yet,
 * and closing it ends the background work too.
 */
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { createContext } from './create_context.js';
import { defaultConnectionLimits, limitConnections } from './http/connection_limits.js';
import { fastifyOptions, installHttpHooks } from './http/hooks.js';
import { registerCatalogueRoutes } from './routes/catalogue_routes.js';
import { registerFileRoutes } from './routes/file_routes.js';
import { registerGuardRoutes } from './routes/guard_routes.js';
import { registerPointRoutes } from './routes/point_routes.js';
import { registerSubtitleRoutes } from './routes/subtitle_routes.js';
import { registerTaskRoutes } from './routes/task_routes.js';
import { registerTestRoutes } from './routes/test_routes.js';
import { registerUserRoutes } from './routes/user_routes.js';
import type { ServerOptions } from './server_options.js';
import { closeSpeechEngine } from './synth/index.js';
import { upkeep } from './upkeep.js';

export type { ServerOptions } from './server_options.js';

/**
 * Makes the property that app.decorate adds below known to TypeScript; the two names must match.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** True when this start created the administrator account. */
    toneloAdminCreated: boolean;
  }
}

const UPKEEP_INTERVAL_MS = 10 * 60 * 1000;
const API_PREFIXES = ['/proxy/api', '/test/api'] as const;

/** The local stand-in of the text-to-speech service. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { context, webDir, adminCreated } = await createContext(options);
  const { files, db } = context;

  const app = Fastify(fastifyOptions());
  // The caller's limits are spread last, so they replace the defaults of the same name.
  limitConnections(app.server, { ...defaultConnectionLimits(), ...options.connections });
  app.decorate('toneloAdminCreated', adminCreated);
  await installHttpHooks(app, context);
  // With serve set to false the plugin adds no routes, only the means for a reply to send a file
  // from this root.
  await app.register(fastifyStatic, { root: files.root, serve: false });

  for (const prefix of API_PREFIXES) {
    await app.register(
      async (api) => {
        registerUserRoutes(api, context);
        registerGuardRoutes(api, context);
        registerCatalogueRoutes(api, context);
        registerTaskRoutes(api, context);
        registerPointRoutes(api, context);
        registerSubtitleRoutes(api, context);
      },
      { prefix },
    );
  }
  if (options.testHooks)
    await app.register(async (hooks) => registerTestRoutes(hooks, context), { prefix: '/__test' });
  registerFileRoutes(app, context, webDir);

  // The catalogue's preparation reads this through a callback, so setting it on close stops that
  // work before its next file.
  let closing = false;
  // On PostgreSQL, housekeeping is a schedule of the job queue, run by one worker each time.
  const upkeepTimer =
    context.db.dialect === 'sqlite'
      ? setInterval(() => void upkeep(context).catch(() => undefined), UPKEEP_INTERVAL_MS)
      : undefined;
  // Keeps the timer from holding the process open on its own.
  upkeepTimer?.unref();
  // Not awaited: the server is ready while the files are still being made.
  if (options.prepareCatalogue) void context.catalogue.prepare(() => closing);

  // The order matters: the database closes last, after the queue has stopped and pending files
  // have settled. Without a timer, clearInterval simply ignores undefined.
  app.addHook('onClose', async () => {
    closing = true;
    clearInterval(upkeepTimer);
    await context.queue.stop();
    await files.settle();
    await closeSpeechEngine();
    await db.close();
  });

  return app;
}
