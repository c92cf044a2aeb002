// The one entry of the jest helpers (`import { renderWithProviders } from 'test-utils'`).
export { renderApp, resetPlatform } from './appHarness';
export type { HarnessOptions } from './appHarness';
export { renderStartArea, shownRoute } from './renderStartArea';
export type { StartAreaOptions } from './renderStartArea';
export { renderWithProviders } from './renderWithProviders';
export type { RenderWithProvidersOptions } from './renderWithProviders';
export {
  TestStack,
  finishedGrid,
  miniPack,
  puzzleUrl,
  recordingProvider,
  solvedCells,
  testServices,
} from './screenFixtures';
