// The strains and products of the app's default search lists, seeded under the same tagIds
// so that every default row opens a real page.
import { defaultProducts, defaultStrains } from '../../App/creation/search/defaultLists';
import { createRng } from './prng';
import type { AccountRow, PostRow, TagRow } from './types';

// "2017-03-0209:14:27.482913" and "2018-09-12 14:05:33.271846" both name an instant in UTC.
function isoOf(text: string): string {
  const match = /^(\d{4}-\d{2}-\d{2}) ?(\d{2}:\d{2}:\d{2})(\.\d{3})?/.exec(text);
  return match ? `${match[1]}T${match[2]}${match[3] ?? '.000'}Z` : new Date(0).toISOString();
}

export function defaultListTags(): TagRow[] {
  const strains = defaultStrains.map(
    (row): TagRow => ({
      tagId: String(row.tagId),
      kind: 'strain',
      name: row.name,
      strainType: row.type,
      category: '',
      subCategory: '',
      brand: '',
      family: '',
      description: `${row.name} is one of the strains every member finds on the search page.`,
      imagePath: `/cdn//tags/${row.tagId}.png`,
      createdDate: isoOf(row.createdDate),
    }),
  );
  const products = defaultProducts.map(
    (row): TagRow => ({
      tagId: String(row.tagId),
      kind: 'product',
      name: row.name,
      strainType: '',
      category: row.category,
      subCategory: row.subCategory,
      brand: row.brand,
      family: row.family,
      description: `${row.subCategory} by ${row.brand}.`,
      imagePath: `/cdn//tags/${row.tagId}.png`,
      createdDate: isoOf(row.createdDate),
    }),
  );
  return [...strains, ...products];
}

/** Recent picture reviews of default strains, so that the explore grid has pages to scroll. */
export const DEFAULT_STRAIN_REVIEWS = 24;

const REVIEW_LINES = [
  'Picked up some {tag} today. Smooth and easy, would get again.',
  '{tag} hit just right after work. Mellow and clear.',
  'Trying {tag} for the first time. Lovely smell, gentle finish.',
  'Weekend pick: {tag}. Great with a long walk.',
];

/**
 * Drawn from their own generator after everything else, so the rest of the seed stays as it
 * was. Authors are public members who are not the named personas; ages run from one to
 * thirteen days.
 */
export function defaultStrainReviews(accounts: readonly AccountRow[], personaIds: ReadonlySet<string>, now: number): PostRow[] {
  const rng = createRng(7100);
  const authors = accounts.filter((a) => !a.private && !a.companyId && !personaIds.has(a.objectId));
  if (authors.length === 0) return [];
  const strains = defaultStrains.slice(0, DEFAULT_STRAIN_REVIEWS);
  return strains.map((strain, i) => {
    const author = rng.pick(authors);
    const objectId = `dfRev${String(i).padStart(5, '0')}`;
    const created = new Date(now - (1 + (12 * (i + rng.next())) / strains.length) * 24 * 3600 * 1000).toISOString();
    return {
      objectId,
      createdAt: created,
      updatedAt: created,
      authorId: author.objectId,
      content: rng.pick(REVIEW_LINES).replace('{tag}', strain.name),
      imagePath: `/cdn/posts/${objectId}.png`,
      video: null,
      tagId: String(strain.tagId),
      tagRating: rng.int(5, 10) / 2,
      likes: [],
      location: { ...author.location },
      hashtags: [],
      mentions: [],
    };
  });
}
