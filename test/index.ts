// The one entry of the jest helpers (`import { renderWithProviders } from 'test-utils'`), with the one builder of
// grid records from letter diagrams.
export { at, buildGrid, cellOf, connect, cursorOf, fillAll, withLetters, wordOf } from '../core/fixtures/buildGrid';
export type { GridOptions } from '../core/fixtures/buildGrid';
export { GRID_15, GRID_21, MINI } from '../core/fixtures/grids';
export { renderApp, resetPlatform } from './appHarness';
export type { HarnessOptions } from './appHarness';
export { setClock } from './clock';
export { renderStartArea, shownRoute } from './renderStartArea';
export type { StartAreaOptions } from './renderStartArea';
export { renderWithProviders } from './renderWithProviders';
export type { RenderWithProvidersOptions } from './renderWithProviders';
export {
  TODAY,
  TestStack,
  finishedGrid,
  miniPack,
  puzzleUrl,
  solvedCells,
  testServices,
} from './screenFixtures';
