import { getTexts } from '@/utils/Localization';

import { MessagePopup } from './MessagePopup';

/** Shown when the device is online but the puzzle server gave no puzzle. */
export function ServerUnreachablePopup() {
  const { title, message } = getTexts().popups.serverUnreachable;
  return <MessagePopup title={title} message={message} />;
}
