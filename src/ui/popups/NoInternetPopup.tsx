import { Localization } from '@/utils/Localization';

import { MessagePopup } from './MessagePopup';

/** Shown when a puzzle could not be downloaded. */
export function NoInternetPopup() {
  const { title, message } = Localization.instance.getData().popups.noInternet;
  return <MessagePopup title={title} message={message} />;
}
