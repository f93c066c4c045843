/** An address in the form a player compares loads by (text that is no URL stands as it is). */
export function addressOf(text: string): string {
  try {
    return new URL(text).href;
  } catch {
    return text;
  }
}
