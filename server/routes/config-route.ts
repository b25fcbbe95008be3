import type { FastifyInstance } from 'fastify';
import {
  COMPANY_CONFIG,
  type AddressEntryWire,
  type CompanyConfigWire,
  type PageEntryWire,
  type PhoneEntryWire,
  type SocialEntryWire,
} from '../../contract/config';
import { refused, served, type ApiEnvelope } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { COURSE_QUERY, COURSE_QUERY_REFUSAL, type CourseQuery } from '../api/schemas/course-query';
import { envelopeResponses } from '../api/schemas/envelope';
import { cdnAddress, wireFlag } from '../api/wire-values';
import {
  findCourseAndRevision,
  findSchool,
  listAddresses,
  listPageEntries,
  listPhones,
  listSocial,
} from '../db/school-queries';
import { rateLimitedBy } from '../http/rate-limits';
import type { ApiContext } from './api-context';
import { DataCache } from './data-cache';

/** The school's `CompanyConfig` record as the app reads it. */
export async function companyConfig(ctx: ApiContext, code: string): Promise<CompanyConfigWire | undefined> {
  const [school, pages, social, phones, address] = await Promise.all([
    findSchool(ctx.db, code),
    listPageEntries(ctx.db, code),
    listSocial(ctx.db, code),
    listPhones(ctx.db, code),
    listAddresses(ctx.db, code),
  ]);
  if (school === undefined) return undefined;
  const base = ctx.cdnBase;
  return {
    id: school.id,
    title: school.title,
    status: wireFlag(school.status),
    logo: cdnAddress(base, school.logo),
    type: school.type,
    pages: pages.map((page): PageEntryWire => ({
      id: String(page.id),
      status: wireFlag(page.status),
      title: page.title,
      icon: cdnAddress(base, page.icon),
      type: page.type,
      link: page.link,
      cdn: wireFlag(page.cdn),
      slug: page.slug,
    })),
    social: social.map((entry): SocialEntryWire => ({
      id: String(entry.id),
      type: entry.type,
      url: entry.url,
      scheme: entry.scheme,
      icon: cdnAddress(base, entry.icon),
    })),
    phones: phones.map((phone): PhoneEntryWire => ({ title: phone.title, phone: phone.phone })),
    address: address.map((place): AddressEntryWire => ({
      title: place.title,
      address: place.address,
      lat: place.lat,
      lng: place.lng,
    })),
    notification: {
      status: wireFlag(school.push_status),
      app_id: school.push_app_id,
    },
  };
}

/**
 * GET "getConfig": the school's configuration. It needs no token (the app's start-up
 * load sends none); a token that is sent is not looked at. Being open, it is limited per client
 * address like the token requests.
 */
export function registerConfigRoute(app: FastifyInstance, ctx: ApiContext): void {
  // Five queries per school, asked at every launch: the answer is kept until the school's
  // configuration changes, with its text once serialized, so that it is neither queried nor
  // serialized again (and, being the same text, found at once among the compressed answers).
  const answers = new DataCache<{ envelope: ApiEnvelope<CompanyConfigWire>; text?: string }>(ctx.db);
  const options = {
    schema: { querystring: COURSE_QUERY, response: envelopeResponses(COMPANY_CONFIG) },
    config: { refusals: { querystring: COURSE_QUERY_REFUSAL }, ...rateLimitedBy(ctx.rateLimits.config) },
  };
  app.get<{ Querystring: CourseQuery }>('/getConfig', options, async (request, reply) => {
    const code = request.query.course_id;
    const { course, revision } = await findCourseAndRevision(ctx.db, code);
    if (course === undefined) return refused(MESSAGES.courseUnknown);
    const answer = await answers.at(revision, code, async () => {
      const config = await companyConfig(ctx, code);
      return config === undefined ? undefined : { envelope: served(config) };
    });
    if (answer === undefined) return refused(MESSAGES.configMissing);
    // The route's own serializer of its 200 answer, once; the answer still passes the hooks
    // that run before serialization.
    answer.text ??= reply.serialize(answer.envelope) as string;
    const text = answer.text;
    reply.type('application/json; charset=utf-8').serializer(() => text);
    return answer.envelope;
  });
}
