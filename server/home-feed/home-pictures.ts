import type { Database } from 'better-sqlite3';
import type { HomePictureKind } from './picture-paths';
import { bannerPictureSvg } from './pictures/banner-picture';
import { navIconSvg } from './pictures/nav-icon';
import { panelPictureSvg } from './pictures/panel-picture';
import type { PictureSpec } from './pictures/picture-spec';
import { tilePictureSvg } from './pictures/tile-picture';

type Source = (db: Database, id: number) => string | undefined;

const spec = (db: Database, sql: string, id: number) => db.prepare<[number], PictureSpec>(sql).get(id);

const SOURCES: Record<HomePictureKind, Source> = {
  banner: (db, id) => {
    const row = spec(
      db,
      'SELECT title, content AS line, motif, hue FROM home_banners WHERE banner_id = ?',
      id,
    );
    return row && bannerPictureSvg(row);
  },
  nav: (db, id) => {
    const row = spec(
      db,
      "SELECT nav_name AS title, '' AS line, motif, hue FROM home_navs WHERE nav_id = ?",
      id,
    );
    return row && navIconSvg(row);
  },
  tile: (db, id) => {
    const row = spec(
      db,
      'SELECT title, content AS line, motif, hue FROM home_recommends WHERE block_id = ?',
      id,
    );
    return row && tilePictureSvg(row);
  },
  fitgroup: (db, id) => {
    const row = spec(
      db,
      "SELECT fitgroup_title AS title, '好友一起拼，价格更实惠' AS line, motif, hue FROM fitgroups WHERE fitgroup_id = ?",
      id,
    );
    return row && panelPictureSvg({ ...row, tag: '全民团' });
  },
  route: (db, id) => {
    const row = spec(
      db,
      "SELECT route_title AS title, '产地直采 · 品质优选' AS line, motif, hue FROM home_routes WHERE route_id = ?",
      id,
    );
    return row && panelPictureSvg({ ...row, tag: '为你选' });
  },
};

/** The drawn picture of a feed row, or undefined when there is no such row. */
export function homePictureSvg(db: Database, kind: HomePictureKind, id: number): string | undefined {
  return SOURCES[kind](db, id);
}
