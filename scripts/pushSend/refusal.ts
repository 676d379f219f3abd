/** What the push cannot be sent with, or FCM's refusal; its message names the flag or setting. */
export class PushSendRefusal extends Error {
  override name = 'PushSendRefusal';
}

/** One line, whatever a library or a server put into the text. */
export function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}
