/** SHA-1 of the text's UTF-8 bytes as 40 lower-case hexadecimal characters. */
export async function generateSha1(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
