/*
 * Runs a pack name and a six-digit date through the feed maker and checks the result at two
 * depths. The first cases build the finished file and parse it again with the puzzle library,
 * comparing the grid read with the description it was written from. Later ones call makePuzzle
 * directly to look at texts, word scores and clues, then starve it of words to reach its widening
 * and its error. The normal word list comes from sharedVocabulary, so the cases must leave it
 * unchanged.
 */
import { readPuz } from 'puzzle';
import { readXml } from 'puzzle/xml/read';

import { answersOf, descriptionProblems, gridRecordProblems } from './checks';
import { makeFeedFile } from './files';
import { FillFailedError, candidatePatterns, makePuzzle } from './maker';
import { patternToRows } from './grid';
import { findPack, parseDateText } from './packs';
import { patternLibrary } from './patterns';
import { createRng } from './rng';
import type { FeedPack, FeedRequest } from './packs';
import { LEVELS, Vocabulary, sharedVocabulary } from './vocabulary';

// The first use of the shared word list may have to build it from WordNet, and a 21-square date
// can go through 16 patterns per level, so the usual few seconds would not do.
jest.setTimeout(120_000);

/**
 * The cast and the `!` hide an undefined pack or date from the compiler: a mistyped name here
 * fails later, inside the maker. The text travels beside the parsed date because it seeds the
 * random order.
 */
function request(packName: string, text: string): FeedRequest {
  return { pack: findPack(packName) as FeedPack, date: parseDateText(text)!, dateText: text };
}

/**
 * Nothing is fetched, as the bytes are passed in with the URL. The postfix picks the reader: .puz
 * is read as bytes, the rest is decoded to text and read as XML.
 */
function readBack(req: FeedRequest, body: Uint8Array) {
  const url = `http://localhost/${req.pack.path}${req.pack.prefix}${req.dateText}${req.pack.postfix}`;
  return req.pack.postfix === '.puz' ? readPuz(body, url).grid : readXml(new TextDecoder().decode(body), url).grid;
}

describe('feed puzzles', () => {
  // A few dates per pack across a year: Monday, Wednesday and Saturday dailies, both weekend days of the Sunday pack.
  test.each([
    ['daily', '210705', 15],
    ['daily', '210707', 15],
    ['daily', '211030', 15],
    ['easy', '220214', 15],
    ['hard', '211115', 15],
    ['mini', '210705', 5],
    ['mini', '220101', 5],
    ['sunday', '210704', 21],
    ['sunday', '220326', 21],
  ])('%s %s: a %i-square grid that the puzzle library reads back whole', (packName, text, size) => {
    const req = request(packName, text);
    const { body, description } = makeFeedFile(req, sharedVocabulary());
    expect(description.width).toBe(size);
    // Checked before reading back, so a faulty puzzle is told apart from a faulty file. Comparing
    // lists with [] prints the problems themselves on failure.
    expect(descriptionProblems(description)).toEqual([]);
    expect(gridRecordProblems(readBack(req, body), description)).toEqual([]);
  });

  test('the same pack and date give the same bytes; another date another puzzle', () => {
    const vocabulary = sharedVocabulary();
    const first = makeFeedFile(request('daily', '210705'), vocabulary).body;
    // Holds because the random streams fork from a seed of pack key and date text. Reusing one
    // vocabulary also shows that the first run leaves nothing in it that alters the second.
    expect(makeFeedFile(request('daily', '210705'), vocabulary).body).toEqual(first);
    expect(makeFeedFile(request('daily', '210706'), vocabulary).body).not.toEqual(first);
  });

  test('title, author, copyright and notes name the pack, the date and WordNet', () => {
    const { description } = makePuzzle(findPack('daily')!, parseDateText('210705')!, '210705', sharedVocabulary());
    expect(description.title).toBe('Daily Crossword — Monday, July 5, 2021');
    expect(description.author).toBe('Gridelle feed');
    expect(`${description.copyright} ${description.notes}`).toMatch(/WordNet.*Princeton University/);
  });

  test("an easy puzzle uses only its level's common words; a hard one may go rarer", () => {
    const vocabulary = sharedVocabulary();
    const scores = (packName: string, text: string) => {
      const { description } = makePuzzle(findPack(packName)!, parseDateText(text)!, text, vocabulary);
      const byAnswer = new Map(vocabulary.lexicon.entries.map((entry) => [entry.answer, entry.score]));
      // An answer missing from the word list gets -1, below what a built entry can score, since
      // its logarithms are of 1 or more.
      return answersOf(description).map(({ answer }) => byAnswer.get(answer) ?? -1);
    };
    expect(Math.min(...scores('easy', '210301'))).toBeGreaterThanOrEqual(LEVELS[0].minScore);
    // Two dates are pooled, so one rarer answer in either grid is enough.
    const hard = [...scores('hard', '210301'), ...scores('hard', '210302')];
    expect(hard.some((score) => score < LEVELS[0].minScore)).toBe(true);
  });

  // makePuzzle takes commonOnly from the level the pack starts at, so this must hold even for a
  // fill that widened.
  test.each([
    ['easy', '210301'],
    ['mini', '210302'],
    ['daily', '210303'], // a Wednesday
  ])('%s %s: every answer is a common word or a phrase of them, and no clue comes twice', (packName, text) => {
    const vocabulary = sharedVocabulary();
    const { description } = makePuzzle(findPack(packName)!, parseDateText(text)!, text, vocabulary);
    const common = new Map(vocabulary.lexicon.entries.map((entry) => [entry.answer, entry.common]));
    expect(answersOf(description).filter(({ answer }) => !common.get(answer))).toEqual([]);
    // Across and down are pooled and lower-cased because pickClues keeps one set of lower-cased
    // texts for the whole puzzle.
    const clues = [...description.across, ...description.down].map((clue) => clue.text.toLowerCase());
    expect(new Set(clues).size).toBe(clues.length);
  });
});

describe('when a fill fails', () => {
  // Turns of a symmetric pattern a half turn apart are the same grid: a retry on one would
  // only repeat a fill that already failed.
  test.each([
    [15, 6, 6],
    [21, 16, 16],
    [21, 1000, patternLibrary(21).length * 4],
  ])('a %i-square date asking for %i patterns tries %i different grids', (size, count, expected) => {
    // Joined rows let the Set compare grids by content, not by array identity. Of the eight
    // variants, 0 and 6, 1 and 7, 2 and 4, 3 and 5 share a key, which leaves four per pattern: a
    // library of 8 stops at 32 however many are asked for.
    const grids = candidatePatterns(size, createRng('test/patterns'), count).map((pattern) =>
      patternToRows(pattern).join('/'),
    );
    expect(grids).toHaveLength(expected);
    expect(new Set(grids).size).toBe(expected);
  });

  test('the maker widens to a richer word list rather than leave a date without a puzzle', () => {
    // Commonness divided by 20: hardly a word is left at level 0.
    const shared = sharedVocabulary().lexicon;
    // Entries are copied, not changed in place, as other cases use the same list. A score of 12
    // becomes 0.6.
    const scaled = new Vocabulary({
      version: 'test',
      entries: shared.entries.map((entry) => ({ ...entry, score: entry.score / 20 })),
    });
    const made = makePuzzle(findPack('mini')!, parseDateText('210705')!, '210705', scaled);
    // stats.level is overwritten when a fill succeeds, so it names the list that filled the grid.
    expect(made.stats.level).toBeGreaterThan(0);
    expect(descriptionProblems(made.description)).toEqual([]);
  });

  test('with no word list at all it reports the failure', () => {
    const empty = new Vocabulary({ version: 'test', entries: [] });
    // The class is checked too, so a TypeError from indexing an empty list would not pass.
    expect(() => makePuzzle(findPack('mini')!, parseDateText('210705')!, '210705', empty)).toThrow(FillFailedError);
  });
});
