import { distanceOrNone } from '../geo/distance.js';
import type { Reads } from '../context.js';
import type { NeedRow, NeedVersions } from '../repos/needs.js';
import type { ProfileRow } from '../repos/users.js';
import { KeptJson } from './kept-json.js';
import { requireInfo, simpleUserView, type View } from './records.js';

/** A need's record as JSON without its closing brace, where the device's distance goes. */
interface NeedJson {
  open: string;
  lng: number | null;
  lat: number | null;
}

/**
 * The need feed's items, written from kept JSON of each need and each author: on a page read
 * again only the versions are read and the distances written. The text is what the answer schema's
 * serialiser writes for the same records (their fields in schema order, the distance last).
 */
export class NeedCards {
  private readonly needs = new KeptJson<NeedRow, NeedJson>((need, origin) => ({
    open: JSON.stringify(requireInfo(need, { origin })).slice(0, -1),
    lng: need.lng,
    lat: need.lat,
  }));
  private readonly authors = new KeptJson<ProfileRow, string>((author, origin) =>
    JSON.stringify(simpleUserView(author, { origin })),
  );

  constructor(private readonly repos: Pick<Reads, 'needs' | 'users'>) {}

  async items(page: NeedVersions[], view: View): Promise<string> {
    const { origin } = view;
    const needs = new Map<number, NeedJson>();
    const authors = new Map<number, string>();
    for (const row of page) {
      const need = this.needs.get(row.id, row.updated_at, origin);
      if (need) needs.set(row.id, need);
      const author = this.authors.get(row.user_id, row.author_updated_at, origin);
      if (author) authors.set(row.user_id, author);
    }
    const needsToRead = page.filter((row) => !needs.has(row.id)).map((row) => row.id);
    const authorsToRead = [...new Set(page.filter((row) => !authors.has(row.user_id)).map((r) => r.user_id))];
    // What changed since the versions were read is read as it is now: a need deleted or an
    // author closed meanwhile is left out, and an edit shows its newer text.
    const [readNeeds, readAuthors] = await Promise.all([
      needsToRead.length ? this.repos.needs.byIds(needsToRead) : [],
      authorsToRead.length ? this.repos.users.profilesByIds(authorsToRead) : new Map(),
    ]);
    for (const need of readNeeds) needs.set(need.id, this.needs.put(need, origin));
    for (const author of readAuthors.values()) authors.set(author.id, this.authors.put(author, origin));
    let items = '';
    for (const row of page) {
      const need = needs.get(row.id);
      const author = authors.get(row.user_id);
      if (!need || !author) continue;
      const distance = distanceOrNone(view.position, need.lng, need.lat);
      items +=
        `${items ? ',' : ''}{"simpleUserView":${author},"requireInfo":${need.open}` +
        `${distance === undefined ? '' : `,"distance":${distance}`}}}`;
    }
    return items;
  }
}
