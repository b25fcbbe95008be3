import type { FastifyInstance } from 'fastify';
import { refused, served } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { cdnAddress, cdnHtml, recordId } from '../api/wire-values';
import { findNews, listNews, type NewsListRow } from '../db/news-queries';
import { authorizedGet, param, type ApiContext } from './api-context';

const LATEST_NEWS = 3;

/** "getNewsforindex" (latest items), "getNews" (all, newest first) and "getNewsDetail/:id". */
export function registerNewsRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const listItem = (item: NewsListRow) => ({
    id: item.id,
    title: item.title,
    date: item.date,
    image: cdnAddress(ctx.cdnBase, item.image),
  });
  authorizedGet(app, ctx, '/getNewsforindex', (access) =>
    served(listNews(ctx.db, access.code, LATEST_NEWS).map(listItem)),
  );
  authorizedGet(app, ctx, '/getNews', (access) => served(listNews(ctx.db, access.code).map(listItem)));

  authorizedGet(app, ctx, '/getNewsDetail/:newsId', (access, request) => {
    const id = recordId(param(request, 'newsId'));
    const item = id === undefined ? undefined : findNews(ctx.db, access.code, id);
    if (item === undefined) return refused(MESSAGES.newsNotFound);
    return served({
      id: item.id,
      status: '1',
      title: item.title,
      date: item.date,
      image: cdnAddress(ctx.cdnBase, item.image),
      content: cdnHtml(ctx.cdnBase, item.content),
    });
  });
}
