import { getTexts } from '@/utils/Localization';

import { MessagePopup } from './MessagePopup';

/** Shown once per visit when the grid is full but a letter is wrong. */
export function OopsPopup() {
  const { title, message } = getTexts().popups.oops;
  return <MessagePopup title={title} message={message} />;
}
