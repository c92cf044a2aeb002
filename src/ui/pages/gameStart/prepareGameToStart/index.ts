// Puzzle loading and the puzzle helpers live in src/utils/puzzles, where the screens and the shell both reach them.
export * from '@/utils/puzzles';
