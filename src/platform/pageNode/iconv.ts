// mysql2 decodes the character sets Buffer does not know through iconv-lite; the page's TextDecoder
// knows them all, so its tables stay out of the bundle. Text is sent as UTF-8 only.
export function getDecoder(encoding: string) {
  const decoder = new TextDecoder(encoding);
  return {
    write: (bytes: Uint8Array) => decoder.decode(bytes, { stream: true }),
    end: () => decoder.decode(),
  };
}

export function getEncoder(encoding: string): never {
  throw new Error(`encoding ${encoding} is not available in the page`);
}

export default { getDecoder, getEncoder };
