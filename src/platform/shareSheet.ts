import { Share } from 'react-native';

/** A text to share: `subject` for apps that take one (mail), `text` for every app. */
export interface SharedText {
  subject?: string;
  text: string;
}

/**
 * Opens Android's share sheet for a text (React Native's `Share`, an ACTION_SEND of
 * text/plain). Settles once the sheet is up: Android tells nothing of what the customer picks.
 */
export function shareText({ subject, text }: SharedText): Promise<void> {
  return Share.share({ title: subject, message: text }).then(() => undefined);
}
