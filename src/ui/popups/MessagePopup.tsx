import { popupStyles } from './popupStyles';
import { Text } from '@/ui/components/text';

/** A popup of a title and a message, without buttons. */
export function MessagePopup({ title, message }: { title: string; message: string }) {
  return (
    <>
      <Text accessibilityRole="header" style={popupStyles.title}>
        {title}
      </Text>
      <Text style={popupStyles.text}>{message}</Text>
    </>
  );
}
