/** Hash of a text (31-multiplier over UTF-16 code units, kept to 32 bits). */
export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Hash of an integer of up to 53 bits: its low and high 32-bit halves combined. */
export function hashInt(n: number): number {
  return (n | 0) ^ (Math.floor(n / 2 ** 32) | 0);
}
