import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { htmlPage, PARTNER_SITES, partnerLogoSvg } from '../data/pages';

const sites = Object.values(PARTNER_SITES);
const bySlug = (slug: string) => sites.find((site) => site.slug === slug);

const sendHtml = (reply: FastifyReply, html: string) =>
  reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(html);

const notFound = (reply: FastifyReply) =>
  reply
    .code(404)
    .type('text/html; charset=utf-8')
    .send(htmlPage('Not found', ['No such page.']));

/** The origin a request came to, for addresses that point back at the stand-in. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/** Partner logos and sites, and the app-store pages of the partner apps. */
export function registerPages(app: FastifyInstance): void {
  app.get('/files/partners/:file', async (request, reply) => {
    const slug = (request.params as { file: string }).file.replace(/\.svg$/, '');
    const site = bySlug(slug);
    if (!site) return reply.code(404).send({ message: 'No such logo' });
    return reply.type('image/svg+xml').send(partnerLogoSvg(site));
  });

  // The page each partner shows inside the app, and its own web site.
  app.get('/partners/:slug/:page', async (request, reply) => {
    const { slug, page } = request.params as { slug: string; page: string };
    const site = bySlug(slug);
    if (!site) return notFound(reply);
    if (page === 'oravo.html') {
      return sendHtml(reply, htmlPage(`${site.name} for Oravo users`, [site.tagline], site.colour));
    }
    if (page === 'index.html') {
      return sendHtml(reply, htmlPage(site.name, [site.tagline], site.colour));
    }
    return notFound(reply);
  });

  // The stores' pages of the partner apps: what the action button opens on each phone system.
  app.get('/stores/:store/:slug', async (request, reply) => {
    const { store, slug } = request.params as { store: string; slug: string };
    const site = bySlug(slug.replace(/\.html$/, ''));
    const storeName = { 'app-store': 'App Store', 'play-store': 'Google Play' }[store];
    if (!site || !storeName) return notFound(reply);
    return sendHtml(
      reply,
      htmlPage(`${site.name} on the ${storeName}`, [site.tagline, `Install ${site.name}.`]),
    );
  });
}
