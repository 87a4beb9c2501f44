export { createRegionChooser, type RegionChooser, regionTablePath } from './area-choose';
export type { RegionChoice } from './region-choice';
