// The strains and products of the app's default search lists, seeded under the same tagIds
// so that every default row opens a real page, with the stand-in's own catalogue around them.
import { defaultProducts, defaultStrains } from '../../App/creation/search/defaultLists';
import { EFFECTS, FLAVOURS, PRODUCTS, STRAINS } from './catalog';
import { createRng, type Rng } from './prng';
import type { AccountRow, PostRow, StrainType, TagRow } from './types';

const DAY = 24 * 60 * 60 * 1000;

// "2017-03-0209:14:27.482913" and "2018-09-12 14:05:33.271846" both name an instant in UTC.
function isoOf(text: string): string {
  const match = /^(\d{4}-\d{2}-\d{2}) ?(\d{2}:\d{2}:\d{2})(\.\d{3})?/.exec(text);
  return match ? `${match[1]}T${match[2]}${match[3] ?? '.000'}Z` : new Date(0).toISOString();
}

/** A default row's name as people write it: "BlueDream" is "Blue Dream", "OGKush" "OG Kush". */
export function commonName(rowName: string): string {
  return rowName.replace(/([a-z])([A-Z#])/g, '$1 $2').replace(/([A-Z])([A-Z][a-z])/g, '$1 $2');
}

const blankless = (name: string) => name.replace(/\s+/g, '');

// Strains left without a picture, so the app's placeholders get exercised.
const WITHOUT_PICTURE = new Set(['Super Lemon Haze', 'Ice Cream Cake']);

export interface CatalogueDraws {
  newId(): string;
  rng: Rng;
  /** An ISO time between two ages before the seed's time. */
  ago(min: number, max: number): string;
}

/**
 * The one catalogue of strains and products. The app's default rows are served under their
 * own tagIds with the names people write, and keep the rows' types (and the one name that
 * stands in two rows stays two strains); the stand-in's own strains enrich the rows they
 * match and the rest (the CBD strains, which no default row holds) join under ids of their
 * own, as do its products. The stand-in's own come first, in their order.
 */
export function catalogueTags({ newId, rng, ago }: CatalogueDraws): TagRow[] {
  const tags: TagRow[] = [];
  const used = new Set<number>();
  const strain = (
    tagId: string,
    name: string,
    strainType: StrainType,
    family: string,
    createdDate: string,
  ): TagRow => {
    const [f1, f2] = rng.sample(FLAVOURS, 2);
    const [e1, e2] = rng.sample(EFFECTS, 2);
    const kind = strainType === 'CBD' ? 'CBD-rich' : strainType;
    const origin = family ? ` (${family})` : '';
    return {
      tagId,
      kind: 'strain',
      name,
      strainType,
      category: '',
      subCategory: '',
      brand: '',
      family,
      description: `${name} is ${strainType === 'indica' ? 'an' : 'a'} ${kind} strain${origin} with ${f1} and ${f2} notes. Members say it leaves them ${e1} and ${e2}.`,
      imagePath: WITHOUT_PICTURE.has(name) ? null : `/cdn//tags/${tagId}.png`,
      createdDate,
    };
  };
  for (const [name, strainType, family] of STRAINS) {
    const rows = defaultStrains.filter((row) => row.name === blankless(name));
    for (const row of rows) {
      used.add(row.tagId);
      tags.push(strain(String(row.tagId), name, row.type, family, isoOf(row.createdDate)));
    }
    if (rows.length === 0)
      tags.push(strain(newId(), name, strainType, family, ago(200 * DAY, 900 * DAY)));
  }
  for (const row of defaultStrains) {
    if (!used.has(row.tagId))
      tags.push(
        strain(String(row.tagId), commonName(row.name), row.type, '', isoOf(row.createdDate)),
      );
  }
  PRODUCTS.forEach(([name, category, subCategory, strainType], i) => {
    const brand = name
      .split(' ')
      .slice(0, name.startsWith('Pine & Pistil') ? 3 : 2)
      .join(' ');
    const tagId = newId();
    tags.push({
      tagId,
      kind: 'product',
      name,
      strainType,
      category,
      subCategory,
      brand,
      family: '',
      // one product without a description
      description:
        i === 34
          ? ''
          : `${subCategory} by ${brand}. Expect a ${rng.pick(FLAVOURS)} flavour and a ${rng.pick(EFFECTS)} finish.`,
      imagePath: `/cdn//tags/${tagId}.png`,
      createdDate: ago(100 * DAY, 700 * DAY),
    });
  });
  for (const row of defaultProducts) {
    tags.push({
      tagId: String(row.tagId),
      kind: 'product',
      name: row.name,
      strainType: '',
      category: row.category,
      subCategory: row.subCategory,
      brand: row.brand,
      family: row.family,
      description: `${row.subCategory} by ${row.brand}. Expect a ${rng.pick(FLAVOURS)} flavour and a ${rng.pick(EFFECTS)} finish.`,
      imagePath: `/cdn//tags/${row.tagId}.png`,
      createdDate: isoOf(row.createdDate),
    });
  }
  return tags;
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
export function defaultStrainReviews(
  accounts: readonly AccountRow[],
  personaIds: ReadonlySet<string>,
  now: number,
  tags: readonly TagRow[],
): PostRow[] {
  const rng = createRng(7100);
  const authors = accounts.filter((a) => !a.private && !a.companyId && !personaIds.has(a.objectId));
  if (authors.length === 0) return [];
  const strains = defaultStrains.slice(0, DEFAULT_STRAIN_REVIEWS);
  return strains.map((strain, i) => {
    const author = rng.pick(authors);
    const objectId = `dfRev${String(i).padStart(5, '0')}`;
    const created = new Date(
      now - (1 + (12 * (i + rng.next())) / strains.length) * 24 * 3600 * 1000,
    ).toISOString();
    return {
      objectId,
      createdAt: created,
      updatedAt: created,
      authorId: author.objectId,
      content: rng
        .pick(REVIEW_LINES)
        .replace(
          '{tag}',
          tags.find((t) => t.tagId === String(strain.tagId))?.name ?? commonName(strain.name),
        ),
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
