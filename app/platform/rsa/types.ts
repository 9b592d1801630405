/** RSA encryption of a text under a PEM public key, giving the ciphertext as base64 text. */
export interface RsaEncryption {
  encryptToBase64(text: string, publicKeyPem: string): string
  /** Whether two public keys (PEM, or base64 of the DER key) are the same key; false when one does not parse. */
  samePublicKey(first: string, second: string): boolean
}

/** `length` bytes from the platform's secure random source. */
export type RandomBytes = (length: number) => Uint8Array
