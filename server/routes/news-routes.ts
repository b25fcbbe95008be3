import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { NEWS_DETAIL, NEWS_LIST, type NewsDetailWire, type NewsItemWire } from '../../contract/news';
import { courseAccessOf, readWithAccess } from '../api/access-hook';
import { refused, served, type ApiEnvelope } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { envelopeResponses } from '../api/schemas/envelope';
import { recordIdParams, unknownRecord } from '../api/schemas/record-id';
import { cdnAddress, cdnHtml, wireFlag } from '../api/wire-values';
import { findNews, findNewsAccess, listNews, type NewsListRow } from '../db/news-queries';
import { courseRoute, type ApiContext } from './api-context';
import { DataCache } from './data-cache';

const LATEST_NEWS = 3;

/** "getNewsforindex" (latest items), "getNews" (all, newest first) and "getNewsDetail/:id". */
export function registerNewsRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const listItem = (item: NewsListRow): NewsItemWire => ({
    id: item.id,
    title: item.title,
    date: item.date,
    image: cdnAddress(ctx.cdnBase, item.image),
  });
  // Asked at every start and changed rarely: each list is kept, with its serialized text, until
  // the news' revision moves, so that a request reads one row (the token, the course and the
  // revision) and its answer is the same text again (found at once among the compressed answers).
  const lists = new DataCache<{ envelope: ApiEnvelope<NewsItemWire[]>; text?: string }>(ctx.db);
  const route = courseRoute({ response: envelopeResponses(NEWS_LIST) });
  const listRoute = { ...route, config: { ...route.config, accessWithContent: true } } as const;
  const list = async (request: FastifyRequest, reply: FastifyReply, limit?: number) => {
    const read = await readWithAccess(request, (pending) => findNewsAccess(ctx.db, pending));
    if (!read.ok) return read.answer;
    const code = read.access.code;
    const answer = (await lists.at(read.content, `${limit ?? 'all'} ${code}`, async () => ({
      envelope: served((await listNews(ctx.db, code, limit)).map(listItem)),
    })))!;
    // The route's own serializer of its 200 answer, once per list.
    answer.text ??= reply.serialize(answer.envelope) as string;
    const text = answer.text;
    reply.type('application/json; charset=utf-8').serializer(() => text);
    return answer.envelope;
  };
  app.get('/getNewsforindex', listRoute, (request, reply) => list(request, reply, LATEST_NEWS));
  app.get('/getNews', listRoute, (request, reply) => list(request, reply));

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
