import type { FastifyInstance } from 'fastify';
import { refused, served } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { cdnHtml, recordId } from '../api/wire-values';
import { findVideo, listVideos } from '../db/library-queries';
import { authorizedGet, param, type ApiContext } from './api-context';

/** "getVideo" and "getVideoDetail/:videoId". */
export function registerVideoRoutes(app: FastifyInstance, ctx: ApiContext): void {
  authorizedGet(app, ctx, '/getVideo', (access) =>
    served(listVideos(ctx.db, access.code).map((video) => ({ id: video.id, title: video.title, date: video.date }))),
  );

  authorizedGet(app, ctx, '/getVideoDetail/:videoId', (access, request) => {
    const id = recordId(param(request, 'videoId'));
    const video = id === undefined ? undefined : findVideo(ctx.db, access.code, id);
    if (video === undefined) return refused(MESSAGES.videoNotFound);
    return served({
      id: video.id,
      video: video.video,
      title: video.title,
      date: video.date,
      description: cdnHtml(ctx.cdnBase, video.description),
    });
  });
}
