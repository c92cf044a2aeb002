export { PREPARE_SOURCE, prepareGameToStart } from './prepareGameToStart';
export type { PrepareGameServices } from './prepareGameToStart';
// The puzzle helpers live in src/utils/puzzles; this path keeps offering them to the screens that load puzzles.
export * from '@/utils/puzzles';
