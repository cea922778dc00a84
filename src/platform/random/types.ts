/** A random value for an OAuth `state`: 16 bytes as hex. */
export type RandomState = () => string;

/** A single-use value that binds a sign-in's token to its request: 32 random bytes as hex. */
export type RandomNonce = () => string;

/** The SHA-256 of a text (its UTF-8 bytes), as lower-case hex. */
export type Sha256Hex = (text: string) => Promise<string>;
