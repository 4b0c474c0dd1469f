// What the seed pushes point at (dev/data/push.ts): banners, web pages and the video page that
// the web build's player shows for a YouTube id, all on 127.0.0.1.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { PUSH_BANNERS, PUSH_PAGES, PUSH_VIDEOS } from '../data/push';

/**
 * One pass replaces each special character by its numeric code, so "A & B" becomes "A &#38; B" and
 * the new ampersand is not escaped again. Numeric codes work in both the SVG and the HTML built
 * here.
 */
const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The gradient runs from the first colour at the top left to the second at the bottom right. The
 * title is a single SVG text line, which does not wrap, so a long one runs past the 800-wide
 * picture.
 */
function bannerSvg(title: string, [dark, light]: [string, string]): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>`,
    '<rect width="800" height="500" fill="url(#g)"/>',
    '<circle cx="660" cy="120" r="150" fill="#ffffff" fill-opacity="0.16"/>',
    '<circle cx="120" cy="430" r="110" fill="#ffffff" fill-opacity="0.12"/>',
    `<text x="60" y="270" font-family="Helvetica, Arial, sans-serif" font-size="46" font-weight="bold" fill="#ffffff">${escapeHtml(title)}</text>`,
    '</svg>',
  ].join('');
}

/**
 * Escapes the title itself but inserts the body as markup, so a caller must escape any plain text
 * it puts into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="margin:0;font-family:Helvetica,Arial,sans-serif;color:#1f1f1f">${body}</body></html>`;
}

/**
 * The title goes to page() unescaped, because page() escapes it for the head; the heading needs
 * its own escaping. Passing an escaped title would show the codes in the browser tab.
 */
function textPage(title: string, text: string): string {
  return page(
    title,
    `<main style="padding:24px"><h1 style="color:#9A467E;font-size:24px">${escapeHtml(title)}</h1><p style="font-size:17px;line-height:1.5">${escapeHtml(text)}</p></main>`,
  );
}

// A still frame with a play mark: the stand-in's player never plays on its own.
function videoPage(id: string, title: string): string {
  // The id is put on the outer element as data-video-id, so the shown video can be told from the
  // markup even when its title is the general one.
  return page(
    title,
    `<div style="position:fixed;inset:0;background:#111;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff" data-video-id="${escapeHtml(id)}"><div style="width:76px;height:54px;border-radius:14px;background:#d33;display:flex;align-items:center;justify-content:center"><div style="border-left:22px solid #fff;border-top:13px solid transparent;border-bottom:13px solid transparent;margin-left:6px"></div></div><p style="margin-top:18px;font-size:17px">${escapeHtml(title)}</p></div>`,
  );
}

const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Not found' });

export function registerPushMedia(app: FastifyInstance): void {
  app.get('/media/push/:file', async (request, reply) => {
    // The ending is optional: "spring.svg" and "spring" look up the same banner.
    const name = (request.params as { file: string }).file.replace(/\.svg$/, '');
    // Looks at own keys only, so a name such as "constructor" finds nothing instead of a member
    // inherited from Object.
    const banner = Object.hasOwn(PUSH_BANNERS, name) ? PUSH_BANNERS[name] : undefined;
    if (!banner) return notFound(reply);
    return reply.type('image/svg+xml').send(bannerSvg(banner.title, banner.colours));
  });
  app.get('/pages/push/:file', async (request, reply) => {
    const name = (request.params as { file: string }).file.replace(/\.html$/, '');
    const shown = Object.hasOwn(PUSH_PAGES, name) ? PUSH_PAGES[name] : undefined;
    if (!shown) return notFound(reply);
    return reply.type('text/html').send(textPage(shown.title, shown.text));
  });
  // YouTube's embed page in miniature: any well-formed id shows, the seed ones with their titles.
  app.get('/media/video/embed/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    // Exactly 11 letters, digits, underscores or hyphens; 10 or 12 characters give the 404.
    if (!/^[A-Za-z0-9_-]{11}$/.test(id)) return notFound(reply);
    const title = Object.hasOwn(PUSH_VIDEOS, id) ? PUSH_VIDEOS[id] : 'Video';
    return reply.type('text/html').send(videoPage(id, title));
  });
}
