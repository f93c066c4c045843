import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The id of a token's document: the SHA-256 of the token in lower-case hex. The same token always
 * lands on the same document, so a write repeated after a lost answer adds nothing; the rules
 * check the id the same way. (Hermes has no digest of its own.)
 */
export async function tokenDocumentId(token: string): Promise<string> {
  return bytesToHex(sha256(utf8ToBytes(token)));
}
