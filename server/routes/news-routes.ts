import type { FastifyInstance } from 'fastify';
import { NEWS_DETAIL, NEWS_LIST, type NewsDetailWire, type NewsItemWire } from '../../contract/news';
import { courseAccessOf } from '../api/access-hook';
import { refused, served } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { envelopeResponses } from '../api/schemas/envelope';
import { recordIdParams, unknownRecord } from '../api/schemas/record-id';
import { cdnAddress, cdnHtml, wireFlag } from '../api/wire-values';
import { findNews, listNews, type NewsListRow } from '../db/news-queries';
import { courseRoute, type ApiContext } from './api-context';

const LATEST_NEWS = 3;

/** "getNewsforindex" (latest items), "getNews" (all, newest first) and "getNewsDetail/:id". */
export function registerNewsRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const listItem = (item: NewsListRow): NewsItemWire => ({
    id: item.id,
    title: item.title,
    date: item.date,
    image: cdnAddress(ctx.cdnBase, item.image),
  });
  const listRoute = courseRoute({ response: envelopeResponses(NEWS_LIST) });
  app.get('/getNewsforindex', listRoute, async (request) =>
    served((await listNews(ctx.db, courseAccessOf(request).code, LATEST_NEWS)).map(listItem)),
  );
  app.get('/getNews', listRoute, async (request) =>
    served((await listNews(ctx.db, courseAccessOf(request).code)).map(listItem)),
  );

  app.get<{ Params: { newsId: string } }>(
    '/getNewsDetail/:newsId',
    courseRoute(
      { params: recordIdParams('newsId'), response: envelopeResponses(NEWS_DETAIL) },
      { params: unknownRecord(MESSAGES.newsNotFound) },
    ),
    async (request) => {
      const item = await findNews(ctx.db, courseAccessOf(request).code, Number(request.params.newsId));
      if (item === undefined) return refused(MESSAGES.newsNotFound);
      return served<NewsDetailWire>({
        id: item.id,
        status: wireFlag(item.status),
        error: item.error,
        title: item.title,
        date: item.date,
        image: cdnAddress(ctx.cdnBase, item.image),
        content: cdnHtml(ctx.cdnBase, item.content),
      });
    },
  );
}
