// Small web pages the app opens in the browser: the maker's website, the rewards-pass
// website and the two map services.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

/**
 * Replaces in a single pass, so the "&" of a new reference is not escaped again. Quotes are
 * covered too, which lets the result stand inside an attribute. Text that already holds an entity
 * would show it literally.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the id, title and paragraphs itself, so callers pass plain text; escaping beforehand
 * would do it twice. An empty paragraph list leaves just the heading. The policy header blocks
 * scripts and outside resources but has to allow inline styles for the style element below.
 */
function page(reply: FastifyReply, id: string, title: string, paragraphs: string[], status = 200) {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return reply
    .code(status)
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .type('text/html; charset=utf-8')
    .send(
      `<!DOCTYPE html>\n<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#222}h1{color:#39B2C7}</style></head>` +
        `<body data-page="${escapeHtml(id)}"><h1>${escapeHtml(title)}</h1>\n${body}\n</body></html>\n`,
    );
}

/**
 * Each key is the path after /website, and the empty key is the site's root. The loop in the
 * plugin turns every entry into a route, so a new page needs only an entry here.
 */
const SITE_PAGES: Record<string, [title: string, text: string]> = {
  '': ['Quillfern', 'The social network for cannabis consumers where it is legal.'],
  'community-guidelines': [
    'Community Guidelines',
    'Be kind, keep it legal, and respect other members.',
  ],
  'privacy-policy': [
    'Privacy Policy',
    'We keep only what the service needs and never sell your data.',
  ],
  'terms-of-service': ['Terms of Service', 'Members must be of legal age where they live.'],
  'contact-us': ['Contact', 'Write to support and we will get back to you.'],
  contact: ['Contact', 'Write to support and we will get back to you.'],
  feedback: ['Feedback', 'Tell us what to improve.'],
};

const REWARDS_PAGES: Record<string, [title: string, text: string]> = {
  '': ['Pelvanto', 'Free passes for members at participating dispensaries.'],
  'terms-of-use': ['Pelvanto Terms of Use', 'Rewards are redeemed once per qualifying purchase.'],
  'privacy-policy': ['Pelvanto Privacy Policy', 'Redemptions are recorded without personal data.'],
};

/**
 * Kept in lower case, because the route lowercases the requested name before looking it up.
 */
const SOCIAL_NETWORKS = ['instagram', 'twitter', 'facebook', 'linkedin'];

const website: FastifyPluginAsync = async (app) => {
  // Read while the plugin registers, so the server must have been decorated with db before that.
  // The handlers keep using this same object.
  const { db } = app;

  for (const [slug, [title, text]] of Object.entries(SITE_PAGES)) {
    // The empty slug gives "/website" with the page id "website/home"; "feedback" gives
    // "/website/feedback".
    app.get(`/website${slug ? `/${slug}` : ''}`, async (_request, reply) =>
      page(reply, `website/${slug || 'home'}`, title, [text]),
    );
  }
  for (const [slug, [title, text]] of Object.entries(REWARDS_PAGES)) {
    app.get(`/rewards-website${slug ? `/${slug}` : ''}`, async (_request, reply) =>
      page(reply, `rewards-website/${slug || 'home'}`, title, [text]),
    );
  }

  app.get<{ Params: { network: string } }>('/website/social/:network', async (request, reply) => {
    const network = request.params.network.toLowerCase();
    if (!SOCIAL_NETWORKS.includes(network))
      return page(reply, 'website/not-found', 'Page not found', [], 404);
    // "INSTAGRAM" in the path becomes "instagram" and is shown as "Instagram". The list check
    // above means there is a first letter to read.
    const name = network[0].toUpperCase() + network.slice(1);
    return page(reply, `website/social/${network}`, `Quillfern on ${name}`, [
      `Follow Quillfern on ${name}.`,
    ]);
  });

  app.get<{ Params: { id: string } }>('/website/dispensaries/:id', async (request, reply) => {
    // Path parameters are text and the lookup goes by number, so the id is converted first. An id
    // without an entry gets the 404 page.
    const d = db.dispensaries.get(Number(request.params.id));
    if (!d) return page(reply, 'website/not-found', 'Page not found', [], 404);
    // Undoes an entity in the stored name, since page() escapes again: "Bud &amp; Bloom" becomes
    // "Bud & Bloom" here and "Bud &#38; Bloom" in the HTML. Without this, visitors would read
    // "&amp;".
    const name = d.dispensaryName.replace(/&amp;/g, '&');
    return page(reply, 'website/dispensary', name, [
      `${d.street}, ${d.city}, ${d.state} ${d.zip}`,
      d.phone,
    ]);
  });

  app.get<{ Params: { slug: string } }>('/website/companies/:slug', async (request, reply) => {
    // Compares the whole stored path, case included, and the first match wins.
    const company = [...db.companies.values()].find(
      (c) => c.websitePath === `/website/companies/${request.params.slug}`,
    );
    if (!company) return page(reply, 'website/not-found', 'Page not found', [], 404);
    return page(reply, 'website/company', company.name, [
      company.streetAddress,
      company.phoneNumber,
    ]);
  });

  app.get<{ Params: { id: string } }>('/rewards-website/vouchers/:id', async (request, reply) => {
    // Ids are compared as text, so "007" does not find reward 7, unlike the dispensary route,
    // where Number makes them equal.
    const reward = db.rewards.find((r) => String(r.id) === request.params.id);
    if (!reward) return page(reply, 'rewards-website/not-found', 'Voucher not found', [], 404);
    return page(reply, 'rewards-website/voucher', `Voucher: ${reward.name}`, [reward.address]);
  });

  // The map services show the place they were asked to open.
  for (const [provider, title] of [
    ['google', 'Google Maps'],
    ['apple', 'Apple Maps'],
  ] as const) {
    const handler = async (request: { query: unknown }, reply: FastifyReply) => {
      const q = request.query as Record<string, unknown>;
      // A missing parameter gives an empty string. So does a repeated one, such as "q=a&q=b",
      // which the parser turns into an array.
      const text = (name: string) => (typeof q[name] === 'string' ? (q[name] as string) : '');
      return page(reply, `maps/${provider}`, title, [
        `Place: ${text('q')}`,
        `Position: ${text('ll')}`,
        `Zoom: ${text('z')}`,
      ]);
    };
    app.get(`/maps/${provider}`, handler);
    // The route above takes the bare provider path; this one takes anything below it, such as
    // /maps/google/maps.
    app.get(`/maps/${provider}/*`, handler);
  }
};

export default website;
