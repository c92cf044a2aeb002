export { MiniGrid } from './MiniGrid';
export type { MiniGridProps } from './MiniGrid';
export { MINI_GRID_IMAGES } from './MiniGridPictures';
export { COLOR_MATRIX, VALUES } from './miniGridAnimation';
