import { MiniGrid } from '@/ui/components/miniGrid';

/** The main loader's emblem: today's mini grid, animated. */
export function LoaderMiniGrid({ weekDay, size }: { weekDay: number; size: number }) {
  return <MiniGrid weekDay={weekDay} size={size} animated />;
}
