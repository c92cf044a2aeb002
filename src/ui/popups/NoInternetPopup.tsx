import { getTexts } from '@/utils/Localization';

import { MessagePopup } from './MessagePopup';

/** Shown when a puzzle could not be downloaded. */
export function NoInternetPopup() {
  const { title, message } = getTexts().popups.noInternet;
  return <MessagePopup title={title} message={message} />;
}
