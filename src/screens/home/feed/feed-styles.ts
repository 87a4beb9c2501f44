/*
 * Holds the styling of the whole feed as one string: the shared base, the swipe carousel and
 * countdown component sheets, and the feed's own sections. The order matters, because between
 * rules of equal weight the later one wins, so the feed's rules come last and can adjust the
 * shared ones. Colors that follow the theme are filled in from the shared tokens when the module
 * loads, while neutral greys and shadows are written out. The class names are a contract with the
 * templates that draw the sections, so a class renamed in one place must be renamed in the other.
 */
import { countdownSheet } from '../../../components/countdown/countdown';
import { swipeCarouselSheet } from '../../../components/swipe-carousel/swipe-carousel';
import { baseSheet } from '../../shared-styles/base';
import { colors } from '../../shared-styles/tokens';

/**
 * Several sizes depend on each other. The flash swipe is 138px high: 6px top padding, the 112px
 * picture and 20px at the bottom of the card; `.name2` is 40px, exactly two 20px lines. The grid
 * has two columns, three from 414px, and a load-more panel inside it spans the full row.
 * `:where(button.tap)` carries no weight, so `.flash-all` keeps its `width: auto` although it
 * stands earlier. Tiles and nav row vanish through `:empty`, which fails as soon as whitespace or
 * an element is inside.
 */
const sections = `
body { background: ${colors.page}; }
.feed { padding-bottom: 12px; }
.banner { position: relative; overflow: hidden; background: #f2f2f2; }
.banner img { width: 100%; height: 100%; object-fit: cover; }

.nav-row { display: flex; background: ${colors.surface}; padding: 12px 4px 10px; }
.nav-item { flex: 1 1 0; min-width: 0; display: flex; flex-direction: column; align-items: center; gap: 6px; }
.nav-item img { width: 44px; height: 44px; border-radius: 50%; object-fit: cover; background: #f6f6f6; }
.nav-name { max-width: 100%; padding: 0 2px; font-size: 12px; line-height: 16px; color: ${colors.textMuted}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }

.tiles { display: flex; gap: 8px; padding: 8px 10px 0; }
.tile { flex: 1 1 0; min-width: 0; border-radius: 8px; overflow: hidden; background: ${colors.surface}; }
.tile img { width: 100%; aspect-ratio: 2 / 1; object-fit: cover; }
.tile-gap { flex: 1 1 0; }
.tiles:empty, .nav-row:empty { display: none; }

.panel { margin: 10px 10px 0; border-radius: 10px; background: ${colors.surface}; overflow: hidden; box-shadow: 0 1px 2px rgba(0, 0, 0, 0.03); }
.panel-hd { display: flex; align-items: center; gap: 8px; height: 42px; padding: 0 12px; }
.panel-hd b { flex: none; font-size: 16px; font-weight: 700; color: ${colors.brand}; letter-spacing: 1px; }
.panel-hd .panel-sub { min-width: 0; flex: 1; font-size: 14px; color: ${colors.text}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.panel-hd .chevron { flex: none; width: 7px; height: 7px; border-top: 1.5px solid ${colors.textFaint}; border-right: 1.5px solid ${colors.textFaint}; transform: rotate(45deg); }
.panel-pic { display: block; width: 100%; object-fit: cover; background: #f2f2f2; }

.prices { display: flex; align-items: baseline; gap: 6px; white-space: nowrap; overflow: hidden; }
.price { color: ${colors.brand}; font-size: 16px; font-weight: 700; }
.price small { font-size: 12px; margin-right: 1px; }
del.was { color: ${colors.textFaint}; font-size: 12px; }
.name2 { font-size: 14px; line-height: 20px; height: 40px; color: ${colors.text}; overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; word-break: break-all; }

.flash .panel-hd { background: linear-gradient(90deg, ${colors.brandSoft}, ${colors.surface}); }
.flash-all { margin-left: auto; width: auto; display: flex; align-items: center; gap: 6px; height: 100%; padding: 0 2px 0 12px; font-size: 13px; color: ${colors.textMuted}; }
.flash .flash-bolt { width: 16px; height: 16px; fill: ${colors.brand}; }
.flash-swipe { height: 138px; }
.flash-card { display: flex; gap: 12px; height: 100%; padding: 6px 12px 20px; }
.flash-card img { flex: none; width: 112px; height: 112px; border-radius: 6px; object-fit: cover; background: #f2f2f2; }
.flash-info { min-width: 0; flex: 1; display: flex; flex-direction: column; justify-content: space-between; }
.flash-count { display: flex; flex-direction: column; gap: 4px; }
.cd-caption { font-size: 12px; color: ${colors.textMuted}; }

.team-banner { position: relative; }
.team-badge { position: absolute; right: 10px; bottom: 10px; padding: 2px 10px; border-radius: 11px; background: rgba(0, 0, 0, 0.45); color: #fff; font-size: 12px; line-height: 18px; }
.team-row { display: flex; gap: 12px; padding: 12px; box-shadow: inset 0 0.5px 0 ${colors.line}; }
.team-row img { flex: none; width: 96px; height: 96px; border-radius: 6px; object-fit: cover; background: #f2f2f2; }
.team-info { min-width: 0; flex: 1; display: flex; flex-direction: column; justify-content: space-between; }
.team-foot { display: flex; align-items: center; justify-content: space-between; gap: 6px; }
.team-btn { flex: none; display: flex; height: 26px; border-radius: 13px; overflow: hidden; font-size: 12px; line-height: 26px; border: 1px solid ${colors.brand}; }
.team-btn .team-n { padding: 0 8px; color: ${colors.brand}; background: ${colors.brandSoft}; }
.team-btn .team-go { padding: 0 10px; color: #fff; background: ${colors.brand}; }
.team-more { height: 40px; line-height: 40px; text-align: center; font-size: 13px; color: ${colors.textMuted}; box-shadow: inset 0 0.5px 0 ${colors.line}; }

.route-body { padding: 10px 12px 12px; display: flex; flex-direction: column; gap: 4px; }
.route-title { font-size: 15px; font-weight: 600; color: ${colors.text}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.route-desc { font-size: 13px; line-height: 18px; color: ${colors.textMuted}; overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; }

.featured-hd { display: flex; align-items: center; justify-content: center; gap: 10px; height: 46px; margin-top: 4px; font-size: 16px; font-weight: 700; color: ${colors.text}; letter-spacing: 2px; }
.featured-hd::before, .featured-hd::after { content: ''; width: 36px; height: 1px; background: linear-gradient(90deg, transparent, ${colors.brand}); }
.featured-hd::after { transform: scaleX(-1); }
.grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 8px; padding: 0 10px; }
@media (min-width: 414px) { .grid { grid-template-columns: repeat(3, minmax(0, 1fr)); } }
.grid > .load-more-panel { grid-column: 1 / -1; }
.goods-card { border-radius: 8px; overflow: hidden; background: ${colors.surface}; }
.goods-pic { aspect-ratio: 1 / 1; background: #f2f2f2; }
.goods-pic img { width: 100%; height: 100%; object-fit: cover; }
.goods-text { padding: 8px 8px 10px; display: flex; flex-direction: column; gap: 2px; }
.goods-name { font-size: 14px; line-height: 20px; color: ${colors.text}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.goods-jingle { font-size: 12px; line-height: 17px; color: ${colors.textFaint}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.goods-card .prices { margin-top: 4px; }
.grid-empty { padding: 40px 0; text-align: center; color: ${colors.textFaint}; font-size: 14px; }
:where(button.tap) { display: block; width: 100%; text-align: left; }
.fill { display: block; width: 100%; height: 100%; object-fit: cover; }
.tap:active { opacity: 0.75; }
`;

/** The whole look of the feed page. */
export const feedSheet = `${baseSheet}${swipeCarouselSheet}${countdownSheet}${sections}`;
