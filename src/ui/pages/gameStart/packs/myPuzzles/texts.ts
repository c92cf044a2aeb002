/** The texts of the player's own puzzles. */
export const myPuzzlesTexts = {
  tile: 'My Puzzles',
  open: 'Open a puzzle file',
  empty: 'No puzzles yet. Open a .puz, .xml or .jpz file to play it here.',
  dropHint: 'or drop a file here',
  remove: 'Delete',
  confirmTitle: 'Delete this puzzle?',
  // The caller picks the title; "Pets and boxes" gives a message that starts with that name in
  // quotes and then mentions its progress.
  confirmMessage: (title: string) => `"${title}" and its progress will be removed from this device.`,
  cancel: 'Cancel',
  cannotOpen: 'Cannot open the file',
  untitled: 'Untitled puzzle',
};
