/**
 * The id of a token's document: the SHA-256 of the token in lower-case hex. The same token always
 * lands on the same document, so a write repeated after a lost answer adds nothing; the rules
 * check the id the same way. The browser's own digest, so that the start carries no hashing code.
 */
export async function tokenDocumentId(token: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
