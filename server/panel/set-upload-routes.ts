import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  PANEL_CONTENT_MESSAGES as TEXTS,
  PANEL_PICTURE_MAX_BYTES,
  PANEL_UPLOAD_ANSWER,
} from '../../contract/panel-settings';
import { PANEL_SET_UPLOAD_PATHS } from '../../contract/panel-sets';
import { PANEL_TEST_MESSAGES, PANEL_VIDEO_MAX_BYTES } from '../../contract/panel-tests';
import { cdnAddress } from '../api/wire-values';
import { audit, type PanelRoutes } from './access';
import { answerRefusals, refuse } from './field-checks';
import { storePicture } from './pictures';
import { storeVideo } from './question-videos';

/** Where a content set's uploads go and how they are addressed. */
export interface SetUploadConfig {
  /** Absolute base of the content server's edition folder, ending in "/". */
  cdnBase: string;
  /** The folder the content server serves as its edition folder. */
  editionDir: string;
}

/**
 * A content set's uploads: the body is the file's bytes, judged by its content whatever type it
 * is declared as, stored under a name of ours; the answer is its address on the content server.
 */
export function setUploadRoutes(config: SetUploadConfig): PanelRoutes {
  return async (panel: FastifyInstance) => {
    await panel.register(async (uploads) => {
      answerRefusals(uploads);
      uploads.removeAllContentTypeParsers();
      // The parser takes each route's own limit: twice what the route keeps, so that a file a
      // little too large is answered with its own refusal.
      uploads.addContentTypeParser('*', { parseAs: 'buffer' }, (_r, body, done) => done(null, body));
      const bytesOf = (request: FastifyRequest) => (Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0));

      uploads.post(
        `/sets/:setId${PANEL_SET_UPLOAD_PATHS.picture}`,
        { bodyLimit: 2 * PANEL_PICTURE_MAX_BYTES, schema: { response: { 200: PANEL_UPLOAD_ANSWER } } },
        async (request) => {
          const picture = await storePicture(config.editionDir, bytesOf(request));
          if (!picture.ok) {
            refuse(
              picture.reason === 'size' ? TEXTS.pictureTooLarge : TEXTS.pictureType,
              picture.reason === 'size' ? 413 : 400,
            );
          }
          await audit(request, { action: 'upload', record: picture.path });
          return { url: cdnAddress(config.cdnBase, picture.path) };
        },
      );

      uploads.post(
        `/sets/:setId${PANEL_SET_UPLOAD_PATHS.video}`,
        { bodyLimit: 2 * PANEL_VIDEO_MAX_BYTES, schema: { response: { 200: PANEL_UPLOAD_ANSWER } } },
        async (request) => {
          const video = await storeVideo(config.editionDir, bytesOf(request));
          if (!video.ok) {
            refuse(
              video.reason === 'size' ? PANEL_TEST_MESSAGES.videoTooLarge : PANEL_TEST_MESSAGES.videoType,
              video.reason === 'size' ? 413 : 400,
            );
          }
          await audit(request, { action: 'upload', record: video.path });
          return { url: cdnAddress(config.cdnBase, video.path) };
        },
      );
    });
  };
}
