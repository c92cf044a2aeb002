/** Texts of the shell's own messages, which the game's dictionary does not hold. */
export const shellTexts = Object.freeze({
  storageFailure: {
    title: 'Saved progress could not be read',
    message:
      'Gridelle starts without your saved puzzles and settings this time. Nothing stored has been changed; try again after restarting the app.',
    ok: 'OK',
  },
  savingFailed: {
    title: "Your progress can't be saved on this device right now",
    message: 'Gridelle keeps it while the app stays open and keeps trying to save it.',
    ok: 'OK',
  },
  savingWorks: {
    title: 'Your progress is saved again',
    message: 'Everything you played while saving failed is now stored on this device.',
    ok: 'OK',
  },
  conditionsRejected: {
    title: 'Terms not accepted',
    message: 'Gridelle needs the Terms of Use and the Privacy Policy accepted to be played.',
    review: 'Review the terms',
  },
  update: {
    ready: 'A new version of Gridelle is ready',
    reload: 'Reload to update',
    later: 'Not now',
  },
});
