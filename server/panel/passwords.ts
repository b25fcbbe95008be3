import { randomInt } from 'node:crypto';
import { hash, verify, type Algorithm } from '@node-rs/argon2';

/** Argon2id (the binding's const enum value 2, which isolated modules cannot read) with the library's memory and time costs (19 MiB, 2 passes: OWASP's minimum). */
const OPTIONS = { algorithm: 2 as Algorithm.Argon2id } as const;

export function hashPassword(password: string): Promise<string> {
  return hash(password, OPTIONS);
}

export async function verifyPassword(passwordHash: string, password: string): Promise<boolean> {
  try {
    return await verify(passwordHash, password);
  } catch {
    return false;
  }
}

/** A hash of no one's password: an unknown address costs the login as much time as a known one. */
let decoy: Promise<string> | undefined;
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword(oneTimePassword());
  return decoy;
}

/** Letters and digits that cannot be taken for one another when read out (no 0/O, 1/l/I). */
const ALPHABET = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A random password of 16 characters (about 93 bits) for an account's first login. */
export function oneTimePassword(): string {
  let password = '';
  for (let i = 0; i < 16; i++) password += ALPHABET[randomInt(ALPHABET.length)];
  return password;
}
