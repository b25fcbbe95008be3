import type { FastifyInstance, FastifyRequest } from 'fastify';
import { NEWS_DETAIL, NEWS_LIST, type NewsDetailWire, type NewsItemWire } from '../../contract/news';
import { courseAccessOf, readWithAccess } from '../api/access-hook';
import { refused, served } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { envelopeResponses } from '../api/schemas/envelope';
import { recordIdParams, unknownRecord } from '../api/schemas/record-id';
import { cdnAddress, cdnHtml, wireFlag } from '../api/wire-values';
import { findNews, listNewsWithAccess, type NewsListRow } from '../db/news-queries';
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
  // Asked at every start: the list is read in the same query as the token and the course.
  const route = courseRoute({ response: envelopeResponses(NEWS_LIST) });
  const listRoute = { ...route, config: { ...route.config, accessWithContent: true } } as const;
  const list = async (request: FastifyRequest, limit?: number) => {
    const read = await readWithAccess(request, (pending) => listNewsWithAccess(ctx.db, pending, limit));
    return read.ok ? served(read.content.map(listItem)) : read.answer;
  };
  app.get('/getNewsforindex', listRoute, (request) => list(request, LATEST_NEWS));
  app.get('/getNews', listRoute, (request) => list(request));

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
