/*
 * Builds the demo content of an empty database and counts active rows per table. The seeding draws
 * pictures to disk as it goes and stores only their addresses in the rows, which go in through the
 * repositories in one transaction. Accounts come first, because shows, needs and shops refer to
 * their ids. Every random choice comes from one seeded generator, so adding, dropping or moving a
 * draw changes all the values drawn after it. Dates count back from the clock, so they follow the
 * moment of seeding.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Clock } from '../clock.js';
import type { Db } from '../db/open.js';
import { filesDir } from '../files/folder.js';
import type { Position } from '../geo/distance.js';
import { nearestLandmark, nearestStreet, reverseGeocode } from '../geo/gazetteer.js';
import { renderPng, type PictureSpec } from '../pictures/render.js';
import type { Repos } from '../repos/index.js';
import { hashPassword } from '../services/secrets.js';
import type { Settings } from '../settings.js';
import * as data from './data.js';
import { filesRoot } from '../settings.js';
import { seededRandom } from './random.js';

const dayMs = 24 * 3600_000;
const landmarkPickM = 600;

/**
 * What the app sends for a need at `p`: a landmark picked on the map when one is near, else the
 * street of the fix, else (far from our streets) the nearest landmark as a picked place.
 */
function needAddress(p: Position): string {
  // The limit is inclusive: a landmark at exactly 600 is still used. `||` rather than `??` below
  // makes an empty street name fall back to the landmark too.
  const landmark = nearestLandmark(p);
  if (landmark.d <= landmarkPickM) return landmark.poi.name;
  return reverseGeocode(p).street || landmark.poi.name;
}

/** Renders one picture into the files folder and answers its stored address. */
function pictureWriter(dir: string) {
  // `recursive` creates missing parent folders and lets the call pass when the folder already
  // exists.
  mkdirSync(dir, { recursive: true });
  return (name: string, spec: PictureSpec) => {
    // A file of the same name is overwritten, so two pictures that must differ need different
    // names.
    writeFileSync(join(dir, `seed-${name}.png`), renderPng(spec));
    return `/files/seed-${name}.png`;
  };
}

/** How much the database holds, for the start-up line. */
export interface ContentCounts {
  users: number;
  needs: number;
  shows: number;
  shops: number;
}

export async function contentCounts(db: Db): Promise<ContentCounts> {
  // The table name goes into the SQL as text, which the `keyof` type limits to the four field
  // names; renaming a field of `ContentCounts` therefore changes the table queried.
  const count = async (table: keyof ContentCounts) =>
    (await db.value<number>(`SELECT COUNT(*) FROM ${table} WHERE status = 1`))!;
  return {
    users: await count('users'),
    needs: await count('needs'),
    shows: await count('shows'),
    shops: await count('shops'),
  };
}

/**
 * Fills an empty database with the demo neighbourhood through the repositories and answers true;
 * does nothing and answers false when users exist.
 */
export async function seedDemo(db: Db, repos: Repos, settings: Settings, clock: Clock): Promise<boolean> {
  // Counts rows of any status, unlike `contentCounts`, so a database holding only inactive users
  // is not seeded.
  const hasUsers = async () => (await db.value<number>('SELECT COUNT(*) FROM users'))! > 0;
  // Leaves early, before any hashing or drawing; the check that decides is repeated under the
  // lock.
  if (await hasUsers()) return false;
  const rnd = seededRandom(20240601);
  const now = clock();
  // A moment up to `maxDays` back: a draw of 0.5 with 40 days gives 20 days before `now`. Never
  // later than `now`.
  const ago = (maxDays: number) => now - Math.floor(rnd.next() * maxDays * dayMs);
  const picture = pictureWriter(filesDir(filesRoot(settings)));
  // Hashed before the transaction opens, so the seed lock is not held meanwhile. `passwords[i]`
  // belongs to `nickNames[i]`.
  const passwords = await Promise.all(data.nickNames.map(() => hashPassword(settings.seedPassword)));
  const tagNames = Object.keys(data.tags);

  // Shows with the same tag and variant share one picture, drawn on first use.
  const tagPictures = new Map<string, string>();
  const tagPicture = (tag: string, variant: number) => {
    const key = `${tag}-${variant}`;
    if (!tagPictures.has(key)) {
      const info = data.tags[tag];
      const colors: [string, string] = variant === 0 ? info.colors : [info.colors[1], info.colors[0]];
      tagPictures.set(
        key,
        picture(`show-${tagNames.indexOf(tag)}-${variant}`, {
          width: 400,
          height: 300,
          colors,
          motif: info.motif,
          label: tag,
        }),
      );
    }
    return tagPictures.get(key)!;
  };
  // Each need shows pictures of its own topic: its motif, labelled on the first, in changing colours.
  const needPictures = (need: data.NeedSeed, count: number) =>
    Array.from({ length: count }, (_, k) =>
      picture(`need-${need.topic}-${k}`, {
        width: 400,
        height: 300,
        colors: data.avatarColors[(data.needs.indexOf(need) + k) % data.avatarColors.length],
        motif: need.motif,
        label: k === 0 ? need.label : undefined,
      }),
    );

  // Ids are list positions plus one, the same rule as in the account loop. Leaving out the service
  // account keeps it from owning needs or shops.
  const members = data.nickNames.map((_, k) => k + 1).filter((u) => u !== data.serviceAccountId);

  // Instances starting together on one empty database: the first seeds, the others find its users.
  return db.transaction(async () => {
    // The lock must come before the second check: an instance that waited here then sees the users
    // the first one committed.
    await db.lock('seed');
    if (await hasUsers()) return false;
    const homes = data.nickNames.map(() => rnd.near(data.center, 3000));
    for (const [i, nick] of data.nickNames.entries()) {
      const id = i + 1;
      const service = id === data.serviceAccountId;
      const created = ago(40);
      // `updated_at` falls between `created` and `now`, since the draw is below 1.
      await repos.users.importAccount({
        id,
        mobile: data.demoMobile(id),
        password_hash: passwords[i],
        nick_name: nick,
        avatar_url: picture(`avatar-${id}`, {
          width: 160,
          height: 160,
          colors: data.avatarColors[i % data.avatarColors.length],
          motif: service ? 'headset' : 'person',
        }),
        gender: service ? 0 : rnd.int(0, 1),
        age: service ? 25 : rnd.int(19, 68),
        intro: service ? '蓝橙驿站官方客服，使用中遇到问题请随时留言' : data.intros[i % data.intros.length],
        address: `浙江省,杭州市,西湖区`,
        lng: homes[i].lng,
        lat: homes[i].lat,
        created_at: created,
        updated_at: created + Math.floor(rnd.next() * (now - created)),
      });
      if (service) continue;
      const own = new Set<string>();
      const count = rnd.int(1, 3);
      // The set drops repeated picks, so the loop draws until `count` different tags are found; it
      // needs at least three tags in the data to be sure to end.
      while (own.size < count) own.add(rnd.pick(tagNames));
      for (const tag of own) {
        const fields = {
          title: tag,
          intro: rnd.pick(data.tags[tag].intros),
          tips: tag,
          pic_url: tagPicture(tag, rnd.int(0, 1)),
          ...rnd.near(homes[i], 400),
        };
        await repos.shows.create(id, fields, ago(30));
      }
    }

    for (const [i, need] of data.needs.entries()) {
      // The number of pictures cycles from 0 to 6, so needs 0 and 7 have none and store an empty
      // `pic_url`.
      const pics = needPictures(need, i % 7);
      const place = rnd.near(data.center, 4000);
      const author = rnd.pick(members);
      const fields = { intro: need.intro, address: needAddress(place), pic_url: pics.join(','), ...place };
      await repos.needs.create(author, fields, ago(21));
    }

    for (const [sort, name] of data.shopCategories.entries()) await repos.shops.addCategory(name, sort);
    for (const [i, shop] of data.shops.entries()) {
      const colors = data.categoryColors[shop.category];
      // One to three pictures in turn; shops at odd positions get a taller first one.
      const pics = Array.from({ length: 1 + (i % 3) }, (_, k) =>
        picture(`shop-${i}-${k}`, {
          width: 400,
          height: k === 0 && i % 2 ? 520 : 300,
          colors: k ? [colors[1], colors[0]] : colors,
          motif: shop.motif,
          label: k === 0 ? shop.name : shop.category,
        }),
      );
      const place = rnd.near(data.center, 3000);
      // Owners rotate through the members. For `i` = 2 the house number is 134 and the telephone
      // 0571-86108642. The id in `vr_url` is the list position plus one, not the value `create`
      // answers.
      const fields = {
        user_id: members[i % members.length],
        name: shop.name,
        category: shop.category,
        intro: shop.intro,
        tips: shop.tips,
        address: `杭州市西湖区${nearestStreet(place).name}${100 + i * 17}号`,
        telephone: `0571-8${String(6100000 + i * 4321).slice(0, 7)}`,
        pic_url: pics.join(','),
        bk_img: picture(`shop-banner-${i}`, {
          width: 750,
          height: 400,
          colors: [colors[1], colors[0]],
          motif: shop.motif,
        }),
        vr_url: `/static/shop-vr.html?id=${i + 1}`,
        ...place,
      };
      await repos.shops.create(fields, ago(60));
    }
    // Runs after the last account was imported under a chosen id, within the same transaction.
    await repos.users.continueIds();
    return true;
  });
}
