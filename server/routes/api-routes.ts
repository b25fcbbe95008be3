/*
 * Builds the Fastify plugin that holds the API endpoints. The returned function closes over `ctx`
 * and the optional store of compressed answers, installs the course access check and the
 * compression on the instance it receives, then registers each group of routes on that same
 * instance, so both apply to them.
 */
import type { FastifyInstance } from 'fastify';
import { installCourseAccess } from '../api/access-hook';
import { installAnswerCompression, type CompressedAnswers } from '../http/answer-compression';
import type { ApiContext } from './api-context';
import { registerBookRoutes } from './book-routes';
import { registerConfigRoute } from './config-route';
import { registerFaqRoute } from './faq-route';
import { registerLogEventRoute } from './log-event-route';
import { registerNewsRoutes } from './news-routes';
import { registerSignRoutes } from './sign-routes';
import { registerTestRoutes } from './test-routes';
import { registerTextPageRoute } from './text-page-route';
import { registerVideoRoutes } from './video-routes';
import { registerVisitorBookRoute } from './visitor-book-route';

/** Every endpoint under "/api/" (the token route lives outside it). */
export function registerApiRoutes(ctx: ApiContext, answers?: CompressedAnswers) {
  return async function apiRoutes(app: FastifyInstance): Promise<void> {
    installCourseAccess(app, ctx.db, ctx.now);
    // The app asks for the same content again and again: each answer is compressed once.
    installAnswerCompression(app, { answers, cacheable: (request) => request.method === 'GET' });
    // This route shares the instance with the access hook, but its options lack the `access:
    // 'course'` setting that `courseRoute` adds, and so it answers without a token.
    registerConfigRoute(app, ctx);
    registerNewsRoutes(app, ctx);
    registerBookRoutes(app, ctx);
    registerTestRoutes(app, ctx);
    registerLogEventRoute(app, ctx);
    registerSignRoutes(app, ctx);
    registerFaqRoute(app, ctx);
    registerVideoRoutes(app, ctx);
    registerTextPageRoute(app, ctx);
    registerVisitorBookRoute(app, ctx);
  };
}
