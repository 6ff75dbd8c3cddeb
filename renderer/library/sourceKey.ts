// A short, stable key for a picture's URL, so caches keyed by picture do not hold whole data URLs.

/** Two 32-bit hashes (FNV-1a and djb2) of the text and its length, in base 36. */
export function pictureKey(url: string): string {
  let fnv = 0x811c9dc5;
  let djb = 5381;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    fnv = Math.imul(fnv ^ c, 0x01000193);
    djb = (Math.imul(djb, 33) + c) | 0;
  }
  return `${(fnv >>> 0).toString(36)}${(djb >>> 0).toString(36)}.${url.length.toString(36)}`;
}
