/*
 * Serves the video list of a course and the details of one video. The list carries only id, title
 * and date, so the app needs a second request, with an id from the list, for the video itself and
 * its description.
 */
import type { FastifyInstance } from 'fastify';
import { VIDEO_DETAIL, VIDEO_LIST, type VideoDetailWire, type VideoItemWire } from '../../contract/videos';
import { courseAccessOf } from '../api/access-hook';
import { refused, served } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { envelopeResponses } from '../api/schemas/envelope';
import { recordIdParams, unknownRecord } from '../api/schemas/record-id';
import { cdnHtml } from '../api/wire-values';
import { findVideo, listVideos } from '../db/library-queries';
import { courseRoute, type ApiContext } from './api-context';

/** "getVideo" and "getVideoDetail/:videoId". */
export function registerVideoRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/getVideo', courseRoute({ response: envelopeResponses(VIDEO_LIST) }), async (request) =>
    served(
      (await listVideos(ctx.db, courseAccessOf(request).code)).map((video): VideoItemWire => ({
        id: video.id,
        title: video.title,
        date: video.date,
      })),
    ),
  );

  app.get<{ Params: { videoId: string } }>(
    '/getVideoDetail/:videoId',
    courseRoute(
      { params: recordIdParams('videoId'), response: envelopeResponses(VIDEO_DETAIL) },
      { params: unknownRecord(MESSAGES.videoNotFound) },
    ),
    async (request) => {
      // The id is looked up together with the course code, and a miss gets the same message as an
      // id that fails the parameter schema.
      const video = await findVideo(ctx.db, courseAccessOf(request).code, Number(request.params.videoId));
      if (video === undefined) return refused(MESSAGES.videoNotFound);
      // Only the description goes through the content server conversion; `video` is sent exactly
      // as stored.
      return served<VideoDetailWire>({
        id: video.id,
        video: video.video,
        title: video.title,
        date: video.date,
        description: cdnHtml(ctx.cdnBase, video.description),
      });
    },
  );
}
