import type { Reads } from '../context.js';
import type { ShowCardRow } from '../repos/shows.js';
import type { ProfileRow } from '../repos/users.js';
import { KeptJson } from './kept-json.js';
import { cardPicture, nearestShow, serviceItem, type View } from './records.js';

/** A user's card as JSON without shows: split where the first show's picture and the distance go. */
interface UserJson {
  head: string;
  tail: string;
}

/** A show's part of a card, each text as JSON. */
interface ShowJson {
  title: string;
  intro: string;
  picture: string;
  lng: number | null;
  lat: number | null;
}

/** Where a card without shows goes on after the avatar: no string of it holds an unescaped quote. */
const afterPlace = ',"gender":';

/**
 * Service cards (a user with the user's shows folded in) written from kept JSON of each user and
 * each show: on a page read again only the versions are read and the distances written. The text
 * is what the answer schema's serialiser writes for `serviceItem` of the same rows.
 */
export class ServiceCards {
  private readonly users = new KeptJson<ProfileRow, UserJson>((user, origin) => {
    const json = JSON.stringify(serviceItem(user, [], { origin }));
    const at = json.indexOf(afterPlace);
    return { head: json.slice(0, at), tail: json.slice(at, -1) };
  });
  private readonly shows = new KeptJson<ShowCardRow, ShowJson>((show, origin) => ({
    title: JSON.stringify(show.title),
    intro: JSON.stringify(show.intro),
    picture: JSON.stringify(cardPicture(show, origin)),
    lng: show.lng,
    lat: show.lat,
  }));

  constructor(private readonly repos: Pick<Reads, 'shows' | 'users'>) {}

  /** The cards of the active users among `userIds`, in their order. */
  async items(userIds: number[], view: View): Promise<string> {
    if (userIds.length === 0) return '';
    const { origin } = view;
    const versions = await this.repos.shows.cardVersions(userIds);
    const users = new Map<number, UserJson>();
    const showsOf = new Map<number, (ShowJson | number)[]>();
    const usersToRead: number[] = [];
    const showsToRead: number[] = [];
    for (const row of versions) {
      if (!showsOf.has(row.user_id)) {
        showsOf.set(row.user_id, []);
        const user = this.users.get(row.user_id, row.user_updated_at, origin);
        if (user) users.set(row.user_id, user);
        else usersToRead.push(row.user_id);
      }
      if (row.id === null) continue;
      // A show not kept at its version stands as its id until it is read.
      const show = this.shows.get(row.id, row.updated_at!, origin);
      showsOf.get(row.user_id)!.push(show ?? row.id);
      if (!show) showsToRead.push(row.id);
    }
    await this.readMissing(usersToRead, showsToRead, users, showsOf, origin);
    const cards: string[] = [];
    for (const userId of userIds) {
      const user = users.get(userId);
      if (!user) continue;
      cards.push(
        card(
          user,
          showsOf.get(userId)!.filter((s) => typeof s !== 'number'),
          view,
        ),
      );
    }
    return cards.join(',');
  }

  /**
   * What changed since the versions were read is read as it is now: a show deleted or a user
   * closed meanwhile is left out, and an edit shows its newer text.
   */
  private async readMissing(
    userIds: number[],
    showIds: number[],
    users: Map<number, UserJson>,
    showsOf: Map<number, (ShowJson | number)[]>,
    origin: string,
  ): Promise<void> {
    const [readUsers, readShows] = await Promise.all([
      userIds.length ? this.repos.users.profilesByIds(userIds) : new Map<number, ProfileRow>(),
      showIds.length ? this.repos.shows.cardsByIds(showIds) : [],
    ]);
    for (const user of readUsers.values()) users.set(user.id, this.users.put(user, origin));
    for (const show of readShows) {
      const shows = showsOf.get(show.user_id)!;
      shows[shows.indexOf(show.id)] = this.shows.put(show, origin);
    }
  }
}

function card(user: UserJson, shows: ShowJson[], view: View): string {
  const distance = nearestShow(shows, view.position);
  const list = (part: (s: ShowJson) => string) => `[${shows.map(part).join(',')}]`;
  return (
    user.head +
    (shows.length ? `,"picUrl":${shows[0].picture}` : '') +
    (distance === undefined ? '' : `,"distance":${distance}`) +
    user.tail +
    (shows.length
      ? `,"showTipList":${list((s) => s.title)},"tipDesList":${list((s) => s.intro)},"picUrlList":${list((s) => s.picture)}`
      : '') +
    '}'
  );
}
