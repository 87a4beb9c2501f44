/*
 * Draws the picture of one home-feed row on request. The kind picks a query and a drawing function
 * from one table; the query's aliases bring the different tables to the same four design fields,
 * so the drawing functions need no knowledge of the database.
 */
import type { Database } from 'better-sqlite3';
import type { HomePictureKind } from './picture-paths';
import { bannerPictureSvg } from './pictures/banner-picture';
import { classPictureSvg } from './pictures/class-picture';
import { navIconSvg } from './pictures/nav-icon';
import { panelPictureSvg } from './pictures/panel-picture';
import type { PictureDesign } from './pictures/picture-design';
import { tilePictureSvg } from './pictures/tile-picture';

interface Source {
  /** Selects `title`, `line`, `motif` and `hue` of the row with the id. */
  sql: string;
  /**
   * Receives the row as selected, with texts still unescaped; the drawing functions that print
   * texts escape them through `label`.
   */
  draw(design: PictureDesign): string;
}

const SOURCES: Record<HomePictureKind, Source> = {
  banner: {
    sql: 'SELECT title, content AS line, motif, hue FROM home_banners WHERE banner_id = ?',
    draw: bannerPictureSvg,
  },
  nav: {
    sql: "SELECT nav_name AS title, '' AS line, motif, hue FROM home_navs WHERE nav_id = ?",
    draw: navIconSvg,
  },
  tile: {
    sql: 'SELECT title, content AS line, motif, hue FROM home_recommends WHERE block_id = ?',
    draw: tilePictureSvg,
  },
  fitgroup: {
    sql: "SELECT fitgroup_title AS title, '好友一起拼，价格更实惠' AS line, motif, hue FROM fitgroups WHERE fitgroup_id = ?",
    // Activities and routes share one panel drawing and differ in the tag added here, which is not
    // a stored column.
    draw: (design) => panelPictureSvg({ ...design, tag: '全民团' }),
  },
  class: {
    sql: "SELECT gc_name AS title, '' AS line, motif, hue FROM categories WHERE gc_id = ?",
    draw: classPictureSvg,
  },
  route: {
    sql: "SELECT route_title AS title, '产地直采 · 品质优选' AS line, motif, hue FROM home_routes WHERE route_id = ?",
    draw: (design) => panelPictureSvg({ ...design, tag: '为你选' }),
  },
};

/** The drawn picture of a feed row, or undefined when there is no such row. */
export function homePictureSvg(db: Database, kind: HomePictureKind, id: number): string | undefined {
  const source = SOURCES[kind];
  const row = db.prepare<[number], PictureDesign>(source.sql).get(id);
  // A missing row passes through as undefined, without calling `draw`.
  return row && source.draw(row);
}
