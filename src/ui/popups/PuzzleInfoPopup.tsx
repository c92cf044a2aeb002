import { useAppSelector } from '@/store';
import { Text } from '@/ui/components/text';

import { MyPuzzleInfo } from './MyPuzzleInfo';
import { popupStyles } from './popupStyles';

/** The puzzle's own texts: its title, then description, author and copyright where present. */
export function PuzzleInfoPopup() {
  const meta = useAppSelector((state) => state.grid.present.meta);
  const lines = [meta.description, meta.creator, meta.copyright].filter(
    (line): line is string => typeof line === 'string' && line !== '',
  );
  return (
    <>
      {meta.title ? (
        <Text accessibilityRole="header" style={popupStyles.title}>
          {meta.title}
        </Text>
      ) : null}
      {lines.map((line, index) => (
        <Text key={index} style={popupStyles.text}>
          {line}
        </Text>
      ))}
      <MyPuzzleInfo />
    </>
  );
}
